/*
 * Sends pointer events to the browser's drag view and compares the log of handler calls, in order,
 * with the expected one. The log shows both what was called and the distance given, so a move that
 * claims nothing leaves it empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { DragView } from './index';
import type { DragHandlers } from './types';

/** A horizontal drag view that claims a gesture once it has gone 10 points along, logging each call. */
function drawn() {
  const calls: string[] = [];
  const drag: DragHandlers = {
    // Strictly more than 10, in either direction: a move of exactly 10 would not claim.
    claims: ({ dx }) => Math.abs(dx) > 10,
    onStart: () => calls.push('start'),
    onMove: ({ dx, dy }) => calls.push(`move ${dx},${dy}`),
    onEnd: ({ dx, dy }) => calls.push(`end ${dx},${dy}`),
  };
  render(<DragView testID="drag" drag={drag} axis="x" />);
  const element = screen.getByTestId('drag');
  // One touch with id 1 unless `init` says otherwise, as it is spread last.
  const pointer = (
    type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel',
    init: PointerEventInit,
  ) => fireEvent[type](element, { pointerId: 1, pointerType: 'touch', ...init });
  return { calls, element, pointer };
}

describe("the browser's drag view", () => {
  test('a move that goes far enough claims the gesture and captures the pointer, then follows it to its end', () => {
    const { calls, element, pointer } = drawn();
    pointer('pointerDown', { clientX: 100, clientY: 50 });
    // Five points along stay below the threshold, so there is neither a call nor a capture yet.
    pointer('pointerMove', { clientX: 105, clientY: 52 });
    expect(calls).toEqual([]);
    expect(element.hasPointerCapture(1)).toBe(false);

    pointer('pointerMove', { clientX: 120, clientY: 53 });
    pointer('pointerMove', { clientX: 140, clientY: 55 });
    expect(element.hasPointerCapture(1)).toBe(true);
    pointer('pointerUp', { clientX: 150, clientY: 55 });

    // Distances count from where the finger went down, (100, 50), not from where the drag was
    // claimed: 120 − 100 = 20 and 53 − 50 = 3. The claiming move itself is reported right after
    // the start.
    expect(calls).toEqual(['start', 'move 20,3', 'move 40,5', 'end 50,5']);
  });

  test('a gesture the system takes over ends the drag as a lifted finger does', () => {
    const { calls, pointer } = drawn();
    pointer('pointerDown', { clientX: 0, clientY: 0 });
    pointer('pointerMove', { clientX: -30, clientY: 0 });
    pointer('pointerCancel', { clientX: -30, clientY: 0 });
    // The cancel has cleared the gesture, so this later move has no starting point and is ignored.
    pointer('pointerMove', { clientX: -60, clientY: 0 });
    expect(calls).toEqual(['start', 'move -30,0', 'end -30,0']);
  });

  test('a gesture that never went far enough ends without a drag, and the next one starts afresh', () => {
    const { calls, pointer } = drawn();
    pointer('pointerDown', { clientX: 0, clientY: 0 });
    pointer('pointerMove', { clientX: 4, clientY: 0 });
    pointer('pointerUp', { clientX: 4, clientY: 0 });
    expect(calls).toEqual([]);

    // Starting at 50 tells a fresh gesture from a stale one: the move to 70 must give 20, where a
    // leftover start at 0 would give 70.
    pointer('pointerDown', { clientX: 50, clientY: 0 });
    pointer('pointerMove', { clientX: 70, clientY: 0 });
    expect(calls).toEqual(['start', 'move 20,0']);
  });

  test('a second finger and the mouse’s other buttons are left alone while one finger drags', () => {
    const { calls, pointer } = drawn();
    // Button 2 is the right one; its press starts no gesture, so the 40 points after it count for
    // nothing.
    pointer('pointerDown', { clientX: 0, clientY: 0, pointerType: 'mouse', button: 2 });
    pointer('pointerMove', { clientX: 40, clientY: 0, pointerType: 'mouse' });
    expect(calls).toEqual([]);

    pointer('pointerDown', { clientX: 0, clientY: 0 });
    // This finger travels 100 points, enough to claim a drag, but its id differs from that of the
    // gesture under way. Its lift must not end the first finger's drag either.
    pointer('pointerDown', { clientX: 300, clientY: 0, pointerId: 2 });
    pointer('pointerMove', { clientX: 400, clientY: 0, pointerId: 2 });
    pointer('pointerUp', { clientX: 400, clientY: 0, pointerId: 2 });
    pointer('pointerMove', { clientX: 20, clientY: 0 });
    pointer('pointerUp', { clientX: 25, clientY: 0 });
    expect(calls).toEqual(['start', 'move 20,0', 'end 25,0']);
  });
});
