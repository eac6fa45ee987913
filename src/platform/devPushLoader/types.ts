import type { devPushChannel } from '@/helper/notifications/devPushChannel';

/** Fetches the local API server's push channel, which only development builds open. */
export type LoadDevPushChannel = () => Promise<typeof devPushChannel>;
