import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { palette } from '@/util/theme/palette';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import type { NextPageIndicatorComponent } from './NextPageIndicator.types';

const size = 36;
const ring = 4;

/**
 * Laid over the bottom of a coupon list while its next page is on the way: a quarter arc turning round a
 * faint ring, played by the browser itself (react-native-web's spinner would come into the first script
 * with Home for this one use).
 */
export const NextPageIndicator: NextPageIndicatorComponent = () => {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={spokenLabels('loading')}
      style={styles.progress}
    >
      <View style={[styles.ring, styles.track]} />
      <View style={[styles.ring, styles.arc, turning]} />
    </View>
  );
};

const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '750ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as object as ViewStyle;

const styles = StyleSheet.create({
  progress: { position: 'absolute', bottom: 8, alignSelf: 'center', width: size, height: size },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: size / 2,
    borderWidth: ring,
  },
  track: { borderColor: palette.brandBlue, opacity: 0.2 },
  arc: { borderColor: 'transparent', borderTopColor: palette.brandBlue },
});
