/*
 * Wraps the gradient's arguments in `linear-gradient(...)` as a React Native style.
 */
import type { LinearGradient } from './linearGradient.types';

export const linearGradient: LinearGradient = (gradient) => ({
  experimental_backgroundImage: `linear-gradient(${gradient})`,
});
