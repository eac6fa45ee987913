import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Animated } from '@/platform/animated';
import type { AnimatedValue } from '@/platform/animated/types';
import type { EasingFunction } from '@/platform/easing/types';
import type { MeasurableBox, RunAddToCardAnimation } from '@/util/AppConstants';
import { easeIn, linearToEaseOut } from './curves';

type Rect = { left: number; top: number; width: number; height: number };

/** One copy on its way; its geometry lives in animated values, so a move redraws nothing but the copy. */
type Flight = {
  id: number;
  content: ReactNode;
  /** The size the content is laid out at; growing and shrinking scale it from there. */
  contentWidth: number;
  contentHeight: number;
  left: AnimatedValue;
  top: AnimatedValue;
  width: AnimatedValue;
  height: AnimatedValue;
  scale: AnimatedValue;
};

type Props = {
  children: ReactNode;
  /** Where every flight ends. */
  targetKey: RefObject<MeasurableBox | null>;
  /** Handed the run operation once, when the layer is created. */
  receiveRunner: (run: RunAddToCardAnimation) => void;
  opacity?: number;
  /** Points the copy rises in the first stage. */
  lift?: number;
  /** Points added to the copy's width and height in the first stage. */
  growth?: number;
  firstDurationMs?: number;
  secondDurationMs?: number;
  firstCurve?: EasingFunction;
  secondCurve?: EasingFunction;
};

const pauseMs = 75;

/**
 * The page with the fly-to-favourites copies drawn over it. Positions come from `measureInWindow` and are
 * made relative to the layer's own place in the window; the layer lays its copies out left to right
 * whatever the reading direction, so that `left` is the physical left on every platform.
 */
export function AddToFavouriteAnimation({
  children,
  targetKey,
  receiveRunner,
  opacity = 0.85,
  lift = 30,
  growth = 30,
  firstDurationMs = 500,
  secondDurationMs = 1000,
  firstCurve = linearToEaseOut,
  secondCurve = easeIn,
}: Props) {
  const [flights, setFlights] = useState<readonly Flight[]>([]);
  const layer = useRef<View>(null);
  const nextId = useRef(0);

  const run = useCallback<RunAddToCardAnimation>(
    async ({ box, content }) => {
      const origin = await measure(layer.current, 'the animation layer');
      const start = relativeTo(origin, await measure(box.current, 'the flight source'));
      nextId.current += 1;
      const flight: Flight = {
        id: nextId.current,
        content,
        contentWidth: start.width,
        contentHeight: start.height,
        left: new Animated.Value(start.left),
        top: new Animated.Value(start.top),
        width: new Animated.Value(start.width),
        height: new Animated.Value(start.height),
        scale: new Animated.Value(1),
      };
      setFlights((current) => [...current, flight]);
      try {
        await delay(pauseMs);
        const lifted = {
          left: start.left,
          top: start.top - lift,
          width: start.width + growth,
          height: start.height + growth,
        };
        await move(flight, lifted, firstDurationMs, firstCurve);
        const end = relativeTo(origin, await measure(targetKey.current, 'the favourites icon'));
        await move(flight, end, secondDurationMs, secondCurve);
      } finally {
        setFlights((current) => current.filter((other) => other !== flight));
      }
    },
    [targetKey, lift, growth, firstDurationMs, secondDurationMs, firstCurve, secondCurve],
  );

  useEffect(() => {
    receiveRunner(run);
  }, [receiveRunner, run]);

  return (
    <View ref={layer} style={styles.fill} collapsable={false}>
      {children}
      <View style={styles.overlay}>
        {flights.map((flight) => (
          <Animated.View
            key={flight.id}
            style={[
              styles.flight,
              { opacity, left: flight.left, top: flight.top, width: flight.width, height: flight.height },
            ]}
          >
            <Animated.View
              style={{
                width: flight.contentWidth,
                height: flight.contentHeight,
                transform: [{ scale: flight.scale }],
              }}
            >
              {flight.content}
            </Animated.View>
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

/** Rejects at once when the box is not mounted: a flight needs both of its ends on screen. */
function measure(box: MeasurableBox | null, what: string): Promise<Rect> {
  return new Promise((resolve, reject) => {
    if (box === null) {
      reject(new Error(`${what} is not on screen`));
      return;
    }
    try {
      box.measureInWindow((left, top, width, height) => resolve({ left, top, width, height }));
    } catch (error) {
      reject(error instanceof Error ? error : new Error(`${what} cannot be measured`));
    }
  });
}

function relativeTo(origin: Rect, rect: Rect): Rect {
  return { ...rect, left: rect.left - origin.left, top: rect.top - origin.top };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Layout values cannot go through the native driver, so the copy is moved from the JavaScript side. */
function move(flight: Flight, to: Rect, duration: number, easing: EasingFunction): Promise<void> {
  const timing = (value: AnimatedValue, toValue: number) =>
    Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
  const scale = Math.min(to.width / flight.contentWidth, to.height / flight.contentHeight);
  return new Promise((resolve) => {
    Animated.parallel([
      timing(flight.left, to.left),
      timing(flight.top, to.top),
      timing(flight.width, to.width),
      timing(flight.height, to.height),
      timing(flight.scale, Number.isFinite(scale) ? scale : 1),
    ]).start(() => resolve());
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    direction: 'ltr',
    pointerEvents: 'none',
  },
  flight: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
