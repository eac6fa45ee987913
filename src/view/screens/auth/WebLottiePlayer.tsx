import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import type { VectorAnimationProps } from '@/platform/vectorAnimation/types';

// The player would fetch its renderer from a public CDN; the app ships the same file as an asset instead.
setWasmUrl(playerWasm);

/** Loaded on its own by the web form of `VectorAnimation`. */
export default function WebLottiePlayer({ animation, width, height, style }: VectorAnimationProps) {
  return (
    <View style={[{ width, height }, style]} aria-hidden importantForAccessibility="no-hide-descendants">
      <DotLottieReact data={animation} autoplay loop style={{ width, height }} />
    </View>
  );
}
