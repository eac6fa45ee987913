import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';
import { w } from '@/util/sizer';
import { CardCoupons } from './CardCoupons';

export type CouponListItemProps = {
  coupon: CouponModel;
  brandLogoUrl: string;
  /** The listing screen's dialog opening; the same function from one drawing to the next. */
  onOpen: (coupon: CouponModel, brandLogoUrl: string) => void;
  /** The space above and below the card. */
  spacing?: number;
  /** The language the card's texts are in: a switch draws the card again. */
  arabic: boolean;
};

/**
 * One card of a coupon list, drawn again only when what it shows changes: a page that comes, or a list that
 * scrolls, leaves the cards already drawn as they are.
 */
export const CouponListItem = memo(function CouponListItem({
  coupon,
  brandLogoUrl,
  onOpen,
  spacing = 6,
}: CouponListItemProps) {
  return (
    <View style={[styles.item, { paddingVertical: spacing }]}>
      <CardCoupons coupon={coupon} brandLogoUrl={brandLogoUrl} onPress={() => onOpen(coupon, brandLogoUrl)} />
    </View>
  );
});

/** A card's height with its spacing before it is measured: a title of two lines and the logo circle. */
export function estimatedCouponItemHeight(spacing = 6): number {
  return 2 * spacing + 2 * w(8) + 90;
}

const styles = StyleSheet.create({ item: { width: '100%' } });
