import type { LoadDevPushChannel } from './types';

/** Its own chunk: a production page never fetches the channel or the message checks it carries. */
export const loadDevPushChannel: LoadDevPushChannel = async () =>
  (await import('@/helper/notifications/devPushChannel')).devPushChannel;
