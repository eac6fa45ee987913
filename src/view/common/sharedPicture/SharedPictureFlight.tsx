import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Animated } from '@/platform/animated';
import { Easing } from '@/platform/easing';
import { sharedPictureFlights, type PendingFlight, type WindowRect } from './sharedPictureFlights';

const flightMs = 300;

type Flight = PendingFlight & { to: WindowRect; origin: { x: number; y: number } };

/**
 * The page side of a shared picture. The page lays `picture` out where it belongs; when a card has just
 * sent that picture, a copy moves from the card's place to it above the page as the page comes in, and the
 * page's own picture shows once the copy has landed. The page's back button sends it back the same way
 * before the page closes (the browser's own back closes it at once).
 */
export function useSharedPictureTarget(tag: string) {
  const page = useRef<View>(null);
  const target = useRef<View>(null);
  const [flight, setFlight] = useState<Flight | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  // Until the page's first layout it is not known whether a picture is on its way, so the page's own waits.
  const [landed, setLanded] = useState(false);
  const [returning, setReturning] = useState(false);
  const asked = useRef(false);

  const onTargetLayout = () => {
    // Asked once, on the first layout: a later layout (a rotation) must not start the flight again.
    if (asked.current) return;
    asked.current = true;
    const pendingFlight = sharedPictureFlights.take(tag);
    const targetView = target.current;
    const pageView = page.current;
    if (pendingFlight === undefined || targetView === null || pageView === null) {
      setLanded(true);
      return;
    }
    pageView.measureInWindow((pageX, pageY) => {
      targetView.measureInWindow((x, y, width, height) => {
        if (width > 0 && height > 0) {
          setFlight({ ...pendingFlight, to: { x, y, width, height }, origin: { x: pageX, y: pageY } });
        } else {
          setLanded(true);
        }
      });
    });
  };

  useEffect(() => {
    if (flight === null) return;
    const move = Animated.timing(progress, {
      toValue: 1,
      duration: flightMs,
      easing: Easing.inOut(Easing.cubic),
      // Position and size are layout values, which only the JavaScript side can animate.
      useNativeDriver: false,
    });
    move.start(() => setLanded(true));
    return () => move.stop();
  }, [flight, progress]);

  /** Closes the page, after the picture has moved back to the card it came from, where it came from one. */
  const flyBack = (close: () => void) => {
    if (flight === null || !landed || returning) {
      close();
      return;
    }
    setReturning(true);
    Animated.timing(progress, {
      toValue: 0,
      duration: flightMs,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(close);
  };

  const between = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  const overlay: ReactNode =
    flight === null || (landed && !returning) ? null : (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay]}>
        <Animated.View
          style={{
            position: 'absolute',
            left: between(flight.from.x - flight.origin.x, flight.to.x - flight.origin.x),
            top: between(flight.from.y - flight.origin.y, flight.to.y - flight.origin.y),
            width: between(flight.from.width, flight.to.width),
            height: between(flight.from.height, flight.to.height),
          }}
        >
          {/* Without the catalogue pictures' fade-in: the card has just shown this picture, so it is at hand. */}
          <Image source={{ uri: flight.uri }} resizeMode="contain" style={styles.picture} />
        </Animated.View>
      </View>
    );

  return {
    /** On the page's root view, whose corner the copy is placed from. */
    pageRef: page,
    /** On the view around the page's own picture. */
    targetRef: target,
    onTargetLayout,
    /** The page's own picture waits, unseen, until the copy has landed on it, and while it flies back. */
    targetHidden: !landed || returning,
    overlay,
    flyBack,
  };
}

const styles = StyleSheet.create({
  // Laid out left to right whatever the language: the rectangles are the window's.
  overlay: { direction: 'ltr', zIndex: 10 },
  picture: { width: '100%', height: '100%' },
});
