/*
 * Drives the loading button through the shared start and stop functions under fake timers, and
 * reads its state from the accessibility roles: button at rest, progressbar once narrowed. The
 * controller is a module-level binding that a button replaces when it mounts, so a button has to
 * be rendered before the start call meant for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setDebugLogSink } from '@/util/debugLog';
import { w } from '@/util/sizer';
import { SizerUtil } from '@/util/SizerUtil';
import {
  buttonAnimationController,
  CustomButtonAnimation,
  startButtonLoading,
  stopButtonLoading,
} from './CustomButtonAnimation';

function setScreen(maxWidth: number): void {
  SizerUtil.setScreenSize({ maxWidth, maxHeight: 780 }, 'portrait');
}

/**
 * Frames can set React state, so time advances inside `act` to finish the re-render before the
 * next assertion.
 */
function step(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function showsTitle(title = 'Log in'): boolean {
  return screen.queryByRole('button', { name: title }) !== null;
}

function showsSpinner(): boolean {
  return screen.queryByRole('progressbar') !== null;
}

beforeEach(() => {
  jest.useFakeTimers();
  setScreen(360);
});

afterEach(() => {
  jest.useRealTimers();
  setDebugLogSink(null);
});

describe('resting and loading looks', () => {
  test('with a width of its own the button rests at 0 and turns into the spinner as soon as it moves', () => {
    render(<CustomButtonAnimation title="Log in" width={w(50)} onTap={jest.fn()} />);
    expect(showsTitle()).toBe(true);
    expect(showsSpinner()).toBe(false);

    act(startButtonLoading);
    // With a width of its own the threshold equals that width, so the first narrowing already
    // falls below it.
    step(16);

    expect(showsTitle()).toBe(false);
    expect(showsSpinner()).toBe(true);
  });

  // The resting width is 80 % of the screen and the threshold 200: 360 gives 288 and the title,
  // 240 gives 192 and the spinner.
  test.each([
    ['360', 360, true],
    ['240', 240, false],
  ])('without a width, on a screen %s wide, the title shows at rest: %s', (_label, screenWidth, titled) => {
    setScreen(screenWidth);

    render(<CustomButtonAnimation title="Log in" onTap={jest.fn()} />);

    expect(showsTitle()).toBe(titled);
    expect(showsSpinner()).toBe(!titled);
  });

  test('reversing a finished run keeps the spinner until the last stretch, then shows the title again', () => {
    render(<CustomButtonAnimation title="Log in" onTap={jest.fn()} />);
    act(startButtonLoading);
    step(1600);
    expect(showsSpinner()).toBe(true);

    act(stopButtonLoading);
    // The button stays narrow while progress is above 0.2; after 1150 of 1500 ms the reverse run
    // is still near 0.23.
    step(1150);
    expect(showsSpinner()).toBe(true);

    step(400);
    expect(showsTitle()).toBe(true);
  });

  test('tapping runs the action at rest; the spinner offers nothing to tap', () => {
    const onTap = jest.fn();
    render(<CustomButtonAnimation title="Log in" onTap={onTap} />);

    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    act(startButtonLoading);
    step(400);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the shared controller', () => {
  test('belongs to the button shown last and goes back to the one beneath when that one is removed', () => {
    const first = <CustomButtonAnimation key="a" title="Log in" onTap={jest.fn()} />;
    const { rerender } = render(first);
    rerender(
      <>
        {first}
        <CustomButtonAnimation key="b" title="Register" onTap={jest.fn()} />
      </>,
    );

    act(startButtonLoading);
    step(400);
    expect(showsTitle('Log in')).toBe(true);
    expect(showsTitle('Register')).toBe(false);

    // Unmounting the second button takes its controller off the owner list and publishes the first
    // one's again.
    rerender(first);
    act(startButtonLoading);
    step(400);
    expect(showsTitle('Log in')).toBe(false);
  });

  test('ending the loading after the loading button was removed does not fail', () => {
    const { unmount } = render(<CustomButtonAnimation title="Log in" onTap={jest.fn()} />);
    act(startButtonLoading);
    step(400);

    unmount();

    expect(() => {
      // With no owner left, the binding still holds the disposed controller, whose runs return
      // early.
      stopButtonLoading();
      step(1600);
      startButtonLoading();
    }).not.toThrow();
  });

  test('removing a button whose controller was already disposed writes the failure to the debug log', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { unmount } = render(<CustomButtonAnimation title="Log in" onTap={jest.fn()} />);
    act(startButtonLoading);
    // Progress near 0.27 keeps the controller from counting as at rest; otherwise the unmount
    // cleanup would return before its second `dispose`, and nothing would be logged.
    step(400);
    buttonAnimationController.dispose();

    expect(unmount).not.toThrow();
    expect(lines).toEqual(['AnimationController cannot be disposed more than once.']);
  });
});
