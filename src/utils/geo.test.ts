/*
 * Checks the wording, measurement and validity test of map distances against fixed inputs, one
 * case a table row.
 */
import { distanceMeters, distanceText, isUsablePosition } from './geo';

describe('distanceText', () => {
  // 1250 m rounds to 13 tenths of a kilometre and reads 1.3; 12040 m gives 120 tenths, a whole 12
  // without decimals.
  it.each([
    [0, '0米'],
    [120.4, '120米'],
    [999.4, '999米'],
    // Rounds to 1000 m: reads as kilometres, never "1000米".
    [999.6, '1公里'],
    [1234, '1.2公里'],
    [1250, '1.3公里'],
    [12_040, '12公里'],
    [-1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%p m reads %p', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });
});

describe('distanceMeters', () => {
  it('measures a known city distance within a few metres and is symmetric', () => {
    // One thousandth of a degree of latitude is about 111 m anywhere.
    const a = { lng: 116.4, lat: 39.9 };
    const b = { lng: 116.4, lat: 39.901 };
    // Zero digits accept a difference below 0.5 m; the formula gives about 111.195.
    expect(distanceMeters(a, b)).toBeCloseTo(111.2, 0);
    expect(distanceMeters(b, a)).toBeCloseTo(distanceMeters(a, b), 6);
    expect(distanceMeters(a, a)).toBe(0);
  });
});

describe('isUsablePosition', () => {
  // 0,0 is finite and in range, so only the last check rejects it.
  it.each([
    [{ lng: 116.4, lat: 39.9 }, true],
    [{ lng: 0, lat: 0 }, false],
    [{ lng: Number.NaN, lat: 39.9 }, false],
    [{ lng: 200, lat: 39.9 }, false],
    [undefined, false],
  ])('%p is usable: %p', (p, usable) => {
    expect(isUsablePosition(p)).toBe(usable);
  });
});
