import { startTransition, useEffect, useState } from 'react';

/**
 * How many rows of a list to draw. After `stage()` only the first `first` rows are drawn, so the
 * frame that shows a new list holds no more than a screenful; the rest follow in a low-priority
 * render once that frame is out. Until `stage()` is called every row is drawn.
 */
export function useStagedCount(first: number): { limit: number; stage: () => void } {
  const [limit, setLimit] = useState(Number.POSITIVE_INFINITY);
  useEffect(() => {
    if (limit !== Number.POSITIVE_INFINITY) startTransition(() => setLimit(Number.POSITIVE_INFINITY));
  }, [limit]);
  return { limit, stage: () => setLimit(first) };
}
