import { I18nManager } from 'react-native';

import type { ApplyDirection } from './types';

/**
 * The platform applies a forced direction from the next start on; until then the root view mirrors the
 * layout through its own `direction` style, so a switch shows at once.
 */
export const applyDirection: ApplyDirection = (direction) => {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== (direction === 'rtl')) I18nManager.forceRTL(direction === 'rtl');
};
