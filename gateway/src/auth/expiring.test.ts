/*
 * Takes one map with room for two entries and a life of 1000 ms through a hand-moved clock, so
 * each lapse falls on an exact tick.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ExpiringMap } from './expiring';

describe('ExpiringMap', () => {
  it('lapses entries from their last write and holds no more than its bound', () => {
    let clock = 0;
    const map = new ExpiringMap<string>(() => clock, 1000, 2);
    map.set('a', 'first a');
    clock = 100;
    map.set('b', 'b');
    assert.equal(map.full(), true);
    clock = 900;
    map.set('a', 'second a'); // moves behind b: a sweep must not take it with b
    // b, written at 100, lapses exactly now; a, rewritten at 900, lives until 1900.
    clock = 1100;
    assert.equal(map.full(), false, 'b has lapsed and made room');
    assert.equal(map.get('b'), undefined);
    assert.equal(map.get('a'), 'second a');
    map.set('c', 'c');
    // Full again with nothing lapsed, so the older write, a, has to go.
    map.makeRoom();
    assert.deepEqual([map.get('a'), map.get('c'), map.size], [undefined, 'c', 1], 'oldest out');
    clock = 2100;
    assert.equal(map.get('c'), undefined);
  });
});
