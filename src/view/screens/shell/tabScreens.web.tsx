import type { ComponentType } from 'react';

import { LaterBoundary } from '@/view/later/laterComponent';
import { laterPage } from '@/view/later/laterPagesLoad';
import type { LaterPages } from '@/view/later/laterPagesLoad';
import { HomeScreen } from '@/view/screens/home/HomeScreen';
import type { TabScreens } from './tabScreens.types';

function laterTab(pick: (pages: LaterPages) => ComponentType): ComponentType {
  const Tab = laterPage(pick);
  // The shell's background shows while the tab's code comes; the bars stay usable if it cannot.
  function LaterTab() {
    return (
      <LaterBoundary>
        <Tab />
      </LaterBoundary>
    );
  }
  return LaterTab;
}

const StoresTab = laterTab((pages) => pages.StoresScreen);
const FavouritesTab = laterTab((pages) => pages.FavoriteScreen);
const CouponsTab = laterTab(
  ({ CouponsList }) =>
    function AllCoupons() {
      return <CouponsList couponType="allCoupons" />;
    },
);
const ProfileTab = laterTab((pages) => pages.ProfileScreen);

/**
 * What each tab shows, in bar order: Home, Stores, Favourites, Coupons, Profile. Home comes with the shell;
 * the others are fetched the first time one of them is chosen.
 */
export const tabScreens: TabScreens = [
  () => <HomeScreen />,
  () => <StoresTab />,
  () => <FavouritesTab />,
  () => <CouponsTab />,
  () => <ProfileTab />,
];
