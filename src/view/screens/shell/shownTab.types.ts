import type { ReactNode } from 'react';

import type { TabScreens } from './tabScreens.types';

/** The selected tab's screen, built afresh each time the tab is chosen. */
export type ShownTabComponent = (props: { index: number; screens: TabScreens }) => ReactNode;
