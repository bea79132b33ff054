import { useEffect, useState } from 'react';

import { isPastLive, LIVE_FOR_MS } from '@/utils/keptAge';

/**
 * Whether real-time figures fetched at `at` are past by now. Turns true by itself when
 * they age beyond the live window while shown; its timer goes with the caller.
 */
export function usePastLive(at: number | undefined): boolean {
  const [now, setNow] = useState(() => Date.now());
  const past = at !== undefined && isPastLive(at, now);
  useEffect(() => {
    if (at === undefined || past) return;
    const timer = setTimeout(
      () => setNow(Date.now()),
      Math.max(0, at + LIVE_FOR_MS - Date.now()) + 1,
    );
    return () => clearTimeout(timer);
  }, [at, past]);
  return past;
}
