import { useRef } from 'react';
import type { PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DragDistance, DragViewComponent } from './types';

type Gesture = { pointerId: number; x: number; y: number; claimed: boolean };

const distance = (from: Gesture, event: PointerEvent): DragDistance => ({
  dx: event.clientX - from.x,
  dy: event.clientY - from.y,
});

/**
 * A view dragged through the page's pointer events. Once a move claims the gesture, the view captures the
 * pointer: the drag goes on outside it, and the click that ends it lands on the view itself, never on a
 * link or button inside: a drag is not a tap.
 */
export const DragView: DragViewComponent = ({ drag, axis, style, ...rest }) => {
  const gesture = useRef<Gesture | null>(null);

  const finish = (event: PointerEvent<HTMLElement>) => {
    const from = gesture.current;
    if (from === null || event.pointerId !== from.pointerId) return;
    gesture.current = null;
    if (!from.claimed) return;
    drag.onEnd?.(distance(from, event));
  };
  const pointerHandlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (gesture.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      gesture.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, claimed: false };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const from = gesture.current;
      if (from === null || event.pointerId !== from.pointerId) return;
      const moved = distance(from, event);
      if (!from.claimed) {
        if (!drag.claims(moved)) return;
        from.claimed = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.onStart?.();
      }
      drag.onMove?.(moved);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
  return (
    <View
      {...rest}
      // react-native-web hands pointer events on to the element; its types know only the phones' events.
      {...(pointerHandlers as object)}
      style={[axis === 'x' ? styles.alongX : styles.alongY, style]}
    />
  );
};

// A touch moving across the drag is left to the browser to scroll with; one along it comes to us.
const styles = StyleSheet.create({
  alongX: { touchAction: 'pan-y' } as object,
  alongY: { touchAction: 'pan-x' } as object,
});
