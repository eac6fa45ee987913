/*
 * Draws one coupon as a card whose body is one large press target, with a heart and a share button
 * laid over its top end corner. The favourites holder is watched, so the look of the heart follows
 * the store and not a state kept in the card. A tap on the heart removes or stores the coupon, and
 * a successful store is followed by a flying heart and then the cart's own animation, both reached
 * through AppConstants. Sharing tries the share sheet first and falls back to the clipboard.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';
import { tr } from '@/localization/Localization';
import { copyText } from '@/platform/copyText';
import { Pressable } from '@/platform/press';
import { shareText } from '@/platform/shareText';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { useWatch } from '@/provider/stateHolders';
import { AppConstants } from '@/util/AppConstants';
import { debugLog } from '@/util/debugLog';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { isArabic } from '@/util/isArabic';
import { sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { useUiContext } from '@/view/common/SnackBarHost';
import { SvgPicture } from '@/view/common/SvgPicture';
import { BrandLogoCircle } from './BrandLogoCircle';
import { couponShareText } from './couponShareText';
import { spokenLabels } from './spokenLabels';

export type CardCouponsProps = {
  coupon: CouponModel;
  brandLogoUrl: string;
  /** A tap anywhere but on the heart and the share button; the listing screen opens the dialog. */
  onPress: () => void;
};

/**
 * Side of the square each action button takes up. The offer row depends on it too: it is at least
 * 50 high and keeps 2 * 50 = 100 free at its end, so a third button would need more padding there.
 */
const heartBox = 50;
const heartIcon = 26;
const favouriteRed = palette.favouriteRed;
const darkTitle = palette.titleOnDark;
const lightTitle = palette.black;

/** Every coupon of every list: offer, title and brand logo, with its own heart and share actions. */
export function CardCoupons({ coupon, brandLogoUrl, onPress }: CardCouponsProps) {
  const favourites = useWatch(FavouriteProvider);
  const context = useUiContext();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Points at the hidden heart's box, not at the button. The box is marked collapsable={false} so
  // that Android keeps a native view for the ref.
  const heartBoxRef = useRef<View>(null);
  const isFavourite = favourites.checkIsFav(coupon.id);
  const arabic = isArabic();
  const title = arabic ? coupon.titleAr : coupon.titleEn;
  const offer = arabic ? coupon.offerAr : coupon.offerEn;
  // The heart button is painted with this colour as well as the card; without it the hidden red
  // heart underneath would show through the outline.
  const background = dark ? palette.nightBackground : palette.white;

  const onHeart = async () => {
    // Asked again at the tap, because isFavourite holds the answer from the last drawing.
    if (favourites.checkIsFav(coupon.id)) {
      // Nothing follows a removal, so it is started and not waited for; the return keeps the steps
      // below to additions.
      void favourites.deleteFromDB(coupon.id);
      return;
    }
    // Storing has a try of its own, since a failure here must end the handler before a heart flies
    // for a coupon that was not kept.
    try {
      await favourites.insertToDB(coupon);
    } catch {
      // A coupon without a brand cannot be kept; the heart simply stays as it is.
      return;
    }
    // The coupon is stored by now, so a failure in the animations is only logged and undoes
    // nothing.
    try {
      const fly = AppConstants.runAddToCardAnimation;
      // Caught just below: a missing layer is logged like any other animation failure, and the
      // cart animation is skipped with it.
      if (fly === undefined) throw new Error('the animation layer is not shown');
      await fly({ box: heartBoxRef, content: <RedHeart /> });
      // Starts only once the flight has resolved; with no cart mounted the optional call does
      // nothing.
      await AppConstants.gkCart.current?.runCartAnimation();
    } catch (error) {
      debugLog('erro listClick=> ', error);
    }
  };

  // Where there is no share sheet (desktop browsers) or it fails, the text goes to the clipboard instead, so
  // that the tap is never lost; a person who shut the sheet has chosen, and nothing follows.
  const onShare = async () => {
    // Built once, so that the sheet and the clipboard carry the same words; a code of ABC ends the
    // text with (ABC).
    const text = couponShareText(coupon.code1, coupon.link);
    try {
      await shareText(text);
      // Keeps a share that resolved from going on to the copy below the catch.
      return;
    } catch (error) {
      debugLog('erro share=> ', error);
    }
    // A copy that reports false shows no toast, which would announce a text the clipboard does not
    // hold.
    if (await copyText(text)) showCustomToast(tr('_sharetextcopied'), context);
  };

  // The actions are a sibling after the body, not a child of it, so they lie on top and a tap on
  // the heart or share does not also run onPress.
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${offer}${arabic ? '، ' : ', '}${title}`}
        onPress={onPress}
        style={styles.body}
      >
        <View style={styles.topRow}>
          <View style={styles.badge}>
            <Text numberOfLines={1} style={[StyleResources.tajawalBold, styles.badgeText]}>
              {offer}
            </Text>
          </View>
        </View>
        <View style={styles.secondRow}>
          <BrandLogoCircle uri={brandLogoUrl} radius={w(8)} />
          <Text
            numberOfLines={3}
            style={[
              StyleResources.tajawalMedium,
              styles.title,
              { fontSize: sp(12), color: dark ? darkTitle : lightTitle },
            ]}
          >
            {title}
          </Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <View>
          <View ref={heartBoxRef} collapsable={false} style={styles.hiddenHeart}>
            <RedHeart />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={spokenLabels(isFavourite ? 'removeFromFavourites' : 'addToFavourites')}
            accessibilityState={{ selected: isFavourite }}
            onPress={() => void onHeart()}
            style={[styles.heart, { backgroundColor: background }]}
          >
            <SvgPicture
              source={isFavourite ? 'heart' : 'heartOutline'}
              width={heartIcon}
              height={heartIcon}
              color={isFavourite ? favouriteRed : theme.colors.icon}
            />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenLabels('share')}
          onPress={() => void onShare()}
          style={styles.share}
        >
          <SvgPicture source="share" width={heartIcon} height={heartIcon} color={theme.colors.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Serves both as the hidden heart and as the content that flies, so the two match in size and
 * colour.
 */
function RedHeart() {
  return <SvgPicture source="heart" width={heartIcon} height={heartIcon} color={favouriteRed} />;
}

/**
 * hiddenHeart is absolute and as large as heart, so it takes no room in the row and lies exactly
 * under the button.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.outline,
    borderRadius: 10,
    overflow: 'hidden',
  },
  body: { padding: 10 },
  // Leaves the end of the row to the heart and share buttons, which sit over it.
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: heartBox, paddingEnd: 2 * heartBox },
  badge: {
    flexShrink: 1,
    backgroundColor: palette.brandBlue,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { color: palette.white, fontSize: 11 },
  secondRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  title: { flex: 1 },
  actions: { position: 'absolute', top: 10, end: 10, flexDirection: 'row', alignItems: 'center' },
  hiddenHeart: {
    position: 'absolute',
    width: heartBox,
    height: heartBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: heartBox, height: heartBox, alignItems: 'center', justifyContent: 'center' },
  share: { width: heartBox, height: heartBox, alignItems: 'center', justifyContent: 'center' },
});
