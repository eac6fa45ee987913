/*
 * Draws the animated view into a page, moves its values and reads the inline style of its element.
 * The commit count kept by `drawn` tells the two ways of following a value apart: a direct write
 * leaves it alone, a redraw adds one.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { View } from 'react-native';

import { Animated } from './index';

const fixed = StyleSheet.create({ box: { width: 10, backgroundColor: 'red' } });

/** Draws `children` into the page and counts the times React commits them anew. */
function drawn(children: ReactNode) {
  // An object, so a test that holds it sees later commits too; a bare number would stay at its
  // first count.
  const commits = { count: 0 };
  const view = render(
    <Profiler id="motion" onRender={() => (commits.count += 1)}>
      {children}
    </Profiler>,
  );
  const element = screen.getByTestId('box');
  return { commits, element, view };
}

describe("the browser's animated view", () => {
  test('draws its values where they stand, then writes their moves straight onto its element', () => {
    const progress = new Animated.Value(0);
    const moved = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 100] });
    const turned = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const { commits, element } = drawn(
      <Animated.View
        testID="box"
        style={[fixed.box, { opacity: progress, transform: [{ translateX: moved }, { rotate: turned }] }]}
      />,
    );
    expect(element.style.opacity).toBe('0');
    expect(element.style.transform).toBe('translateX(0px) rotate(0deg)');
    const drawnAt = commits.count;

    // All three styles hang on `progress`: 0.25 of 100 gives 25px and 0.25 of 360 gives 90deg.
    act(() => progress.setValue(0.25));

    expect(element.style.opacity).toBe('0.25');
    expect(element.style.transform).toBe('translateX(25px) rotate(90deg)');
    // Only entries that hold a node are written, so the fixed width must survive the move.
    expect(element.style.width).toBe('10px');
    expect(commits.count).toBe(drawnAt);
  });

  test('draws a property it cannot write onto the element anew on each move', () => {
    const gap = new Animated.Value(4);
    const { commits, element } = drawn(<Animated.View testID="box" style={{ marginTop: gap }} />);
    const drawnAt = commits.count;

    // `marginTop` is not among the directly written properties, so the move goes through React,
    // and `act` flushes that redraw before the style is read.
    act(() => gap.setValue(12));

    expect(element.style.marginTop).toBe('12px');
    expect(commits.count).toBe(drawnAt + 1);
  });

  test('hands its element to the ref it is given, and stops following its values once gone', () => {
    const opacity = new Animated.Value(1);
    const ref = createRef<View>();
    const { element, view } = drawn(<Animated.View testID="box" ref={ref} style={{ opacity }} />);
    expect(ref.current).toBe(element);

    view.unmount();
    act(() => opacity.setValue(0.5));
    // The detached element keeps its last style because unmounting ended the watch on `opacity`.
    expect(element.style.opacity).toBe('1');
  });
});
