import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { VectorAnimationComponent } from './types';

/** The phones play the animation with the platform's own Lottie renderer. */
export const VectorAnimation: VectorAnimationComponent = ({ animation, width, height, style }) => {
  return (
    <View style={[{ width, height }, style]} importantForAccessibility="no-hide-descendants">
      <LottieView source={animation} autoPlay loop style={{ width, height }} />
    </View>
  );
};
