import { startTransition, useEffect, useState } from 'react';

/**
 * False on a page's first drawing and true from the render right after: what a page draws only then (rows
 * below the fold) does not hold up its first drawing, and on a slow phone's browser the work comes in two
 * blocks instead of one.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}
