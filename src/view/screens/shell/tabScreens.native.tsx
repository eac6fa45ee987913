import { CouponsList } from '@/view/screens/coupons/CouponsList';
import { FavoriteScreen } from '@/view/screens/favourites/FavoriteScreen';
import { HomeScreen } from '@/view/screens/home/HomeScreen';
import { ProfileScreen } from '@/view/screens/profile/ProfileScreen';
import { StoresScreen } from '@/view/screens/stores/StoresScreen';
import type { TabScreens } from './tabScreens.types';

/** What each tab shows, in bar order: Home, Stores, Favourites, Coupons, Profile. */
export const tabScreens: TabScreens = [
  () => <HomeScreen />,
  () => <StoresScreen />,
  () => <FavoriteScreen />,
  () => <CouponsList couponType="allCoupons" />,
  () => <ProfileScreen />,
];
