/**
 * @jest-environment ./test/env/zoneEnvironment.js
 * @zone America/New_York
 */
import { formatDateString } from './formatDateString';

test('the device is five hours behind UTC here in winter', () => {
  expect(new Date('2024-03-04T12:00:00Z').getTimezoneOffset()).toBe(300);
});

test.each([
  ['2024-03-05T03:30:00Z', '2024-03-04'],
  ['2024-03-05T05:00:00Z', '2024-03-05'],
  ['2025-01-01T04:59:59Z', '2024-12-31'],
  ['2024-03-05T08:00:00+08:00', '2024-03-04'],
  [Date.UTC(2024, 8, 8, 1), '2024-09-07'],
  // The server's local times without a zone, and bare days, are the device's own.
  ['2024-03-05 00:10:00', '2024-03-05'],
  ['2024-11-20', '2024-11-20'],
])('%s is the day %s, month and day padded', (input, expected) => {
  expect(formatDateString(input)).toBe(expected);
});

test.each([[''], [undefined], [null], ['not a date']])('%p gives no date', (input) => {
  expect(formatDateString(input)).toBe('');
});
