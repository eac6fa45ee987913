import type { UsePageBuild } from './types';

/** The phones build a page at once, as the platform's transition covers the work. */
export const usePageBuild: UsePageBuild = () => true;
