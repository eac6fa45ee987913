/*
 * Draws a category as a small tile that holds its picture and nothing else, so the category's
 * title is given as the spoken label. A press does not call `onPress` directly: it goes through
 * `launchThen`, which gets the picture ready for its move into the next page and is handed the
 * navigation to run. The shared tag, built from the id and the English title, ties the two
 * pictures together.
 */
import { StyleSheet, View } from 'react-native';

import type { CategoriesModel } from '@/data/model/CategoriesModel';
import { categoryPictureUrl } from '@/data/model/pictureUrl';
import { NetworkPicture } from '@/platform/networkPicture';
import { Pressable } from '@/platform/press';
import { isArabic } from '@/util/isArabic';
import { h, w } from '@/util/sizer';
import { palette } from '@/util/theme/palette';
import { sharedPictureTag } from '@/view/common/sharedPicture/sharedPictureFlights';
import { useSharedPictureSource } from '@/view/common/sharedPicture/useSharedPictureSource';

type Props = {
  category: CategoriesModel;
  /** The address of the category's page. */
  href: string | undefined;
  onPress: () => void;
};

/** One tile of the home screen's category strip: only the category's picture, a link to its page. */
export function CardCategory({ category, href, onPress }: Props) {
  // A category without a photo has no address to build; the picture then relies on its logo
  // fallback.
  const uri = category.photo === null ? '' : categoryPictureUrl(category.photo);
  // The picture moves from here into the top bar of the category's page.
  const { pictureRef, launchThen } = useSharedPictureSource(
    sharedPictureTag(category.id, category.titleEn),
    uri,
  );
  // The ref sits on a View with `collapsable` off, because Android may otherwise drop a plain
  // layout view and leave the ref without a native view.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={isArabic() ? category.titleAr : category.titleEn}
      href={href}
      onPress={() => launchThen(onPress)}
      style={({ pressed }) => [styles.tile, { width: w(22), height: h(8) }, pressed && styles.pressed]}
    >
      <View ref={pictureRef} collapsable={false} style={styles.picture}>
        <NetworkPicture uri={uri} fallback="logo" contentFit="fill" style={styles.picture} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.outline,
    borderRadius: 8,
    padding: 5,
    margin: 5,
    overflow: 'hidden',
  },
  picture: { flex: 1, borderRadius: 4 },
  pressed: { opacity: 0.7 },
});
