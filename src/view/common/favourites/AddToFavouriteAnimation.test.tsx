/*
 * Takes the fly-to-favourites layer through whole flights and through its failures, with a fake
 * clock and fixed rectangles. The layer's own place comes from the mocked view method, while the
 * heart and the icon are plain objects that report their boxes. `showLayer` mounts the layer and
 * catches the run operation it hands over; a test then starts a run, advances the clock by its
 * stages (75 ms pause, 500 ms rise, 1000 ms flight) and reads the style of the copy.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { MeasurableBox, RunAddToCardAnimation } from '@/util/AppConstants';
import { AddToFavouriteAnimation } from './AddToFavouriteAnimation';

type Rect = [x: number, y: number, width: number, height: number];
type ReactTestInstance = ReturnType<typeof screen.getByText>;
type Measure = (callback: (...rect: Rect) => void) => void;

/** Every mounted view of the test renderer shares this method; here it reports where the layer lies. */
const measureView = (
  View as unknown as { prototype: { measureInWindow: jest.Mock<void, Parameters<Measure>> } }
).prototype.measureInWindow;

/**
 * Calls back within the same call, so measuring takes no time on the fake clock.
 */
const box = (...rect: Rect): MeasurableBox => ({ measureInWindow: (callback) => callback(...rect) });

/** The layer starts 20 points down the window, below a status bar. */
const layerInWindow: Rect = [0, 20, 360, 760];
const heartInWindow: Rect = [40, 220, 24, 24];
const iconInWindow: Rect = [250, 720, 50, 30];

function showLayer(target: MeasurableBox | null) {
  let run: RunAddToCardAnimation | undefined;
  render(
    <AddToFavouriteAnimation targetKey={{ current: target }} receiveRunner={(given) => (run = given)}>
      <Text>page</Text>
    </AddToFavouriteAnimation>,
  );
  // `render` flushes effects before it returns, so the runner has arrived by now if the layer
  // hands it over on mount.
  if (run === undefined) throw new Error('the layer did not hand its run operation over');
  return run;
}

/** The box that carries the flying copy: the nearest box above it drawn see-through. */
function flyingBox(): ReactTestInstance | null {
  // Works for a single copy only: `queryByText` throws on several matches. With no copy on screen
  // the walk is skipped and the result is null.
  let node = screen.queryByText('♥');
  while (node !== null && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return node;
}

/** Lets the run's own waits and the animation frames follow each other as they would. */
async function advance(ms: number) {
  // The async variant settles promises between timers. The rise starts only after the pause's
  // promise resolves, so a synchronous advance would end with the copy still in its starting
  // place.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  measureView.mockImplementation((callback) => callback(...layerInWindow));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  measureView.mockReset();
});

describe('the fly-to-favourites layer', () => {
  test('a copy appears over the heart, rises and grows, flies to the icon and is gone when the run resolves', async () => {
    const run = showLayer(box(...iconInWindow));
    let finished = false;
    let failure: unknown;

    await act(async () => {
      // The outcome goes into variables because the run cannot settle before the clock moves on.
      run({ box: { current: box(...heartInWindow) }, content: <Text>♥</Text> }).then(
        () => (finished = true),
        (error: unknown) => (failure = error),
      );
    });

    // The heart's window top of 220 less the layer's 20 gives 200.
    expect(flyingBox()).toHaveStyle({ left: 40, top: 200, width: 24, height: 24, opacity: 0.85 });

    // After pause and rise the top is 200 - 30 = 170 and each side 24 + 30 = 54, so the bottom
    // edge is still at 224.
    await advance(75 + 500);
    // Its left and bottom edges stay where they were.
    expect(flyingBox()).toHaveStyle({ left: 40, top: 170, width: 54, height: 54 });

    // This brings the clock to 1565 ms, 10 short of the full 1575, so the copy is still drawn.
    await advance(990);
    const nearlyThere = StyleSheet.flatten(flyingBox()?.props.style) as {
      left: number;
      top: number;
      width: number;
    };
    // Every edge has covered the same share of its way from the risen copy to the icon's box.
    const across = (nearlyThere.left - 40) / (250 - 40);
    expect(across).toBeGreaterThan(0.95);
    expect((nearlyThere.top - 170) / (700 - 170)).toBeCloseTo(across, 5);
    expect((nearlyThere.width - 54) / (50 - 54)).toBeCloseTo(across, 5);
    expect(finished).toBe(false);

    await advance(30);
    expect(failure).toBeUndefined();
    expect(finished).toBe(true);
    expect(flyingBox()).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  test('two adds in a row fly at the same time, each on its own', async () => {
    const run = showLayer(box(...iconInWindow));

    await act(async () => {
      void run({ box: { current: box(...heartInWindow) }, content: <Text>♥</Text> });
    });
    // At 300 ms the first copy is still rising, so the second run has to join it without replacing
    // it.
    await advance(300);
    await act(async () => {
      void run({ box: { current: box(40, 420, 24, 24) }, content: <Text>♥</Text> });
    });

    expect(screen.getAllByText('♥')).toHaveLength(2);
  });

  test('a run whose heart is not on screen rejects and draws nothing', async () => {
    const run = showLayer(box(...iconInWindow));

    // The source is measured before a copy is added to the layer, so this failure leaves nothing
    // to take away.
    await expect(act(() => run({ box: { current: null }, content: <Text>♥</Text> }))).rejects.toThrow(
      'the flight source is not on screen',
    );
    expect(flyingBox()).toBeNull();
  });

  test('a run whose favourites icon is not on screen rejects once the copy has risen, and the copy is gone', async () => {
    const run = showLayer(null);
    let failure: unknown;

    await act(async () => {
      run({ box: { current: box(...heartInWindow) }, content: <Text>♥</Text> }).catch(
        (error: unknown) => (failure = error),
      );
    });
    expect(flyingBox()).not.toBeNull();

    // The icon is measured only after the rise, so the error cannot show before 575 ms; the extra
    // 20 leaves room for the last frame.
    await advance(75 + 500 + 20);

    expect(failure).toEqual(new Error('the favourites icon is not on screen'));
    expect(flyingBox()).toBeNull();
  });
});
