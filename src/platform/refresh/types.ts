import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pull to refresh of a scroll view, handed to it as its `refreshControl`: the scroll view gives it
 * its style and, in the browser, itself as the child.
 */
export type RefreshControlProps = {
  /** The spinner shows while this is true. */
  refreshing: boolean;
  /** The user pulled far enough; the caller sets `refreshing` until the reload has ended. */
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type RefreshControlComponent = (props: RefreshControlProps) => ReactElement;
