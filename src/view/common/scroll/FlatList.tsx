// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place the app's lists come from
import { FlatList as PlatformFlatList } from 'react-native';
import type { FlatListProps } from 'react-native';

import { MyBehavior } from '@/util/MyBehavior';

/** React Native's list with the app's scroll behaviour. */
export function FlatList<T>(props: FlatListProps<T>) {
  return <PlatformFlatList {...MyBehavior} {...props} />;
}
