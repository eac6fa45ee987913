import { StyleSheet, Text, View } from 'react-native';

import { brandPictureUrl } from '@/data/model/pictureUrl';
import type { StoresModel } from '@/data/model/StoresModel';
import { NetworkPicture } from '@/platform/networkPicture';
import { Pressable } from '@/platform/press';
import { isArabic } from '@/util/isArabic';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { sharedPictureTag } from '@/view/common/sharedPicture/sharedPictureFlights';
import { useSharedPictureSource } from '@/view/common/sharedPicture/useSharedPictureSource';

type Props = {
  store: StoresModel;
  /** The address of the brand's page. */
  href: string | undefined;
  onPress: () => void;
};

const cardRadius = 8;

/** One brand of the stores grid, a link to its page: its picture at the start, its title beside it. */
export function CardStore({ store, href, onPress }: Props) {
  const theme = useAppTheme();
  const title = isArabic() ? store.titleAr : store.titleEn;
  const uri = brandPictureUrl(store.photo);
  // The picture moves from here into the top bar of the brand's page.
  const { pictureRef, launchThen } = useSharedPictureSource(sharedPictureTag(store.id, store.titleEn), uri);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      href={href}
      onPress={() => launchThen(onPress)}
      style={[styles.card, { width: w(45), height: h(8) }]}
    >
      <View ref={pictureRef} collapsable={false} style={[styles.picture, { width: w(16) }]}>
        <NetworkPicture
          uri={uri}
          fallback="logo"
          contentFit="fill"
          // The start side in both directions, so the picture follows the card's own rounded corners.
          style={[styles.picture, styles.fill]}
        />
      </View>
      <View style={{ width: w(5) }} />
      <Text
        numberOfLines={2}
        style={[StyleResources.tajawalBold, styles.title, { fontSize: sp(11), color: theme.colors.text }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.paleGrey,
    borderRadius: cardRadius,
    overflow: 'hidden',
  },
  picture: {
    height: '100%',
    borderTopStartRadius: cardRadius,
    borderBottomStartRadius: cardRadius,
  },
  title: { flex: 1 },
  fill: { width: '100%' },
});
