import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '@/util/theme/palette';

type Props = {
  size: number;
  ring: number;
  /** Turning for as long as it is drawn, played by the browser itself; otherwise it stands still. */
  turning: boolean;
  /** Announced as a progress bar with this name; without one it is left out of what is announced. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The browser's spinners: a quarter arc of the brand blue round a faint ring of the same colour. A CSS
 * animation turns it, so that no script runs for it on a frame.
 */
export function TurningArc({ size, ring, turning, accessibilityLabel, style }: Props) {
  const shape = { width: size, height: size, borderRadius: size / 2, borderWidth: ring };
  const spoken =
    accessibilityLabel === undefined
      ? { 'aria-hidden': true }
      : { accessibilityRole: 'progressbar' as const, accessibilityLabel };
  return (
    <View {...spoken} style={[{ width: size, height: size }, style]}>
      <View style={[styles.ring, styles.track, shape]} />
      <View style={[styles.ring, styles.arc, shape, turning && turn]} />
    </View>
  );
}

const turn = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '750ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as object as ViewStyle;

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0 },
  track: { borderColor: palette.brandBlue, opacity: 0.2 },
  arc: { borderColor: 'transparent', borderTopColor: palette.brandBlue },
});
