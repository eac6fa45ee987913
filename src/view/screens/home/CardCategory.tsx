import { Pressable, StyleSheet } from 'react-native';

import type { CategoriesModel } from '../../../data/model/CategoriesModel';
import { categoryPictureUrl } from '../../../data/model/pictureUrl';
import { isArabic } from '../../../util/isArabic';
import { h, w } from '../../../util/sizer';
import { argb } from '../../../util/theme/argb';
import { palette } from '../../../util/theme/palette';
import { NetworkPicture } from '../../common/NetworkPicture';

type Props = {
  category: CategoriesModel;
  onPress: () => void;
};

/** One tile of the home screen's category strip: only the category's picture. */
export function CardCategory({ category, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isArabic() ? category.titleAr : category.titleEn}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { width: w(22), height: h(8) }, pressed && styles.pressed]}
    >
      <NetworkPicture
        uri={category.photo === null ? '' : categoryPictureUrl(category.photo)}
        fallback="logo"
        contentFit="fill"
        style={styles.picture}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb('#FFD6D6D6'),
    borderRadius: 8,
    padding: 5,
    margin: 5,
    overflow: 'hidden',
  },
  picture: { flex: 1, borderRadius: 4 },
  pressed: { opacity: 0.7 },
});
