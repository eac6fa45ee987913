import { ScrollView } from 'react-native';

import { MyBehavior } from '@/util/MyBehavior';
import type { ScrollAreaComponent } from './types';

/** The phones' own scroll view with the app's scroll behaviour, at one frame between scroll events. */
export const ScrollArea: ScrollAreaComponent = (props) => {
  return <ScrollView scrollEventThrottle={16} {...MyBehavior} {...props} />;
};
