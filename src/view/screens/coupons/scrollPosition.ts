import type { NativeScrollEvent } from 'react-native';

/** Where a scroll event says the list is, and the furthest it can go (none when the content fits). */
export function scrollPosition({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): {
  position: number;
  maxPosition: number;
} {
  return {
    position: contentOffset.y,
    maxPosition: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}
