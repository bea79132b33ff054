/*
 * Pins down the pure helpers behind the transit screens: distance texts, the scroll position of
 * the stop strip and the conversion of unchecked server answers. The helpers share no state, so
 * the tests need no setup and can run in any order. The position found by lastStopIndex is fed
 * into stripOffset, as for scrolling the strip.
 */
import { lastStopIndex, stripOffset, toLineDetail, toNearbyStops, zhuanhuan } from './model';

// 1000 is not above the limit and stays in metres. 1125 / 1000 is exactly 1.125 in binary, a true
// half, so it goes up to 1.13.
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
  // The name stands at positions 1, 3 and 6; the search runs from the end, so 6 wins, and 71 * (6
  // - 3) + 10 gives 223.
  expect(lastStopIndex(stops, '乙')).toBe(6);
  expect(stripOffset(lastStopIndex(stops, '乙'))).toBe(71 * 3 + 10);
  // No such stop counts as the first: the offset is negative and the strip stays at its start.
  expect(lastStopIndex(stops, '庚')).toBe(0);
  expect(stripOffset(0)).toBe(-203);
});

describe('answers the screens cannot trust', () => {
  test('a detail without its line or its stops cannot be drawn', () => {
    expect(toLineDetail({ stationList: [] })).toBeUndefined();
    expect(toLineDetail({ lineInfo: {} })).toBeUndefined();
    expect(toLineDetail(null)).toBeUndefined();
    // An empty line record and an empty stop list are enough: only their kinds are checked, not
    // their contents.
    expect(toLineDetail({ lineInfo: {}, stationList: [] })).toMatchObject({ stationList: [] });
  });

  test('odd members are left out instead of breaking the drawing', () => {
    const detail = toLineDetail({
      lineInfo: { startStationName: 5, otherLineId: { id: 1 } },
      stationList: [{ stationName: '甲' }, 'x', null],
      busList: [{ distanceStation: '2' }, { distanceStation: 1 }],
    });
    // A number becomes text, but an object is no usable id and turns into undefined.
    expect(detail?.lineInfo).toMatchObject({ startStationName: '5', otherLineId: undefined });
    expect(detail?.stationList).toEqual([{ stationName: '甲' }]);
    // The '2' is dropped and not converted: only real numbers count as a bus position, since the
    // strip looks them up in a Set, where '2' and 2 differ.
    expect(detail?.busList).toEqual([{ distanceStation: 1 }]);
    expect(detail?.arrivingBusList).toBeUndefined();
    expect(toNearbyStops({ not: 'a list' })).toEqual([]);
    expect(toNearbyStops([{ stationName: '甲', busLineList: 'x' }])).toEqual([
      { stationName: '甲', busLineList: [], isShow: false },
    ]);
  });
});
