import { View } from 'react-native';

import { LaterBoundary, laterComponent } from '@/view/later/laterComponent';
import type { VectorAnimationComponent } from './types';

/**
 * The browser's player (a wasm renderer) is fetched the first time an animation is shown, so that neither
 * the start-up bundle nor the sign-in screen's own chunk waits for it; its box keeps the space meanwhile, and
 * stays empty if the player cannot be fetched: the screen works without its picture.
 */
const WebLottiePlayer = laterComponent(
  async () => (await import('@/view/screens/auth/WebLottiePlayer')).default,
);

export const VectorAnimation: VectorAnimationComponent = (props) => {
  const box = [{ width: props.width, height: props.height }, props.style];
  return (
    <LaterBoundary standIn={<View style={box} />} failed={() => <View style={box} />}>
      <WebLottiePlayer {...props} />
    </LaterBoundary>
  );
};
