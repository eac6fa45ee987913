import { useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { PressableComponent } from './types';

type DomEvent = MouseEvent<HTMLElement> | PointerEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

// Callers read nothing of the event; they get the page's own, as react-native-web hands them on.
const asPress = (event: DomEvent) => event as unknown as GestureResponderEvent;

const isButtonish = (element: HTMLElement) =>
  ['button', 'menuitem', 'tab'].includes(element.getAttribute('role') ?? '');

/** A click that the browser means to open somewhere else: a new tab, a new window, a download. */
const opensApart = (event: MouseEvent<HTMLElement>) =>
  event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;

/**
 * A view that can be tapped, clicked or pressed with Enter (and Space, for buttons), built on the page's own
 * click. Only the innermost one takes a click, as on the phones: the heart of a card does not open the card.
 * With `href` it is a link: the browser opens it apart on a middle or modified click, while a plain one
 * stays in the app. react-native-web's own brings its touch responder, hover tracking and input-kind
 * detection into the first script; nothing here uses them.
 */
export const Pressable: PressableComponent = ({
  onPress,
  onPressIn,
  onPressOut,
  disabled,
  style,
  children,
  href,
  ...rest
}) => {
  const [pressed, setPressed] = useState(false);
  // What holds it down: 'pointer', or the key pressed.
  const down = useRef<string | null>(null);
  const off = disabled === true;
  // Only a style or content drawn from the state shows it: drawing a card again as the finger lands and as
  // it lifts, for nothing, held up each tap's own drawing on a slow phone.
  const showsPressed = typeof style === 'function' || typeof children === 'function';

  const pressIn = (event: DomEvent, by: string) => {
    if (down.current !== null) return;
    down.current = by;
    if (showsPressed) setPressed(true);
    onPressIn?.(asPress(event));
  };
  const pressOut = (event: DomEvent) => {
    if (down.current === null) return;
    down.current = null;
    if (showsPressed) setPressed(false);
    onPressOut?.(asPress(event));
  };
  const pressKey = (event: KeyboardEvent<HTMLElement>) =>
    event.target === event.currentTarget &&
    (event.key === 'Enter' || (event.key === ' ' && isButtonish(event.currentTarget)));

  const handlers = off
    ? {}
    : {
        onClick: (event: MouseEvent<HTMLElement>) => {
          event.stopPropagation();
          if (href !== undefined) {
            if (opensApart(event)) return;
            event.preventDefault();
          }
          onPress?.(asPress(event));
        },
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          if (event.pointerType !== 'mouse' || event.button === 0) pressIn(event, 'pointer');
        },
        onPointerUp: pressOut,
        onPointerCancel: pressOut,
        onPointerLeave: pressOut,
        onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
          if (!pressKey(event)) return;
          // Space would scroll the page.
          event.preventDefault();
          event.stopPropagation();
          if (!event.repeat) pressIn(event, event.key);
        },
        onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
          if (!pressKey(event) || down.current !== event.key) return;
          pressOut(event);
          onPress?.(asPress(event));
        },
      };

  const state = { pressed, hovered: false };
  return (
    <View
      {...rest}
      // react-native-web hands the page's events and the link on to the element; its types know only the
      // phones' events and no links.
      {...({ ...handlers, href } as object)}
      tabIndex={off ? -1 : 0}
      aria-disabled={off}
      style={[off ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
};

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
