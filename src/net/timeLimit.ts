/**
 * Ends one call exactly once: the first of the answer and the time limit to claim the call
 * decides it, and whatever comes later changes nothing. `run` calls `claim()` before it
 * resolves and gives up when that returns false.
 */
export function withinTimeLimit<T>(
  limitMs: number,
  onLimit: () => T | PromiseLike<T>,
  run: (claim: () => boolean, resolve: (value: T | PromiseLike<T>) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const claim = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    const timer = setTimeout(() => {
      if (claim()) resolve(onLimit());
    }, limitMs);
    run(claim, resolve);
  });
}
