import type { NativeScrollEvent } from 'react-native';

import { scrollPosition } from './index.web';

const event = (offset: number, content: number, layout: number) =>
  ({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: layout },
  }) as NativeScrollEvent;

describe('scrollPosition in the browser', () => {
  test.each([
    // Measured in Chromium: a list 720.48 high reports 720 and stops at 883 of 1604.
    ['a fractional list stopped at its end is at the end', event(883, 1604, 720), 884, 884],
    ['a fractional offset at the end is the end', event(883.52, 1604, 720), 884, 884],
    ['an offset two pixels short is not the end', event(882, 1604, 720), 882, 884],
    ['an offset at the end of a whole-pixel list stays as it is', event(884, 1604, 720), 884, 884],
  ])('%s', (_case, scroll, position, maxPosition) => {
    expect(scrollPosition(scroll)).toEqual({ position, maxPosition });
  });
});
