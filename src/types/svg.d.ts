// A drawing is imported as a component (the bundler's and the tests' svg transformers make it one). The
// phones get react-native-svg elements and the browser its own <svg>; these props mean the same on both.
declare module '*.svg' {
  import type { FC } from 'react';

  const Drawing: FC<{ width?: number; height?: number; color?: string }>;
  export default Drawing;
}
