import type { ReactElement } from 'react';

import { CouponsList } from '../coupons/CouponsList';
import { FavoriteScreen } from '../favourites/FavoriteScreen';
import { HomeScreen } from '../home/HomeScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { StoresScreen } from '../stores/StoresScreen';

/** What each tab shows, in bar order: Home, Stores, Favourites, Coupons, Profile. */
export const tabScreens: readonly (() => ReactElement)[] = [
  () => <HomeScreen />,
  () => <StoresScreen />,
  () => <FavoriteScreen />,
  () => <CouponsList couponType="allCoupons" />,
  () => <ProfileScreen />,
];
