/*
 * Exercises the bus and vehicle testing station routes over HTTP against one running server that
 * all the tests share. The server's time is frozen, and since bus positions follow from time
 * alone, repeated requests give the same picture until a test moves the buses' own clock. The
 * tests take ids and station names from earlier replies where they can, but a few exact names and
 * counts depend on the seeded data. The clock test has to put the offset back before it ends,
 * because it stays with the shared server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { STOP_INTERVAL_MS } from './busModel';
import { CITY } from '../db/seed/city';
import { call, start, T_PREFIX, type Answer, type Running } from '../testkit';

const BUS = `${T_PREFIX}transportation-app-service/real-time-bus`;

/**
 * Part of what the nearby route sends for each line; the route also sends a distance, which no
 * test here reads.
 */
interface LineAtStop {
  lineId: number;
  lineName: string;
  requiredTimeForArrival: string;
  startStationName: string;
  endStationName: string;
  statusName: string;
  stationQuantity: number;
}
interface NearbyStop {
  stationName: string;
  distance: number;
  busLineList: LineAtStop[];
}
interface LineRow {
  id: number;
  name: string;
  startStationName: string;
  endStationName: string;
}
/**
 * `arrivingBusList` is optional because the route leaves the key out when no stop on the line was
 * named.
 */
interface Detail {
  lineInfo: LineRow & { firstTime: string; endTime: string; busMoney: number; otherLineId: number };
  stationList: { stationName: string }[];
  busList: { distanceStation: number }[];
  arrivingBusList?: { requiredTimeForArrival: string; stationQuantity: number; distance: number }[];
}

/**
 * Assigned in the `before` hook, so it can be read only once tests run; `get` therefore looks up
 * `srv.base` at each call.
 */
let srv: Running;
before(async () => {
  srv = await start({ now: () => Date.UTC(2025, 4, 6, 1, 0) });
});
after(() => srv.close());

/**
 * `T` is the caller's claim about the reply's data: nothing checks it at run time, so the
 * assertions have to.
 */
const get = <T>(path: string, query: Record<string, string> = {}) =>
  call<Answer<T>>(srv.base, 'GET', `${BUS}${path}`, { query });

const centre = {
  latitude: String(CITY.centre.latitude),
  longitude: String(CITY.centre.longitude),
};

describe('nearby stops', () => {
  it('lists the stops near the city centre, nearest first, with their lines', async () => {
    const res = await get<NearbyStop[]>('/nearby', centre);
    const stops = res.body.data;
    assert.equal(stops[0]?.stationName, '中心广场');
    assert.ok(stops.length > 3);
    const distances = stops.map((s) => s.distance);
    // The copy matters: `sort` works in place, and sorting `distances` itself would compare the
    // array with itself.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    assert.ok(distances.every((d) => d <= 2000));
    assert.ok((stops[0]?.busLineList.length ?? 0) > 2, 'an interchange with many lines');
    for (const line of stops.flatMap((s) => s.busLineList)) {
      assert.ok(line.lineId > 0 && line.lineName.endsWith('路'));
      assert.ok(line.startStationName !== '' && line.endStationName !== '');
      // The three forms are a bus less than 0.3 of a stop away, a wait in whole minutes, and no
      // bus on its way.
      assert.match(line.requiredTimeForArrival, /^(即将到站|\d+分钟|暂无车辆)$/);
      assert.ok(Number.isInteger(line.stationQuantity));
    }
  });

  it('still shows the nearest few from far away and refuses bad positions', async () => {
    // Latitude 0 and longitude 0 are within range, so this is answered with the fallback stops and
    // not refused.
    const far = await get<NearbyStop[]>('/nearby', { latitude: '0', longitude: '0' });
    assert.equal(far.body.data.length, 5);
    // In turn: latitude missing, not a number, just out of range, and a number followed by other
    // text.
    const cases: Record<string, string>[] = [
      { longitude: centre.longitude },
      { latitude: 'abc', longitude: centre.longitude },
      { latitude: '91', longitude: centre.longitude },
      { latitude: "39.1' --", longitude: centre.longitude },
    ];
    for (const query of cases) {
      const res = await get<null>('/nearby', query);
      assert.deepEqual([res.status, res.body.code], [400, 400], JSON.stringify(query));
    }
  });
});

describe('bus lines', () => {
  it('finds lines by name or stop', async () => {
    // Names match by substring, so '1' finds 12路 and K15路 too. A blank keyword is trimmed to
    // nothing and returns all 12 lines, while the quoted text is compared literally and matches
    // none.
    const cases: [string, (names: string[]) => boolean][] = [
      ['1', (n) => n.includes('1路') && n.includes('12路') && n.includes('K15路')],
      ['火车站', (n) => n.includes('1路') && n.includes('12路') && !n.includes('8路')],
      ['   ', (n) => n.length === 12],
      ["%' OR 1=1 --", (n) => n.length === 0],
    ];
    for (const [lineName, test] of cases) {
      const res = await get<LineRow[]>('/bus-line', { lineName });
      assert.ok(test(res.body.data.map((l) => l.name)), lineName);
    }
    assert.equal((await get<null>('/bus-line')).status, 400);
  });

  it('gives a line with its stops, buses and arrivals, and its other direction', async () => {
    // '5路' is also part of K15路; the reply is in id order, and the test works with whichever line
    // comes first.
    const [first] = (await get<LineRow[]>('/bus-line', { lineName: '5路' })).body.data;
    assert.ok(first);
    const stop = '中心广场';
    const up = (await get<Detail>(`/bus-line/${first.id}`, { nearbyStationName: stop })).body.data;
    assert.equal(up.lineInfo.startStationName, up.stationList[0]?.stationName);
    assert.ok(
      up.busList.every((b) => b.distanceStation >= 1 && b.distanceStation <= up.stationList.length),
    );
    // An empty list would pass: this shows that the stop was found on the line, not that a bus is
    // coming.
    assert.ok(Array.isArray(up.arrivingBusList));
    for (const a of up.arrivingBusList ?? []) assert.ok(a.stationQuantity >= 0 && a.distance >= 0);

    const down = (await get<Detail>(`/bus-line/${up.lineInfo.otherLineId}`)).body.data;
    assert.equal(down.lineInfo.otherLineId, first.id);
    assert.deepEqual(
      down.stationList.map((s) => s.stationName),
      up.stationList.map((s) => s.stationName).reverse(),
    );
    assert.equal(down.arrivingBusList, undefined, 'no stop asked for, no arrivals');

    const missing = await get<null>('/bus-line/9999');
    // An unknown id is answered with HTTP 200 and 404 in the body, whereas a malformed id gets a
    // real 400.
    assert.deepEqual([missing.status, missing.body.code], [200, 404]);
    assert.equal((await get<null>('/bus-line/abc')).status, 400);
  });
});

describe("the vehicles' clock (development aid)", () => {
  it('moves the buses only: one stop interval later each bus is one stop on; a reset brings them back', async () => {
    const [line] = (await get<LineRow[]>('/bus-line', { lineName: '1路' })).body.data;
    assert.ok(line);
    const stops = async () =>
      (await get<Detail>(`/bus-line/${line.id}`)).body.data.busList.map((b) => b.distanceStation);
    // `before` and `after` hide the imported hooks of the same names inside this test.
    const before = await stops();
    const moved = await call<Answer<{ offsetMs: number }>>(srv.base, 'POST', '/__dev/bus-clock', {
      json: { advanceMs: STOP_INTERVAL_MS },
    });
    assert.equal(moved.body.data.offsetMs, STOP_INTERVAL_MS);
    const after = await stops();
    // A bus wraps round after the last leg, so its stop number runs from 1 to `legs`. With 4 legs,
    // 1 becomes 2 and 4 becomes 1, which is what `(n % legs) + 1` gives.
    const legs = (await get<Detail>(`/bus-line/${line.id}`)).body.data.stationList.length - 1;
    assert.deepEqual(
      after,
      before.map((n) => (n % legs) + 1),
    );
    // Refused are a missing value, a string, one millisecond more than 24 hours, and a fraction.
    for (const json of [
      {},
      { advanceMs: '150000' },
      { advanceMs: 86_400_001 },
      { advanceMs: 1.5 },
    ]) {
      const res = await call(srv.base, 'POST', '/__dev/bus-clock', { json });
      assert.equal(res.status, 400, JSON.stringify(json));
    }
    await call(srv.base, 'DELETE', '/__dev/bus-clock');
    // Equal only because the base clock stands still and none of the refused requests left an
    // offset behind.
    assert.deepEqual(await stops(), before);
  });
});

describe('vehicle testing stations', () => {
  it('pages the stations', async () => {
    const first = await call<
      Answer<{ records: { id: number; telephone: string; area: string }[]; total: number }>
    >(srv.base, 'GET', `${T_PREFIX}transportation-app-service/vehicle-testing-station/list`);
    assert.equal(first.body.data.records.length, 10);
    assert.ok(first.body.data.total >= 12);
    assert.ok(first.body.data.records.every((s) => /^[\d-]+$/.test(s.telephone) && s.area !== ''));
    const second = await call<Answer<{ records: { id: number }[] }>>(
      srv.base,
      'GET',
      `${T_PREFIX}transportation-app-service/vehicle-testing-station/list`,
      { query: { current: '2', pageSize: '10' } },
    );
    // Holds while there are at most 20 stations; with more, the second page would be full and this
    // sum would be wrong.
    assert.equal(second.body.data.records.length, first.body.data.total - 10);
    const ids = new Set(first.body.data.records.map((s) => s.id));
    assert.ok(second.body.data.records.every((s) => !ids.has(s.id)));
  });
});
