// A drawing is imported as a component (the bundler's and the tests' svg transformers make it one).
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const Drawing: FC<SvgProps>;
  export default Drawing;
}
