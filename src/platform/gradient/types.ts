import type { ViewStyle } from 'react-native';

/**
 * A background style drawing a CSS linear gradient (`direction, from, to`); the platforms name the gradient
 * property differently.
 */
export type LinearGradient = (gradient: string) => ViewStyle;
