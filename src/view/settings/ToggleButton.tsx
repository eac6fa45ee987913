import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Animated } from '@/platform/animated';
import { Easing } from '@/platform/easing';
import { FitText } from '@/platform/fitText';
import { Pressable } from '@/platform/press';
import { isArabic } from '@/util/isArabic';
import { TajawalFace } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';

export type ToggleButtonProps = {
  width: number;
  height: number;
  borderColor: string;
  onLeftTap: () => void;
  onRightTap: () => void;
};

type Side = -1 | 1;

const borderWidth = 1;
const knobInset = 3;
const slideMs = 300;
const selectedColor = palette.white;
/** The toolkit's plain grey one shade deeper, so that the label not chosen still reads on the white pill. */
const unselectedColor = palette.greyOnWhite;
/** The labels fill about half the pill's height and shrink where a label would not fit. */
const labelShare = 0.45;

/**
 * The two-option pill of the language row: "en" on the physical left, "عربي" on the right, in both
 * languages. The side it shows is taken from the language once, when it is created.
 */
export function ToggleButton({ width, height, borderColor, onLeftTap, onRightTap }: ToggleButtonProps) {
  const [side, setSide] = useState<Side>(() => (isArabic() ? 1 : -1));
  const [align] = useState(() => new Animated.Value(side));

  useEffect(() => {
    const slide = Animated.timing(align, {
      toValue: side,
      duration: slideMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [align, side]);

  const innerWidth = width - 2 * borderWidth;
  const knobWidth = width / 2;
  const travel = innerWidth - 2 * knobInset - knobWidth;
  const translateX = align.interpolate({ inputRange: [-1, 1], outputRange: [0, travel] });

  const fontSize = height * labelShare;

  const tap = (next: Side, action: () => void) => {
    setSide(next);
    action();
  };

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={tr('_changelanguage')}
      style={[styles.pill, { width, height, borderColor }]}
    >
      <Animated.View
        style={[
          styles.knob,
          {
            width: knobWidth,
            height: height - 2 * borderWidth - 2 * knobInset,
            transform: [{ translateX }],
          },
        ]}
      />
      <Option label="en" fontSize={fontSize} selected={side === -1} onPress={() => tap(-1, onLeftTap)} />
      <Option label="عربي" fontSize={fontSize} selected={side === 1} onPress={() => tap(1, onRightTap)} />
    </View>
  );
}

type OptionProps = { label: string; fontSize: number; selected: boolean; onPress: () => void };

function Option({ label, fontSize, selected, onPress }: OptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.option}
    >
      <FitText
        text={label}
        style={[styles.label, { fontSize, color: selected ? selectedColor : unselectedColor }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    // Physical sides in both languages: the root mirrors everything else in Arabic.
    direction: 'ltr',
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderWidth,
    borderRadius: 50,
    overflow: 'hidden',
  },
  knob: {
    position: 'absolute',
    left: knobInset,
    top: knobInset,
    borderRadius: 50,
    backgroundColor: palette.brandBlue,
  },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: TajawalFace.bold, fontWeight: '700' },
});
