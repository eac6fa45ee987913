import { devPushChannel } from './helper/notifications/devPushChannel';
import type { LoadDevPushChannel } from './devPushLoader.types';

/** The phones load their one bundle whole: nothing to gain by fetching it later. */
export const loadDevPushChannel: LoadDevPushChannel = async () => devPushChannel;
