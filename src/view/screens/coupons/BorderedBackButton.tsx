import { StyleSheet } from 'react-native';

import { Pressable } from '@/platform/press';
import { h } from '@/util/sizer';
import { palette } from '@/util/theme/palette';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { useNavigation } from '@/view/navigation/navigation';

const greyBlue = palette.greyBlue;
const touchTarget = 44;

type Props = {
  /** Instead of closing the page at once: given the closing, to run when it is time. */
  onBack?: (close: () => void) => void;
};

/** The small framed back button of the pages opened over the shell; it closes the page. */
export function BorderedBackButton({ onBack }: Props = {}) {
  const navigation = useNavigation();
  const side = h(4);
  const slop = Math.max(0, (touchTarget - side) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabels('back')}
      hitSlop={slop}
      onPress={() => (onBack === undefined ? navigation.goBack() : onBack(() => navigation.goBack()))}
      style={({ pressed }) => [styles.box, { width: side, height: side }, pressed && styles.pressed]}
    >
      <SvgPicture source={laterIcons.back} width={h(2)} height={h(2)} color={greyBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 0.8,
    borderColor: greyBlue,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
  },
  pressed: { opacity: 0.6 },
});
