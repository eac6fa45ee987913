import { devPushChannel } from '@/helper/notifications/devPushChannel';
import type { LoadDevPushChannel } from './types';

/** The phones load their one bundle whole: nothing to gain by fetching it later. */
export const loadDevPushChannel: LoadDevPushChannel = async () => devPushChannel;
