import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { SizerUtil } from './SizerUtil';
import type { DeviceType, Orientation } from './SizerUtil';

export type ScreenScalerProps = {
  builder: (orientation: Orientation, deviceType: DeviceType) => ReactNode;
};

/**
 * The outermost view of the app. It measures before its builder runs, so every `w`, `h` and `sp` below it
 * already has a screen to refer to on the very first render. The window is the measure because the root
 * always fills it, and reading it during render (unlike `onLayout`) needs no empty first pass; the hook
 * re-renders on every rotation and window resize.
 */
export function ScreenScaler({ builder }: ScreenScalerProps): ReactNode {
  const { width, height } = useWindowDimensions();
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  SizerUtil.setScreenSize({ maxWidth: width, maxHeight: height }, orientation);
  return builder(orientation, SizerUtil.deviceType);
}
