import { startTransition, useEffect, useState } from 'react';

import type { UsePageBuild } from './types';

/**
 * The shell and the home page take a slow phone's browser several hundred milliseconds to build. Built as a
 * transition, the work is done in slices with the browser free in between, instead of one long block
 * that freezes the page (and the splash animation before it).
 */
export const usePageBuild: UsePageBuild = () => {
  const [build, setBuild] = useState(false);
  useEffect(() => {
    startTransition(() => setBuild(true));
  }, []);
  return build;
};
