import type { StartHints } from './types';

/** The phones carry their pictures inside the app, and their first request opens the connection. */
export const giveStartHints: StartHints = () => undefined;
