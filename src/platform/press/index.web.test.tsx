import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser's module, drawn by the test renderer: its page-event handlers are called as the page would.
import { Pressable } from './index.web';

type Role = 'button' | 'link';

function drawn(role: Role, disabled = false, href?: string) {
  const calls: string[] = [];
  render(
    <Pressable
      testID="target"
      accessibilityRole={role}
      disabled={disabled}
      href={href}
      onPress={() => calls.push('press')}
      onPressIn={() => calls.push('in')}
      onPressOut={() => calls.push('out')}
    />,
  );
  const target = screen.getByTestId('target');
  // The element the page hands the events on: its role, as react-native-web writes it.
  const element = { getAttribute: (name: string) => (name === 'role' ? role : null) };
  const key = (type: 'keyDown' | 'keyUp', name: string, repeat = false) =>
    fireEvent(target, type, {
      key: name,
      repeat,
      target: element,
      currentTarget: element,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    });
  return { calls, target, key };
}

describe("the browser's pressable", () => {
  test.each<[string, Role, (key: ReturnType<typeof drawn>['key']) => void, string[]]>([
    [
      'Enter presses a button once it is let go',
      'button',
      (key) => (key('keyDown', 'Enter'), key('keyUp', 'Enter')),
      ['in', 'out', 'press'],
    ],
    [
      'Space presses a button',
      'button',
      (key) => (key('keyDown', ' '), key('keyUp', ' ')),
      ['in', 'out', 'press'],
    ],
    ['Space leaves a link alone', 'link', (key) => (key('keyDown', ' '), key('keyUp', ' ')), []],
    [
      'Enter presses a link',
      'link',
      (key) => (key('keyDown', 'Enter'), key('keyUp', 'Enter')),
      ['in', 'out', 'press'],
    ],
    [
      'a key held down presses once',
      'button',
      (key) => (key('keyDown', 'Enter'), key('keyDown', 'Enter', true), key('keyUp', 'Enter')),
      ['in', 'out', 'press'],
    ],
    ['a key let go that was not pressed here does nothing', 'button', (key) => key('keyUp', 'Enter'), []],
  ])('%s', (_case, role, keys, expected) => {
    const { calls, key } = drawn(role);
    keys(key);
    expect(calls).toEqual(expected);
  });

  test('a click presses the innermost only, and a pointer pressing in and leaving reports out once', () => {
    const { calls, target } = drawn('button');
    let propagated = true;
    fireEvent(target, 'click', { stopPropagation: () => (propagated = false) });
    expect(calls).toEqual(['press']);
    expect(propagated).toBe(false);

    fireEvent(target, 'pointerDown', { pointerType: 'touch', button: 0 });
    fireEvent(target, 'pointerLeave', {});
    fireEvent(target, 'pointerUp', {});
    expect(calls).toEqual(['press', 'in', 'out']);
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
      const { calls, target } = drawn('link', false, '/stores');
      expect(target.props.href).toBe('/stores');
      let defaultPrevented = false;
      fireEvent(target, 'click', {
        button: 0,
        ...click,
        stopPropagation: () => undefined,
        preventDefault: () => (defaultPrevented = true),
      });
      expect(calls).toEqual(pressed);
      expect(defaultPrevented).toBe(prevented);
    },
  );

  test('a disabled one takes nothing and leaves the click to what is around it', () => {
    const { calls, target, key } = drawn('button', true);
    expect(target.props.onClick).toBeUndefined();
    key('keyDown', 'Enter');
    key('keyUp', 'Enter');
    expect(calls).toEqual([]);
    expect(target.props['aria-disabled']).toBe(true);
  });
});
