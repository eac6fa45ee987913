import type { ScrollViewProps } from 'react-native';

/**
 * The app's scroll behaviour: like the platform's, but a scrolling view never shows an overscroll indicator
 * at its ends (Android's glow or stretch). The bounce of iOS is the scrolling itself, not an indicator, and
 * stays; browsers take no such setting.
 */
export const MyBehavior = { overScrollMode: 'never' } as const satisfies Pick<
  ScrollViewProps,
  'overScrollMode'
>;
