/*
 * Checks the browser's pressable through the page events it handles: keys, pointers and clicks, on
 * buttons, links and disabled controls. Most tests nest the target in an outer pressable and
 * compare one shared log, so both the order of callbacks and any press that reaches the outer one
 * show up. Where the browser's own reaction matters, they also look at whether the event's default
 * was prevented.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Pressable } from './index';

type Role = 'button' | 'link';

/** A pressable of `role` drawn into the page inside an outer one, each logging what reaches it. */
function drawn(role: Role, disabled = false) {
  // The outer pressable logs only its presses, so a pointer event that bubbles up to it leaves no
  // entry.
  const calls: string[] = [];
  render(
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="outer"
      onPress={() => calls.push('outer press')}
    >
      <Pressable
        accessibilityRole={role}
        accessibilityLabel="target"
        disabled={disabled}
        onPress={() => calls.push('press')}
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
      >
        <Text>inside</Text>
      </Pressable>
    </Pressable>,
  );
  const target = screen.getByRole(role, { name: 'target' });
  return { calls, target };
}

type Keys = (target: HTMLElement) => void;
const press =
  (key: string): Keys =>
  (target) => {
    // Key down gives only `in`; `out` and `press` follow on key up, and only if the same key is
    // still held.
    fireEvent.keyDown(target, { key });
    fireEvent.keyUp(target, { key });
  };

describe("the browser's pressable", () => {
  test.each<[string, Role, Keys, string[]]>([
    ['Enter presses a button once it is let go', 'button', press('Enter'), ['in', 'out', 'press']],
    ['Space presses a button', 'button', press(' '), ['in', 'out', 'press']],
    ['Space leaves a link alone', 'link', press(' '), []],
    ['Enter presses a link', 'link', press('Enter'), ['in', 'out', 'press']],
    [
      'a key held down presses once',
      'button',
      (target) => {
        fireEvent.keyDown(target, { key: 'Enter' });
        // A repeat is swallowed without a second `in`, and the press waits for the key up, so
        // holding Enter gives one of each.
        fireEvent.keyDown(target, { key: 'Enter', repeat: true });
        fireEvent.keyUp(target, { key: 'Enter' });
      },
      ['in', 'out', 'press'],
    ],
    [
      'a key let go that was not pressed here does nothing',
      'button',
      (t) => fireEvent.keyUp(t, { key: 'Enter' }),
      [],
    ],
    ['another key does nothing', 'button', press('a'), []],
    [
      'a key that comes up from inside does not press it',
      'button',
      () => press('Enter')(screen.getByText('inside')),
      [],
    ],
  ])('%s', (_case, role, keys, expected) => {
    const { calls, target } = drawn(role);
    keys(target);
    // An empty list also shows that the outer pressable ignored the key: a pressable reacts only
    // to keys whose target is its own element, not to ones bubbling up from a child.
    expect(calls).toEqual(expected);
  });

  test('Space on a button keeps the page from scrolling', () => {
    const { calls, target } = drawn('button');
    // `fireEvent` returns false when a handler prevented the default, which for Space would be
    // scrolling.
    expect(fireEvent.keyDown(target, { key: ' ' })).toBe(false);
    fireEvent.keyUp(target, { key: ' ' });
    expect(calls).toEqual(['in', 'out', 'press']);
  });

  // Both `style` and `children` are functions here; with plain ones the component does not redraw
  // on a press.
  test('a style or content drawn from the state shows the press while the finger is down, and not after', () => {
    render(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="target"
        style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
      >
        {({ pressed }) => <Text>{pressed ? 'held' : 'free'}</Text>}
      </Pressable>,
    );
    const target = screen.getByRole('button', { name: 'target' });
    fireEvent.pointerDown(target, { pointerType: 'touch' });
    expect(screen.getByText('held')).toBeTruthy();
    expect(target.style.opacity).toBe('0.5');
    fireEvent.pointerUp(target, { pointerType: 'touch' });
    expect(screen.getByText('free')).toBeTruthy();
    expect(target.style.opacity).toBe('1');
  });

  test('a click presses the innermost only', () => {
    const { calls, target } = drawn('button');
    fireEvent.click(target);
    // There is no `in` or `out`, as a fired click brings no pointer events with it. The outer
    // press is missing because the inner handler stops the click from bubbling.
    expect(calls).toEqual(['press']);
    fireEvent.click(screen.getByRole('button', { name: 'outer' }));
    expect(calls).toEqual(['press', 'outer press']);
  });

  test.each([
    ['a finger pressing in and leaving reports out once', { pointerType: 'touch', button: 0 }, ['in', 'out']],
    ["the mouse's main button presses in", { pointerType: 'mouse', button: 0 }, ['in', 'out']],
    ["the mouse's other buttons do not", { pointerType: 'mouse', button: 2 }, []],
  ])('%s', (_case, down, expected) => {
    const { calls, target } = drawn('button');
    fireEvent.pointerDown(target, down);
    fireEvent.pointerLeave(target);
    // Leaving has already let go of the hold, so this pointer up finds nothing held and adds no
    // second `out`.
    fireEvent.pointerUp(target);
    expect(calls).toEqual(expected);
  });

  test.each([
    ['a plain click', {}, ['press'], true],
    ['a middle click', { button: 1 }, [], false],
    ['a click with Ctrl', { ctrlKey: true }, [], false],
    ['a click with Cmd', { metaKey: true }, [], false],
    ['a click with Shift', { shiftKey: true }, [], false],
  ])(
    '%s on a link: a plain one stays in the app, any other goes to the browser',
    (_case, click, pressed, prevented) => {
      const calls: string[] = [];
      render(
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="target"
          href="/stores"
          onPress={() => calls.push('press')}
        >
          <Text>inside</Text>
        </Pressable>,
      );
      const link = screen.getByRole('link', { name: 'target' });
      expect(link.tagName).toBe('A');
      expect(link.getAttribute('href')).toBe('/stores');
      // The row's fields override the main button, so the middle click is sent with `button: 1`.
      // The result is true when the default was left alone, meaning the browser may follow the
      // link.
      const leftToTheBrowser = fireEvent.click(link, { button: 0, ...click });
      expect(calls).toEqual(pressed);
      expect(!leftToTheBrowser).toBe(prevented);
    },
  );

  test('a disabled one takes nothing and leaves the click to what is around it', () => {
    const { calls, target } = drawn('button', true);
    expect(target.getAttribute('aria-disabled')).toBe('true');
    press('Enter')(target);
    fireEvent.pointerDown(target, { pointerType: 'touch' });
    fireEvent.click(target);
    // A disabled control attaches no handlers, so the click bubbles on to the outer pressable.
    // Enter bubbles too, but the outer one ignores it because its target is another element.
    expect(calls).toEqual(['outer press']);
  });
});
