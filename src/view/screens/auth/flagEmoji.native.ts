import type { CanDrawFlags } from './flagEmoji.types';

/** Android and iOS ship a colour emoji font with every flag. */
export const canDrawFlags: CanDrawFlags = () => true;
