/*
 * Pins down the model's plain functions: distance texts, the strip's offset, the order of nearby
 * stops, favourite keys, the direction text and the arrival alert. Each test passes in small
 * literal objects and compares what comes back, so nothing is rendered and no test depends on
 * another. The rows are chosen around the edges of each rule.
 */
import {
  alertDue,
  byDistance,
  lastStopIndex,
  NEARBY_RADIUS_M,
  stopDistanceText,
  stopKey,
  stripOffset,
  towards,
  zhuanhuan,
} from './model';

// The switch to kilometres lies above 1000, not at it. Text is compared as a number, but below the
// limit it is printed as received.
test.each([
  [1500, '1.50km'],
  [1125, '1.13km'],
  [1001, '1.00km'],
  [1000, '1000m'],
  [999.5, '999.5m'],
  [0, '0m'],
  // The quotient's double is just below the half: it rounds down.
  [1005, '1.00km'],
  [1015, '1.01km'],
  ['2500', '2.50km'],
  ['800', '800m'],
  [undefined, ''],
])('zhuanhuan(%p) is %p', (metres, text) => {
  expect(zhuanhuan(metres)).toBe(text);
});

test('the strip scrolls to the last stop of the name, 71 per column from the fourth', () => {
  const stops = ['甲', '乙', '丙', '乙', '丁', '戊', '乙', '己'].map((stationName) => ({
    stationName,
  }));
  expect(lastStopIndex(stops, '乙')).toBe(6);
  // The name stands at 1, 3 and 6; the last one wins, and 71 * (6 - 3) + 10 = 223.
  expect(stripOffset(lastStopIndex(stops, '乙'))).toBe(71 * 3 + 10);
  // No such stop counts as the first: the offset is negative and the strip stays at its start.
  expect(lastStopIndex(stops, '庚')).toBe(0);
  // 71 * (0 - 3) + 10 = -203; position 3 is the first with a positive offset, 10.
  expect(stripOffset(0)).toBe(-203);
});

describe('nearest first', () => {
  // About 111 m per 0.001 degree of latitude.
  const here = { lng: 117.2, lat: 39.1 };
  // Without a latitude the stop has no `position` at all. All placed stops share the rider's
  // longitude, so latitude alone sets the distance.
  const stop = (stationName: string, lat?: number) => ({
    stationName,
    busLineList: [],
    isShow: false,
    ...(lat === undefined ? {} : { position: { lng: 117.2, lat } }),
  });

  test('sorted by the distance worked out here, far stops left out, unplaced ones last', () => {
    // The farthest of the kept stops comes first and the unplaced one second, so the result cannot
    // pass without sorting.
    const sorted = byDistance(
      [
        stop('远', 39.1 + 0.0108), // about 1.2 km
        stop('无坐标'),
        stop('近', 39.1 + 0.00108), // about 120 m
        stop('城外', 39.2), // 11 km: the gateway's fallback, not nearby
        stop('也近', 39.1 - 0.00108), // the same distance: keeps the gateway's order
      ],
      here,
    );
    expect(sorted.map((s) => [s.stationName, stopDistanceText(s)])).toEqual([
      ['近', '120米'],
      ['也近', '120米'],
      ['远', '1.2公里'],
      ['无坐标', ''],
    ]);
    expect(sorted.some((s) => s.distance !== undefined && s.distance > NEARBY_RADIUS_M)).toBe(
      false,
    );
  });

  test("a favourite's key: the gateway's id, else the name and the place", () => {
    // The id wins even though a name and a place are given.
    expect(stopKey({ stationName: '甲', stationId: 3, position: { lng: 117.2, lat: 39.1 } })).toBe(
      'id:3',
    );
    // Coordinates are padded to five decimals, so 117.2 is written 117.20000.
    expect(stopKey({ stationName: '乙', position: { lng: 117.2, lat: 39.1 } })).toBe(
      'name:乙@117.20000,39.10000',
    );
    expect(stopKey({ stationName: '丙' })).toBe('name:丙');
  });
});

test.each([
  ['科技园', '开往 科技园'],
  ['', ''],
  [undefined, ''],
])('towards(%p) is %p', (end, text) => {
  expect(towards(end)).toBe(text);
});

describe('the arrival alert fires within two stops before the stop, on its direction only', () => {
  // With the stop at 6, a vehicle at n counts when 6 - n is 0, 1 or 2: 4 gives 2 and fires, 3
  // gives 3 and does not, 7 gives -1 and is already past.
  const target = { lineId: 11, stopNumber: 6 };
  test.each([
    ['3 stops before', 11, [3], false],
    ['2 stops before', 11, [4], true],
    ['1 stop before', 11, [5], true],
    ['at the stop', 11, [6], true],
    ['just past it', 11, [7], false],
    ['past it, another far off', 11, [7, 1], false],
    ['one near among others', 11, [1, 9, 5], true],
    ['the other direction', 12, [5], false],
    ['the same line id as text (from an address)', '11', [5], true],
    ['no vehicles', 11, [], false],
  ])('%s', (_name, lineId, stops, due) => {
    const busList = stops.map((distanceStation) => ({ distanceStation }));
    expect(alertDue(target, { lineId, busList })).toBe(due);
  });
  // The line matches here, so the answer comes from the missing list being taken as empty.
  test('no vehicle list at all', () => {
    expect(alertDue(target, { lineId: 11, busList: undefined })).toBe(false);
  });
});
