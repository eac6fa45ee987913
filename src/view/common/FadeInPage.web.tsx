import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Routes } from '../../util/Routes';
import type { FadeInPageComponent } from './FadeInPage.types';

const fadeMs = Routes.getMaterailrouteTranstion(null).durationMs;

/** The browser's navigator shows a page at once, without the fade the phones give it, so the page fades itself. */
export const FadeInPage: FadeInPageComponent = ({ style, children }) => {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
};
