import type { CanDrawFlags } from './types';

/** Android and iOS ship a colour emoji font with every flag. */
export const canDrawFlags: CanDrawFlags = () => true;
