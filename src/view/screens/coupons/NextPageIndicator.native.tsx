import { ActivityIndicator, StyleSheet } from 'react-native';

import { palette } from '@/util/theme/palette';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import type { NextPageIndicatorComponent } from './NextPageIndicator.types';

/** Laid over the bottom of a coupon list while its next page is on the way. */
export const NextPageIndicator: NextPageIndicatorComponent = () => {
  return (
    <ActivityIndicator
      accessibilityRole="progressbar"
      accessibilityLabel={spokenLabels('loading')}
      color={palette.brandBlue}
      size="large"
      style={styles.progress}
    />
  );
};

const styles = StyleSheet.create({
  progress: { position: 'absolute', bottom: 8, alignSelf: 'center' },
});
