import type { ScrollPosition } from './types';

/**
 * The browser reports the sizes rounded to whole pixels and the offset rounded its own way, so a list laid
 * out at a fractional height never lands exactly on the end computed from them (a list 720.48 high, rounded
 * to 720, stops at 883 of a computed 884). Two roundings of half a pixel and one of a whole pixel stay
 * under two pixels: an offset that close to the computed end is the end itself.
 */
export const scrollPosition: ScrollPosition = ({ contentOffset, contentSize, layoutMeasurement }) => {
  const maxPosition = Math.max(0, contentSize.height - layoutMeasurement.height);
  const position = Math.abs(maxPosition - contentOffset.y) < roundingSlack ? maxPosition : contentOffset.y;
  return { position, maxPosition };
};

const roundingSlack = 2;
