/*
 * Checks how the age of kept content is worded and when live figures expire, passing a fixed `now`
 * so the real clock plays no part.
 */
import { isPastLive, keptAtText, offlineStripText } from './keptAge';

/**
 * Takes months from 1 and builds local time, which the code under test also reads, so the expected
 * texts hold in any zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('keptAtText', () => {
  const now = at(2027, 1, 2, 14, 30);
  test.each([
    ['earlier today', at(2027, 1, 2, 8, 5), '08:05'],
    ['just past midnight today', at(2027, 1, 2, 0, 0), '00:00'],
    ['late yesterday', at(2027, 1, 1, 23, 59), '1月1日 23:59'],
    ['last year', at(2026, 12, 31, 9, 7), '2026年12月31日 09:07'],
    ['same day of another month', at(2027, 2, 2, 14, 0), '2月2日 14:00'],
    ['same date a year ago', at(2026, 1, 2, 14, 0), '2026年1月2日 14:00'],
  ])('%s', (_, when, text) => {
    expect(keptAtText(when, now)).toBe(text);
  });

  test('the strip names the time', () => {
    expect(offlineStripText(at(2027, 1, 2, 9, 41), now)).toBe('网络不可用 · 显示 09:41 的内容');
  });
});

// The limit itself still counts as live: 120000 ms is not past, one more is.
test.each([
  [0, false],
  [119_999, false],
  [120_000, false],
  [120_001, true],
  [3_600_000, true],
])('an answer %d ms old is past: %s', (age, past) => {
  const now = at(2027, 1, 2, 14, 30);
  expect(isPastLive(now - age, now)).toBe(past);
});
