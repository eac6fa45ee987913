import { StyleSheet } from 'react-native';

import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { TurningArc } from '@/view/common/TurningArc';

import type { NextPageIndicatorComponent } from './NextPageIndicator.types';

/**
 * Laid over the bottom of a coupon list while its next page is on the way, played by the browser itself
 * (react-native-web's spinner would come into the first script with Home for this one use).
 */
export const NextPageIndicator: NextPageIndicatorComponent = () => {
  return (
    <TurningArc
      size={36}
      ring={4}
      turning
      accessibilityLabel={spokenLabels('loading')}
      style={styles.progress}
    />
  );
};

const styles = StyleSheet.create({
  progress: { position: 'absolute', bottom: 8, alignSelf: 'center' },
});
