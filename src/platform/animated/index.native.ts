import { Animated as PhoneAnimated } from 'react-native';

import type { MotionApi } from './types';

export const Animated: MotionApi = {
  Value: PhoneAnimated.Value,
  View: PhoneAnimated.View,
  timing(value, config) {
    // Every value the app moves is made by `Value` above.
    if (!(value instanceof PhoneAnimated.Value))
      throw new Error('only values of Animated.Value can be timed');
    return PhoneAnimated.timing(value, config);
  },
  parallel: PhoneAnimated.parallel,
  multiply: PhoneAnimated.multiply,
};
