import { startTransition, useEffect, useState } from 'react';

/**
 * How many items of a long page to draw: the first few, which fill the screen, at once, and all of them in
 * a render right after. The first drawing of a page then does not wait for rows nobody can see yet, and
 * on a slow phone's browser the work comes in two blocks instead of one.
 */
export function useDrawnCount(total: number, first: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    startTransition(() => setAll(true));
  }, []);
  return all ? total : Math.min(total, first);
}
