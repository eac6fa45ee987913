import { act, screen } from '@testing-library/react-native';

import { RefreshControl } from '@/platform/refresh';
import type { RefreshControlProps } from '@/platform/refresh/types';

function refreshControl(): RefreshControlProps {
  return screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps;
}

/** The user pulls the screen's scroll view down from its top and lets go, as far as the platform asks. */
export function pullToRefresh(): void {
  act(() => refreshControl().onRefresh());
}

/** Whether the pull's spinner is showing. */
export function isRefreshing(): boolean {
  return refreshControl().refreshing;
}
