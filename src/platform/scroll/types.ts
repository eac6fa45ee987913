import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/** The part of a scroll view that Home uses. */
export type ScrollAreaProps = {
  children?: ReactNode;
  horizontal?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  /** Called on every move; the browser already calls at most once a frame. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export type ScrollAreaComponent = (props: ScrollAreaProps) => ReactNode;
