import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { localization } from '@/localization/Localization';
import { useLoadingMotion } from '@/platform/loadingMotion';
import { loadingDot as dot, loadingSize as size } from '@/platform/loadingMotion/types';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';

/** The text catalogue has no word for "loading"; a screen reader still needs one in the user's language. */
const spokenLabel = { ar: 'جارٍ التحميل', en: 'Loading' } as const;

type Props = {
  firstColor?: string;
  secondColor?: string;
  /** The space the screen gives; the animation is centred in it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The shared loading animation: two dots circling each other, drawing together and apart once a turn.
 * Catalogue screens use the brand blue and red (the defaults); the splash screen passes its own pair.
 */
export function LoadingAnimation({
  firstColor = palette.brandBlue,
  secondColor = toolkitDefaults.standardRed,
  style,
}: Props) {
  const { Moving, box, dot } = useLoadingMotion();
  return (
    <View
      style={[styles.space, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={spokenLabel[localization.locale]}
      accessibilityState={{ busy: true }}
    >
      <Moving style={[styles.box, box]}>
        <Moving style={[styles.dot, { backgroundColor: firstColor }, dot(-1)]} />
        <Moving style={[styles.dot, { backgroundColor: secondColor }, dot(1)]} />
      </Moving>
    </View>
  );
}

const styles = StyleSheet.create({
  space: {
    flexGrow: 1,
    alignSelf: 'stretch',
    minHeight: size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: dot, height: dot, borderRadius: dot / 2 },
});
