const two = (n: number) => String(n).padStart(2, '0');

/**
 * When kept content was fetched, as the offline strip names it: "HH:mm" today, the date
 * before it on another day ("1月2日 08:05"), and the year too in another year.
 */
export function keptAtText(at: number, now: number = Date.now()): string {
  const then = new Date(at);
  const today = new Date(now);
  const clock = `${two(then.getHours())}:${two(then.getMinutes())}`;
  const sameYear = then.getFullYear() === today.getFullYear();
  const sameDay =
    sameYear && then.getMonth() === today.getMonth() && then.getDate() === today.getDate();
  if (sameDay) return clock;
  const day = `${then.getMonth() + 1}月${then.getDate()}日`;
  return sameYear ? `${day} ${clock}` : `${then.getFullYear()}年${day} ${clock}`;
}

/** The strip's text over kept content fetched at `at`. */
export function offlineStripText(at: number, now: number = Date.now()): string {
  return `网络不可用 · 显示 ${keptAtText(at, now)} 的内容`;
}

/** Real-time figures older than this are history, never shown as live. */
export const LIVE_FOR_MS = 2 * 60_000;

/** True when a real-time answer fetched at `at` no longer says what happens now. */
export function isPastLive(at: number, now: number = Date.now()): boolean {
  return now - at > LIVE_FOR_MS;
}
