// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place the app's scroll views come from
import { ScrollView as PlatformScrollView } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { MyBehavior } from '@/util/MyBehavior';

/** React Native's scroll view with the app's scroll behaviour. */
export function ScrollView(props: ScrollViewProps) {
  return <PlatformScrollView {...MyBehavior} {...props} />;
}
