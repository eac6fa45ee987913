import { RefreshControl as PlatformRefreshControl } from 'react-native';

import { palette } from '@/util/theme/palette';
import type { RefreshControlComponent } from './types';

/** The phones' own pull to refresh, its spinner in the brand blue. */
export const RefreshControl: RefreshControlComponent = (props) => (
  <PlatformRefreshControl colors={[palette.brandBlue]} tintColor={palette.brandBlue} {...props} />
);
