import { ScrollView } from 'react-native';

import type { ScrollAreaComponent } from './types';

/** The phones' own scroll view, at one frame between scroll events. */
export const ScrollArea: ScrollAreaComponent = (props) => {
  return <ScrollView scrollEventThrottle={16} {...props} />;
};
