import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { isArabic } from '@/util/isArabic';
import { icons } from './icons';
import type { Icon, IconName, SvgDrawing } from './icons';

type Props = {
  /** An icon of the start's registry by name, one of `laterIcons`, or any other drawing (never mirrored). */
  source: IconName | Icon | SvgDrawing;
  width: number;
  height: number;
  /** Paints every part of the drawing that is drawn in `currentColor`; other colours stay as drawn. */
  color?: string;
  /** Absent: the picture is decoration, and a screen reader passes over it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** One drawing at a given size and colour, turned round in right-to-left when it points along the text. */
export function SvgPicture({ source, width, height, color, accessibilityLabel, style }: Props) {
  const { drawing: Drawing, mirrorsInRtl } =
    typeof source === 'string'
      ? icons[source]
      : 'drawing' in source
        ? source
        : { drawing: source, mirrorsInRtl: false };
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width, height }, mirrorsInRtl && isArabic() && styles.mirrored, style]}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
    >
      <Drawing width={width} height={height} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
