/*
 * Checks the clock-driven bus positions and the arrival list on a line of five stops 0.01 degrees
 * of longitude apart, so leg length and travel time are known beforehand. Instants are passed in
 * as plain milliseconds, which keeps the results independent of the real clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  arrivalsAt,
  distanceMetres,
  STOP_INTERVAL_MS,
  stopNumber,
  vehiclesOn,
  type Line,
} from './busModel';

const stop = (id: number, longitude: number) => ({ id, name: `S${id}`, longitude, latitude: 39.1 });
const line: Line = {
  id: 1,
  name: '1路',
  otherLineId: 2,
  firstTime: '06:00',
  endTime: '22:00',
  busMoney: 2,
  vehicleCount: 2,
  stops: [stop(1, 117.2), stop(2, 117.21), stop(3, 117.22), stop(4, 117.23), stop(5, 117.24)],
};

describe('bus model', () => {
  it('measures distances on the sphere', () => {
    // 0.01 degrees of longitude at 39.1° N is about 863 m
    assert.ok(Math.abs(distanceMetres(stop(1, 117.2), stop(2, 117.21)) - 863) < 5);
  });

  it('keeps every vehicle on the line and moves it with the clock', () => {
    for (let t = 0; t < 20; t++) {
      for (const v of vehiclesOn(line, t * 61_000)) {
        assert.ok(stopNumber(v) >= 1 && stopNumber(v) <= line.stops.length - 1);
      }
    }
    const [a] = vehiclesOn(line, 0);
    const [b] = vehiclesOn(line, STOP_INTERVAL_MS);
    assert.ok(a && b);
    // Progress wraps to 0 after the line's 4 legs. Adding 4 before the modulo keeps a step across
    // the wrap positive: 3.5 to 0.5 is -3, which becomes 1.
    assert.ok(Math.abs(((b.progress - a.progress + 4) % 4) - 1) < 1e-9, 'one stop per interval');
  });

  it('lists arrivals nearest first with consistent figures', () => {
    for (let t = 0; t < 30; t++) {
      const arrivals = arrivalsAt(line, 4, t * 47_000);
      const counts = arrivals.map((a) => a.stationQuantity);
      assert.deepEqual(
        counts,
        [...counts].sort((x, y) => x - y),
      );
      for (const a of arrivals) {
        assert.ok(a.stationQuantity >= 0 && a.stationQuantity <= 4);
        // A leg is about 863 m, so 870 leaves a little slack over the four legs before index 4.
        assert.ok(a.distance <= 4 * 870);
        assert.match(a.requiredTimeForArrival, /^(即将到站|\d+分钟)$/);
      }
    }
    assert.deepEqual(arrivalsAt(line, 0, 0).length <= 2, true);
  });
});
