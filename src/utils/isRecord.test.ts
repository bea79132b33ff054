/*
 * Runs each listed value through the narrowing check, fixing that errors and prototype-less
 * objects count as records while arrays, null, functions and primitives do not.
 */
import { isRecord } from './isRecord';

test.each<[string, unknown, boolean]>([
  ['a plain record', { code: 200 }, true],
  ['a record without a prototype', Object.create(null), true],
  ['an error', new Error('offline'), true],
  ['an array', [{ id: 1 }], false],
  ['null', null, false],
  ['undefined', undefined, false],
  ['a text', 'data', false],
  ['a number', 404, false],
  ['a function', () => undefined, false],
])('%s: %p', (_name, value, expected) => {
  expect(isRecord(value)).toBe(expected);
});
