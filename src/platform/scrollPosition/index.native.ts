import type { ScrollPosition } from './types';

/** The phones report offset and sizes in the same units, so the end is where the two meet exactly. */
export const scrollPosition: ScrollPosition = ({ contentOffset, contentSize, layoutMeasurement }) => ({
  position: contentOffset.y,
  maxPosition: Math.max(0, contentSize.height - layoutMeasurement.height),
});
