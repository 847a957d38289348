import { useEffect, useState } from 'react';
import { whenIdle } from '@/kit/idle';

/**
 * How many of `total` items to render: `first` at once, then up to the next multiple of
 * `batch` each time the page is idle, until all are. A new `key` (another list, or the same list reordered)
 * starts again from `first`; the pending call is cancelled on a change and on unmount.
 */
export function useBatchedCount(total: number, key: unknown, first: number, batch: number): number {
  const [shown, setShown] = useState({ key, count: first });
  const count = Math.min(total, shown.key === key ? shown.count : first);
  useEffect(() => {
    if (count >= total) return undefined;
    return whenIdle(() => setShown({ key, count: (Math.floor(count / batch) + 1) * batch }));
  }, [key, count, total, batch]);
  return count;
}
