import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './VectorAnimation.types';

/**
 * The browser's player (a wasm renderer) is fetched the first time an animation is shown, so that neither
 * the start-up bundle nor the sign-in screen's own chunk waits for it; its box keeps the space meanwhile.
 */
const WebLottiePlayer = lazy(() => import('./WebLottiePlayer'));

export function VectorAnimation(props: VectorAnimationProps) {
  const box = [{ width: props.width, height: props.height }, props.style];
  return (
    <Suspense fallback={<View style={box} />}>
      <WebLottiePlayer {...props} />
    </Suspense>
  );
}
