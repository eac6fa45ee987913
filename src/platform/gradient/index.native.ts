/*
 * Writes the gradient into React Native's `experimental_backgroundImage` as CSS
 * `linear-gradient(...)` text.
 */
import type { LinearGradient } from './types';

export const linearGradient: LinearGradient = (gradient) => ({
  experimental_backgroundImage: `linear-gradient(${gradient})`,
});
