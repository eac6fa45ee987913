import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import type { RefreshControlProps } from '@/platform/refresh/types';

/**
 * A vertical list that draws only the items near what the screen shows, however many it holds, and scrolls
 * as one page with what lies above its items.
 */
export type WindowedListProps<T> = {
  items: readonly T[];
  /** The same item keeps the same key from one drawing to the next. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** The height of an item not drawn yet, for the length of the list before it is measured. */
  estimatedItemHeight: number;
  /** Scrolls with the list, above its items (Home's carousel, categories and title). */
  header?: ReactNode;
  /** Placed after the last item; absolutely placed, it lies over the bottom of the items. */
  footer?: ReactNode;
  /** Called on every move, at most once a frame. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A `RefreshControl` of `@/platform/refresh`, pulled at the top of the list. */
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export type WindowedListComponent = <T>(props: WindowedListProps<T>) => ReactNode;
