/*
 * Checks the side channel shim directly and then through qs, whose own require of the package is
 * redirected to the shim. Jest's Babel transform lifts the mock call above the imports, so qs
 * already gets the shim when it loads.
 */
import qs from 'qs';

jest.mock('side-channel', () => jest.requireActual('./sideChannel'));

const getSideChannel = require('./sideChannel') as () => {
  assert(key: unknown): void;
  delete(key: unknown): boolean;
  get(key: unknown): unknown;
  has(key: unknown): boolean;
  set(key: unknown, value: unknown): void;
};

test('keeps values beside objects and primitives, and says what it lacks', () => {
  const channel = getSideChannel();
  const key = {};
  expect(channel.has(key)).toBe(false);
  expect(channel.get('a')).toBeUndefined();
  expect(channel.delete(key)).toBe(false);
  channel.set(key, 1);
  channel.set('a', 2);
  // Objects are matched by identity, so a new {} finds nothing although it looks like key.
  expect([channel.get(key), channel.get('a'), channel.get({})]).toEqual([1, 2, undefined]);
  expect(() => channel.assert(key)).not.toThrow();
  expect(channel.delete(key)).toBe(true);
  expect(() => channel.assert(key)).toThrow('Side channel does not contain the given object key');
  expect(() => channel.assert(7)).toThrow('Side channel does not contain 7');
});

test('the query strings come out as with the package it stands in for', () => {
  const options = { format: 'RFC3986', skipNulls: true } as const;
  expect(qs.stringify({ a: { b: [1, 2] }, c: '中 文', d: null }, options)).toBe(
    'a%5Bb%5D%5B0%5D=1&a%5Bb%5D%5B1%5D=2&c=%E4%B8%AD%20%E6%96%87',
  );
  // One object under two names is no cycle and is written out twice; only loop, which contains
  // itself, makes qs throw.
  const shared = { x: 1 };
  expect(qs.stringify({ p: shared, q: shared }, options)).toBe('p%5Bx%5D=1&q%5Bx%5D=1');
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  expect(() => qs.stringify(loop)).toThrow(RangeError);
  expect(qs.parse('a[b]=1&a[c]=2')).toEqual({ a: { b: '1', c: '2' } });
});
