import type { DevelopmentHost } from './types';

/** The browser runs on the development machine, or reaches the API through the page's own origin. */
export const developmentHost: DevelopmentHost = () => null;
