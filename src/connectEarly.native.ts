import type { ConnectEarly } from './connectEarly.types';

/** The phones have no such hint; their first request opens the connection. */
export const connectEarly: ConnectEarly = () => undefined;
