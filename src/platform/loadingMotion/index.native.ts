/*
 * Drives the loading animation on the phones from one animated value that runs from 0 to 1 each
 * turn and repeats. The box's rotation and the dots' swing and pulse are all interpolated from it,
 * so they stay in step.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { ComponentType } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

import { turnCurve, turnMs } from './types';
import type { UseLoadingMotion } from './types';

export const useLoadingMotion: UseLoadingMotion = () => {
  // Made once and kept: a new value on a later render would restart the effect below.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const turn = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      }),
    );
    turn.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => turn.stop();
  }, [progress]);

  return useMemo(() => {
    const pulse = progress.interpolate(turnCurve.pulse);
    // Animated values stand where plain numbers are typed; the animated view reads them each frame.
    const moving = (style: object) => style as ViewStyle;
    return {
      Moving: Animated.View as ComponentType<ViewProps>,
      box: moving({ transform: [{ rotate: progress.interpolate(turnCurve.rotate) }] }),
      dot: (sign) =>
        moving({
          transform: [{ translateX: progress.interpolate(turnCurve.swing(sign)) }, { scale: pulse }],
        }),
    };
  }, [progress]);
};
