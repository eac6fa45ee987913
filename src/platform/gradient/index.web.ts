import type { ViewStyle } from 'react-native';

import type { LinearGradient } from './types';

/** The browser takes the CSS property itself, which React Native's style type does not list. */
export const linearGradient: LinearGradient = (gradient) =>
  ({ backgroundImage: `linear-gradient(${gradient})` }) as ViewStyle;
