import { StyleSheet, View } from 'react-native';

import { FitText } from '@/platform/fitText';
import { Pressable } from '@/platform/press';
import { w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { brandGradient } from './brandGradient';

export type CustomButtonProps = {
  /** Shown as given. */
  text: string;
  height: number;
  width: number;
  /** Filled: white text on the brand gradient. Otherwise outlined, with a copy icon before the text. */
  filled: boolean;
  onTap: () => void;
};

const copyIconSize = 20;

/** The two buttons of the coupon dialog: going to the shop (filled) and copying the code (outlined). */
export function CustomButton({ text, height, width, filled, onTap }: CustomButtonProps) {
  // The content keeps to the inner box and shrinks rather than overflowing it.
  const iconSize = Math.min(copyIconSize, height * 0.6);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [
        styles.box,
        { height, width, paddingHorizontal: width * 0.1, paddingVertical: height * 0.2 },
        filled ? [brandGradient, styles.filled] : styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {!filled && (
          <>
            <SvgPicture
              source={laterIcons.copy}
              width={iconSize}
              height={iconSize}
              color={palette.brandBlue}
            />
            <View style={{ width: w(5) }} />
          </>
        )}
        <FitText
          text={text}
          style={[StyleResources.tajawalBold, { color: filled ? palette.white : palette.brandBlue }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, borderWidth: 1, justifyContent: 'center' },
  filled: { borderColor: palette.white },
  outlined: { backgroundColor: palette.offWhite, borderColor: palette.brandBlue },
  pressed: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flex: 1 },
});
