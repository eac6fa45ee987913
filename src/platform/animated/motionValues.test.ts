/*
 * Tests values, interpolations, timings and parallel runs on a clock moved by hand. Before each
 * test a new clock goes in through `setFrameClock`; `frame(ms)` then advances the time, fires the
 * delays that are due and runs the waiting frame callbacks. The clock is state of the module under
 * test, so the browser's own is put back at the end. Endings are collected in arrays, which shows
 * both their result and how often they were reported.
 */
import {
  browserClock,
  interpolate,
  MotionValue,
  multiply,
  parallel,
  setFrameClock,
  timing,
  type EndResult,
  type FrameClock,
  type InterpolationConfig,
} from './motionValues';

/** A clock that moves only when the test says so, one frame per `frame(ms)`. */
function manualClock() {
  let now = 0;
  let frames: (() => void)[] = [];
  let timers: { at: number; callback: () => void }[] = [];
  const clock: FrameClock = {
    now: () => now,
    nextFrame(callback) {
      frames.push(callback);
      return () => {
        frames = frames.filter((other) => other !== callback);
      };
    },
    after(ms, callback) {
      // The due time is fixed when the timer is set, so later frames of any length add up towards
      // it.
      const timer = { at: now + ms, callback };
      timers.push(timer);
      return () => {
        timers = timers.filter((other) => other !== timer);
      };
    },
  };
  const frame = (ms: number) => {
    // Time moves first, so every callback below already reads the new time.
    now += ms;
    const due = timers.filter((timer) => timer.at <= now);
    // The due timers leave the list before they are called, so a timer set by one of them is kept
    // for later.
    timers = timers.filter((timer) => timer.at > now);
    // Delays fire before frames: a timing whose delay ends here asks for its first frame in time
    // to get it in this same call, with no time elapsed yet.
    for (const timer of due) timer.callback();
    const running = frames;
    // Emptied before the callbacks run, since a running timing asks for its next frame from inside
    // the current one; that request must wait for the next call.
    frames = [];
    for (const callback of running) callback();
  };
  return { clock, frame };
}

let frame: (ms: number) => void;
beforeEach(() => {
  const manual = manualClock();
  setFrameClock(manual.clock);
  frame = manual.frame;
});
afterAll(() => setFrameClock(browserClock));

describe('interpolate', () => {
  const twoSegments = { inputRange: [0, 1, 3], outputRange: [0, 10, 30] };
  // Beyond the ends the nearest segment is carried on: for 4, (4 - 1) / 2 is 1.5, and 1.5 * 20 +
  // 10 gives 40. With "identity" the input 7 comes back untouched. The segment without width would
  // divide by zero, so an input at its edge takes the first output, 0.
  it.each<[string, InterpolationConfig, number, number]>([
    ['inside the first segment', twoSegments, 0.5, 5],
    ['inside the second segment', twoSegments, 2, 20],
    ['beyond the end, extended', twoSegments, 4, 40],
    ['before the start, extended', twoSegments, -1, -10],
    ['beyond the end, clamped', { ...twoSegments, extrapolate: 'clamp' }, 4, 30],
    ['before the start, clamped on the left only', { ...twoSegments, extrapolateLeft: 'clamp' }, -1, 0],
    ['beyond the end, as it comes', { ...twoSegments, extrapolateRight: 'identity' }, 7, 7],
    ['a falling output', { inputRange: [-1, 1], outputRange: [100, 0] }, 0, 50],
    ['an eased segment', { inputRange: [0, 1], outputRange: [0, 100], easing: (t) => t * t }, 0.5, 25],
    ['a segment without width', { inputRange: [0, 0, 1], outputRange: [0, 5, 10] }, 0, 0],
  ])('%s', (_name, config, input, expected) => {
    expect(interpolate(input, config, config.outputRange as number[])).toBeCloseTo(expected);
  });

  it('moves the numbers inside texts and keeps the rest', () => {
    const value = new MotionValue(0.25);
    expect(value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }).current()).toBe(
      '90deg',
    );
  });

  // Each row breaks one check of the constructor, so the error comes when the interpolation is
  // made, not when it is first read. In the last row the first text holds one number and the
  // second two.
  it.each<[string, InterpolationConfig]>([
    ['one input only', { inputRange: [0], outputRange: [1] }],
    ['more outputs than inputs', { inputRange: [0, 1], outputRange: [0, 1, 2] }],
    ['a falling input', { inputRange: [1, 0], outputRange: [0, 1] }],
    ['texts of different shapes', { inputRange: [0, 1], outputRange: ['0px', '1px 2px'] }],
  ])('refuses %s', (_name, config) => {
    expect(() => new MotionValue(0).interpolate(config)).toThrow();
  });
});

describe('a value', () => {
  it('keeps where it stands through extracting and flattening its offset', () => {
    const value = new MotionValue(2);
    // The 2 moves into the offset, so setting 0.5 stands at 2.5. Flattening brings the offset back
    // to 0; were it still 2, the final 1 would stand at 3.
    value.extractOffset();
    expect(value.current()).toBe(2);
    value.setValue(0.5);
    expect(value.current()).toBe(2.5);
    value.flattenOffset();
    value.setValue(1);
    expect(value.current()).toBe(1);
  });

  it('tells its listeners and the nodes built on it of every change', () => {
    const value = new MotionValue(1);
    const heard: number[] = [];
    const id = value.addListener(({ value: now }) => heard.push(now));
    const doubled = multiply(value, 2);
    const seen: number[] = [];
    // A watcher is told only that something may have changed, so it reads the product itself: 3 *
    // 2 is 6.
    const stop = doubled.watch(() => seen.push(doubled.current() as number));
    value.setValue(3);
    value.removeListener(id);
    stop();
    value.setValue(4);
    expect(heard).toEqual([3]);
    expect(seen).toEqual([6]);
  });

  it('lets an interpolation be listened to as a value is, until its listeners are removed', () => {
    const value = new MotionValue(0);
    const turn = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const heard: (number | string)[] = [];
    turn.addListener(({ value: now }) => heard.push(now));
    turn.addListener(({ value: now }) => heard.push(`again ${now}`));
    expect(turn.hasListeners()).toBe(true);
    value.setValue(0.5);
    turn.removeAllListeners();
    value.setValue(1);
    expect(heard).toEqual(['180deg', 'again 180deg']);
    expect(turn.hasListeners()).toBe(false);
  });
});

describe('timing', () => {
  it('moves along its curve to the target and then reports a finished run', () => {
    const value = new MotionValue(0);
    const ends: EndResult[] = [];
    // Halfway, the curve gives 0.5 * 0.5, so the value stands at 25. The second frame overshoots
    // to 110 ms, where the share is capped at 1 and the target is set exactly.
    timing(value, { toValue: 100, duration: 100, easing: (t) => t * t, useNativeDriver: false }).start(
      (end) => ends.push(end),
    );
    frame(50);
    expect(value.current()).toBeCloseTo(25);
    frame(60);
    expect(value.current()).toBe(100);
    expect(ends).toEqual([{ finished: true }]);
  });

  it('moves the value under its offset, as the phones do', () => {
    const value = new MotionValue(0);
    value.setOffset(10);
    // The run goes from 0 to 2 beneath the offset: halfway it is at 1, which stands at 11 with the
    // 10 added.
    timing(value, { toValue: 2, duration: 100, easing: (t) => t }).start();
    frame(50);
    expect(value.current()).toBeCloseTo(11);
  });

  it('ends at once when it has no time to run', () => {
    const value = new MotionValue(0.4);
    const ends: EndResult[] = [];
    // Without a duration the target is set and the end reported inside `start`, so no frame is
    // needed.
    timing(value, { toValue: 1, duration: 0 }).start((end) => ends.push(end));
    expect(value.current()).toBe(1);
    expect(ends).toEqual([{ finished: true }]);
  });

  it('waits out its delay before it moves', () => {
    const value = new MotionValue(0);
    timing(value, { toValue: 10, duration: 100, delay: 200, easing: (t) => t }).start();
    frame(100);
    expect(value.current()).toBe(0);
    // The delay ends at 200 ms and the run counts from there, so the next 50 ms are half of its
    // 100.
    frame(100);
    frame(50);
    expect(value.current()).toBeCloseTo(5);
  });

  it.each<[string, (value: MotionValue) => void, number | 'where it stopped']>([
    ['a new timing on the same value', (value) => timing(value, { toValue: -1, duration: 10 }).start(), -1],
    ['a value set by hand', (value) => value.setValue(7), 7],
    ['stopping the value', (value) => value.stopAnimation(), 'where it stopped'],
  ])('ends unfinished when %s takes over', (_name, takeOver, settlesAt) => {
    const value = new MotionValue(0);
    const ends: EndResult[] = [];
    timing(value, { toValue: 1, duration: 100, easing: (t) => t }).start((end) => ends.push(end));
    frame(10);
    takeOver(value);
    // The old run reports its end during the takeover itself, before another frame passes.
    expect(ends).toEqual([{ finished: false }]);
    // Long enough for the old run to have reached 1 had it gone on, and for the new timing to
    // finish at -1. A stopped value stays at 10 / 100, which is 0.1.
    frame(200);
    expect(value.current()).toBeCloseTo(settlesAt === 'where it stopped' ? 0.1 : settlesAt);
  });

  it('hands the value it was stopped at to the stop callback', () => {
    const value = new MotionValue(0);
    timing(value, { toValue: 100, duration: 100, easing: (t) => t }).start();
    frame(30);
    const stoppedAt = jest.fn();
    value.stopAnimation(stoppedAt);
    expect(stoppedAt).toHaveBeenCalledWith(30);
  });
});

describe('parallel', () => {
  it('ends finished once every one has', () => {
    const a = new MotionValue(0);
    const b = new MotionValue(0);
    const ends: EndResult[] = [];
    parallel([timing(a, { toValue: 1, duration: 50 }), timing(b, { toValue: 1, duration: 100 })]).start(
      (end) => ends.push(end),
    );
    // At 60 ms only the first has ended, so nothing is reported until the second ends too.
    frame(60);
    expect(ends).toEqual([]);
    frame(60);
    expect(ends).toEqual([{ finished: true }]);
  });

  it('stops the others and ends unfinished when one is stopped', () => {
    const a = new MotionValue(0);
    const b = new MotionValue(0);
    const ends: EndResult[] = [];
    parallel([timing(a, { toValue: 1, duration: 100 }), timing(b, { toValue: 1, duration: 100 })]).start(
      (end) => ends.push(end),
    );
    frame(10);
    // Stopping `a` reaches the group at once, which stops `b` in the same call. The group marks
    // itself ended first, so the unfinished end of `b` adds no second report.
    a.stopAnimation();
    const bAt = b.current();
    frame(200);
    expect(ends).toEqual([{ finished: false }]);
    expect(b.current()).toBe(bAt);
  });
});
