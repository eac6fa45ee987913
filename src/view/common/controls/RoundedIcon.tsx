import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Pressable } from '@/platform/press';
import { palette } from '@/util/theme/palette';
import type { IconName } from '@/view/common/icons';
import { SvgPicture } from '@/view/common/SvgPicture';

export type RoundedIconProps = {
  /** May do nothing; the tap is still shown. */
  onTap: () => void;
  icon: IconName;
  iconHeight: number;
  /** What the button does, in the user's language. */
  accessibilityLabel: string;
  /** Drawn over the circle, such as a badge; its words belong in the label too. */
  children?: ReactNode;
};

const radius = 18;
const iconWidth = 24;
/** Brings the 36-point circle up to a 44-point touch target. */
const hitSlop = (44 - 2 * radius) / 2;
const pressedColor = palette.chipPressed;

/** A round icon button of the top bar. */
export function RoundedIcon({ onTap, icon, iconHeight, accessibilityLabel, children }: RoundedIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onTap}
      android_ripple={{ color: pressedColor, borderless: true, radius }}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <SvgPicture source={icon} width={iconWidth} height={iconHeight} color={palette.brandBlue} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 2 * radius,
    height: 2 * radius,
    borderRadius: radius,
    backgroundColor: palette.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: pressedColor },
});
