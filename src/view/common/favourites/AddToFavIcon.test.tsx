/*
 * Checks the favourites icon through the handle it puts on its ref, and the elastic curve behind
 * its bump. Fake timers drive the animation, and the shift is read back from the rendered styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FavIconHandle } from '@/util/AppConstants';
import { AddToFavIcon } from './AddToFavIcon';
import { elasticIn } from './curves';

// Frames computed on the native side never reach the test renderer; on the JavaScript side they do.
jest.mock('@/view/common/canUseNativeDriver', () => ({ canUseNativeDriver: false }));

type ReactTestInstance = ReturnType<typeof screen.getByText>;
type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

const measureView = (
  View as unknown as { prototype: { measureInWindow: jest.Mock<void, Parameters<Measure>> } }
).prototype.measureInWindow;

/** The icon's sideways shift, read from the box that moves. */
function shift(): number {
  // Host nodes have a string `type`, so the component wrappers that carry the same style are
  // passed over.
  const moving = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform !== undefined,
  )[0];
  const transform = StyleSheet.flatten(moving?.props.style)?.transform as
    { translateX?: number }[] | undefined;
  // A missing box gives NaN, which fails the comparison with 0 instead of passing as an icon at
  // rest.
  return transform?.[0]?.translateX ?? Number.NaN;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Leftover timers must run while the clock is still fake, so this comes before the switch to
  // real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  measureView.mockReset();
});

describe('the favourites tab icon', () => {
  test('the bump carries the heart 0.6 of its width to the right and back, then resolves', async () => {
    const icon = createRef<FavIconHandle>();
    render(<AddToFavIcon ref={icon} color="#2196F3" />);
    expect(shift()).toBe(0);
    let done = false;

    await act(async () => {
      // The promise is not awaited: it settles only once the clock is advanced below, so waiting
      // here would hang.
      void icon.current?.runCartAnimation().then(() => (done = true));
    });
    await act(() => jest.advanceTimersByTimeAsync(225));
    expect(shift()).toBeCloseTo(0.6 * 24, 5);
    expect(done).toBe(false);

    // The way back takes another 225 ms, and 240 leaves a little room for the last frame.
    await act(() => jest.advanceTimersByTimeAsync(240));
    expect(shift()).toBe(0);
    expect(done).toBe(true);
  });

  test('the flight finds the icon through the 50-point box it sits in', () => {
    measureView.mockImplementation((callback) => callback(250, 720, 50, 30));
    const icon = createRef<FavIconHandle>();
    render(<AddToFavIcon ref={icon} color="#2196F3" />);
    const measured = jest.fn();

    icon.current?.measureInWindow(measured);

    expect(measured).toHaveBeenCalledWith(250, 720, 50, 30);
  });
});

describe('the elastic wind-up of the bump', () => {
  test('starts and ends in place and swings back past the start on the way', () => {
    expect(elasticIn(0)).toBe(0);
    expect(elasticIn(1)).toBe(1);
    // Samples 0.01 to 0.99. At 0.8, for example, the curve gives -0.25, which puts the heart 0.25
    // × 14.4 = 3.6 points left of its place.
    expect(Math.min(...Array.from({ length: 99 }, (_, i) => elasticIn((i + 1) / 100)))).toBeLessThan(0);
  });
});
