import dayjs from 'dayjs';

import './dayjsSetup';

type DateInput = Date | string | number | null | undefined;

const sameDay = (a: Date, b: Date) =>
  a.getDate() === b.getDate() &&
  a.getMonth() === b.getMonth() &&
  a.getFullYear() === b.getFullYear();

// A step of zero, a negative one or NaN would never reach the end of the day.
const validStep = (minutes: number) => Number.isFinite(minutes) && minutes > 0;

function isToday(date: Date): boolean {
  return sameDay(date, new Date());
}

/** The next half-hour mark after `date` on the same day, or nothing from 23:30 on. */
function getNextHalfHourDate(date: Date): Date | undefined {
  const next = new Date(date);
  if (next.getMinutes() < 30) next.setMinutes(30);
  else next.setHours(next.getHours() + 1, 0);
  next.setSeconds(0, 0);
  return next.getDate() === date.getDate() ? next : undefined;
}

/** weeks × 7 days at 00:00, today first. */
function getNextNWeeksDateList(weeks: number): Date[] {
  const now = new Date();
  const days = Math.max(0, Math.floor(weeks * 7));
  return Array.from(
    { length: days },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i),
  );
}

/**
 * Slot start times of the day of `date`, as ISO texts in UTC. Today starts at the next
 * half-hour mark and keeps every step from there to the end of the day.
 */
function getTimeSlotsForDate(date: Date, stepMinutes: number): string[] {
  if (!validStep(stepMinutes)) return [];
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  let start = day;
  if (isToday(day)) {
    const next = getNextHalfHourDate(new Date());
    if (!next) return [];
    start = next;
  }
  const slots: string[] = [];
  for (let hour = start.getHours(); hour < 24; hour++) {
    const first = hour === start.getHours() ? start.getMinutes() : 0;
    for (let minute = first; minute < 60; minute += stepMinutes) {
      slots.push(
        new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).toISOString(),
      );
    }
  }
  return slots;
}

/**
 * Selectable start times on a grid of `intervalMinutes`, from `date` (plus the lead time
 * when it is today) to the end of that day. A time on the grid moves a whole interval on.
 * Changes `date`: pass a fresh one.
 */
function getAllIntervalTimesInDay(date: Date, intervalMinutes: number, leadMinutes = 0): Date[] {
  if (!validStep(intervalMinutes)) return [];
  if (isToday(date)) date.setMinutes(date.getMinutes() + leadMinutes);
  date.setSeconds(0, 0);
  const minute = date.getMinutes();
  date.setMinutes(minute + intervalMinutes - (minute % intervalMinutes));
  // The day after the move bounds the list: a late start lists the whole next day.
  const day = date.getDate();
  const times: Date[] = [];
  while (date.getDate() === day) {
    times.push(new Date(date));
    date.setMinutes(date.getMinutes() + intervalMinutes);
  }
  return times;
}

/** The date in `pattern` (dayjs tokens, zh-cn), or `fallback` when there is no valid date. */
function formatDate(date: DateInput, pattern: string, fallback?: string): string | undefined {
  if (date === null || date === undefined || date === '') return fallback;
  const value = dayjs(date);
  return value.isValid() ? value.format(pattern) : fallback;
}

export const DateUtils = {
  isToday,
  getNextHalfHourDate,
  getNextNWeeksDateList,
  getTimeSlotsForDate,
  getAllIntervalTimesInDay,
  formatDate,
};

/** Debugging aid: the value as indented JSON in the log. */
export function logJson(value: unknown): void {
  try {
    console.log(JSON.stringify(value, null, 2));
  } catch {
    // Cycles and BigInt cannot be written as JSON.
    console.log(value);
  }
}
