/*
 * Pins down the edges of the date helpers: day, month and year changes, times exactly on a grid
 * mark, late evenings and invalid input. Tests that depend on the present freeze the clock with
 * `now` first, and `afterEach` gives the real one back. Dates are built and labelled in local
 * time, so UTC texts are converted back before they are compared. Expected counts include both the
 * first and the last time listed.
 */
import dayjs from 'dayjs';

import { DateUtils, logJson } from '@/utils/date';

/**
 * Months count from 1 here, unlike in `new Date`: `at(6, 15)` is 15 June 2024 at 00:00. The year
 * is fixed, and is a leap year.
 */
const at = (month: number, day: number, h = 0, m = 0, s = 0, ms = 0) =>
  new Date(2024, month - 1, day, h, m, s, ms);
const hm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
/**
 * Month and day are not padded, so 1 March reads "3-1".
 */
const dayOf = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;

const now = (date: Date) => jest.useFakeTimers({ now: date });
afterEach(() => jest.useRealTimers());

describe('isToday', () => {
  // The last two rows share the day number 15 but differ in year or month (5 is June and 6 is July
  // in `new Date`), so comparing `getDate` alone would fail.
  it.each([
    [at(6, 15, 0, 0), true],
    [at(6, 15, 23, 59, 59, 999), true],
    [at(6, 14, 23, 59), false],
    [new Date(2023, 5, 15, 10), false],
    [new Date(2024, 6, 15, 10), false],
  ])('%s → %s', (date, expected) => {
    now(at(6, 15, 10, 0));
    expect(DateUtils.isToday(date)).toBe(expected);
  });
});

describe('getNextHalfHourDate', () => {
  // A time already on a mark moves to the next one, 10:30 to 11:00. From 23:30 the next mark is
  // midnight, which belongs to another day, so there is none.
  it.each([
    [at(6, 15, 10, 0), '10:30'],
    [at(6, 15, 10, 29, 59, 999), '10:30'],
    [at(6, 15, 10, 30), '11:00'],
    [at(6, 15, 0, 0), '00:30'],
    [at(6, 15, 23, 29), '23:30'],
    [at(6, 15, 23, 30), undefined],
    [at(6, 15, 23, 45), undefined],
  ])('%s → %s', (date, expected) => {
    // The helper must work on a copy; the check at the end compares the caller's date with this
    // value.
    const given = date.getTime();
    const next = DateUtils.getNextHalfHourDate(date);
    expect(next && hm(next)).toBe(expected);
    if (next)
      expect([next.getSeconds(), next.getMilliseconds(), dayOf(next)]).toEqual([0, 0, '6-15']);
    expect(date.getTime()).toBe(given);
  });
});

describe('getNextNWeeksDateList', () => {
  it('rolls over months and years, each day at 00:00, today first', () => {
    // An afternoon time with seconds, so that the midnights expected below prove the time of day
    // is dropped.
    now(at(12, 25, 15, 42, 7, 300));
    const list = DateUtils.getNextNWeeksDateList(2);
    expect(list).toHaveLength(14);
    expect(list[0]).toEqual(at(12, 25));
    expect(list[6]).toEqual(at(12, 31));
    expect(list[7]).toEqual(new Date(2025, 0, 1));
    expect(list[13]).toEqual(new Date(2025, 0, 7));
  });

  it('crosses the end of February in a leap year', () => {
    now(at(2, 27, 8));
    expect(DateUtils.getNextNWeeksDateList(1).map(dayOf)).toEqual([
      '2-27',
      '2-28',
      '2-29',
      '3-1',
      '3-2',
      '3-3',
      '3-4',
    ]);
  });
});

describe('getAllIntervalTimesInDay', () => {
  // Columns are the clock, the date passed in, the lead, the first and last time, and the count.
  // At 09:10 a lead of 120 gives 11:10, which moves up to 11:30; from there to 23:30 are 24 steps,
  // so 25 times. At 21:50 it gives 23:50, which moves to 00:00, and the whole next day is listed.
  it.each<[string, Date, Date, number, string, string, number]>([
    [
      'today 09:10, lead 120',
      at(6, 15, 9, 10),
      at(6, 15, 9, 10),
      120,
      '6-15 11:30',
      '6-15 23:30',
      25,
    ],
    [
      'today 09:00, lead 120: on the grid moves on',
      at(6, 15, 9, 0),
      at(6, 15, 9, 0),
      120,
      '6-15 11:30',
      '6-15 23:30',
      25,
    ],
    ['a later day at 00:00', at(6, 15, 9, 10), at(6, 16), 120, '6-16 00:30', '6-16 23:30', 47],
    [
      'today 21:50, lead 120: the whole next day',
      at(6, 15, 21, 50),
      at(6, 15, 21, 50),
      120,
      '6-16 00:00',
      '6-16 23:30',
      48,
    ],
    [
      'today 22:00, lead 120',
      at(6, 15, 22, 0),
      at(6, 15, 22, 0),
      120,
      '6-16 00:30',
      '6-16 23:30',
      47,
    ],
    [
      'today 22:30, lead 120',
      at(6, 15, 22, 30),
      at(6, 15, 22, 30),
      120,
      '6-16 01:00',
      '6-16 23:30',
      46,
    ],
    [
      'today 10:17, no lead',
      at(6, 15, 10, 17, 45),
      at(6, 15, 10, 17, 45),
      0,
      '6-15 10:30',
      '6-15 23:30',
      27,
    ],
    [
      'the last day of the year',
      at(12, 31, 8),
      at(12, 31, 20, 5),
      0,
      '12-31 20:30',
      '12-31 23:30',
      7,
    ],
  ])('%s', (_name, present, date, lead, first, last, count) => {
    now(present);
    // The call changes `date`, which is why each row builds separate objects for the clock and the
    // argument.
    const times = DateUtils.getAllIntervalTimesInDay(date, 30, lead);
    const label = (d: Date | undefined) => (d ? `${dayOf(d)} ${hm(d)}` : '');
    expect([label(times[0]), label(times[times.length - 1]), times.length]).toEqual([
      first,
      last,
      count,
    ]);
    // This also shows that every entry is a separate copy: pushing the one moving date again and
    // again would give differences of 0.
    expect(
      times.every((t, i) => i === 0 || t.getTime() - times[i - 1]!.getTime() === 30 * 60_000),
    ).toBe(true);
    expect(times.every((t) => t.getSeconds() === 0 && t.getMilliseconds() === 0)).toBe(true);
  });

  it.each([0, -30, Number.NaN])(
    'an interval of %s gives no times instead of looping',
    (interval) => {
      expect(DateUtils.getAllIntervalTimesInDay(at(6, 16), interval)).toEqual([]);
    },
  );
});

describe('getTimeSlotsForDate', () => {
  const local = (iso: string) => {
    const d = new Date(iso);
    return `${dayOf(d)} ${hm(d)}`;
  };

  it('a later day holds every step, as 24-character UTC texts', () => {
    now(at(6, 15, 10, 40));
    // The 13:05 is ignored for a day other than today: slots start at 00:00, and 24 hours of four
    // steps make 96.
    const slots = DateUtils.getTimeSlotsForDate(at(6, 16, 13, 5), 15);
    expect(slots).toHaveLength(96);
    expect(slots.every((s) => s.length === 24 && s.endsWith('Z'))).toBe(true);
    expect([local(slots[0]!), local(slots[1]!), local(slots[95]!)]).toEqual([
      '6-16 00:00',
      '6-16 00:15',
      '6-16 23:45',
    ]);
    expect(DateUtils.getTimeSlotsForDate(at(6, 16), 30)).toHaveLength(48);
  });

  // The start follows the half-hour mark, not the step: at 10:10 with step 15 the first slot is
  // 10:30, not 10:15. From there to 23:45 are 53 steps, so 54 slots.
  it.each([
    ['10:10, step 30', at(6, 15, 10, 10), 30, '6-15 10:30', 27],
    ['10:40, step 30', at(6, 15, 10, 40), 30, '6-15 11:00', 26],
    ['10:10, step 15', at(6, 15, 10, 10), 15, '6-15 10:30', 54],
    ['23:10, step 30', at(6, 15, 23, 10), 30, '6-15 23:30', 1],
  ])('today at %s: every step from the next half-hour mark', (_n, present, step, first, count) => {
    now(present);
    // The 18:00 passed in has no influence; for today only the clock sets the start.
    const slots = DateUtils.getTimeSlotsForDate(at(6, 15, 18), step);
    expect([local(slots[0]!), slots.length]).toEqual([first, count]);
    expect(local(slots[slots.length - 1]!)).toBe(step === 15 ? '6-15 23:45' : '6-15 23:30');
  });

  it('today at 23:40 gives no slots', () => {
    now(at(6, 15, 23, 40));
    expect(DateUtils.getTimeSlotsForDate(at(6, 15, 23, 40), 30)).toEqual([]);
  });

  it('a step of 0 gives no slots instead of looping', () => {
    // Adding 0 to the minute would keep the inner loop within one hour for ever, so the step has
    // to be refused before it.
    expect(DateUtils.getTimeSlotsForDate(at(6, 16), 0)).toEqual([]);
  });
});

describe('formatDate', () => {
  const date = at(3, 5, 9, 7); // a Tuesday
  it.each<[Date | string | undefined | null, string, string | undefined, string | undefined]>([
    [date, 'YYYY-MM-DD', undefined, '2024-03-05'],
    [date, 'YYYY-MM-DD HH:mm', undefined, '2024-03-05 09:07'],
    [date, 'MM-DD', undefined, '03-05'],
    [date, 'HH:mm', undefined, '09:07'],
    [date, 'ddd', undefined, '周二'],
    [undefined, 'YYYY-MM-DD', '-', '-'],
    [null, 'YYYY-MM-DD', '-', '-'],
    [undefined, 'YYYY-MM-DD', undefined, undefined],
    ['not a date', 'YYYY-MM-DD', '-', '-'],
  ])('%s as %s (fallback %s)', (input, pattern, fallback, expected) => {
    expect(DateUtils.formatDate(input, pattern, fallback)).toBe(expected);
  });

  it('relative time speaks zh-cn too', () => {
    // `dayjs` is imported directly here; the locale and the plugin are in place because loading
    // the date helpers sets them up globally.
    expect(dayjs(at(3, 5, 9)).from(at(3, 5, 12))).toBe('3 小时前');
  });
});

describe('logJson', () => {
  it('writes JSON indented by two spaces, and survives what JSON cannot hold', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logJson({ a: [1] });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    logJson(cyclic);
    expect(log.mock.calls[0]).toEqual(['{\n  "a": [\n    1\n  ]\n}']);
    // `JSON.stringify` throws on the cycle, so the object itself is logged instead of a text.
    expect(log.mock.calls[1]).toEqual([cyclic]);
    log.mockRestore();
  });
});
