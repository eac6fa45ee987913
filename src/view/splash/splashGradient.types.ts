import type { ViewStyle } from 'react-native';

/** A background style; the platforms name the gradient property differently. */
export type SplashGradient = ViewStyle;
