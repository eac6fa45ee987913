import type { ReactElement } from 'react';

/** What each tab shows, in bar order: Home, Stores, Favourites, Coupons, Profile. */
export type TabScreens = readonly (() => ReactElement)[];
