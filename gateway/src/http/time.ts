// Times are stored as epoch milliseconds and written in the operator's local time
// (UTC+8), the way its servers print them, whatever the machine's own zone.
const OFFSET_MS = 8 * 3600 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatTime(ms: number): string {
  const d = new Date(ms + OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Midnight of the local day holding `ms`, plus the given local hour and minute. */
export function localDayAt(ms: number, hour: number, minute: number): number {
  const local = ms + OFFSET_MS;
  const midnight = local - (local % 86_400_000);
  return midnight - OFFSET_MS + (hour * 60 + minute) * 60_000;
}

/** Reads "YYYY-MM-DD HH:mm" as local time; undefined when it is not a real time. */
export function parseLocalMinute(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const ms = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(ms);
  const same =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() === mo - 1 &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi;
  return same ? ms - OFFSET_MS : undefined;
}
