import type { ViewStyle } from 'react-native';

/** The look of the shade behind the coupon dialog; only the browser can blur what lies behind a view. */
export type DialogBackdrop = ViewStyle;
