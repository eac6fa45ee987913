import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import { useAppTheme } from './useAppTheme';

export type CustomListTileProps = {
  title: string;
  /** The address of the whole list's page. */
  moreHref?: string;
  onMore: () => void;
};

/** Lets the small link reach a full-size touch target without taking more room in the row. */
const linkHitSlop = { top: 12, bottom: 12, left: 8, right: 8 };

/** A section heading with a link to the whole list at its end. */
export function CustomListTile({ title, moreHref, onMore }: CustomListTileProps) {
  const theme = useAppTheme();
  const more = tr('_more');
  const linkColor = theme.brightness === 'dark' ? toolkitDefaults.standardBlue : palette.brandBlue;

  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[StyleResources.tajawalBold, styles.title, { fontSize: sp(14), color: theme.colors.text }]}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${more} ${title}`}
        hitSlop={linkHitSlop}
        href={moreHref}
        onPress={onMore}
      >
        <Text style={[StyleResources.tajawalMedium, { fontSize: sp(12), color: linkColor }]}>{more}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  title: { flexShrink: 1 },
});
