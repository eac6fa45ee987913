import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import type { RefreshControlProps } from '@/platform/refresh/types';

/** The part of a scroll view that Home uses. */
export type ScrollAreaProps = {
  children?: ReactNode;
  horizontal?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  /** Called on every move; the browser already calls at most once a frame. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  /** A `RefreshControl` of `@/platform/refresh`, pulled at the top of a vertical area. */
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export type ScrollAreaComponent = (props: ScrollAreaProps) => ReactNode;
