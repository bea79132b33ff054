/** A place on the map, in degrees (WGS-84 or the map's own datum: both sides must agree). */
export interface LngLat {
  lng: number;
  lat: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Whether a value is a usable position: finite, in range, and not the 0,0 of a missing fix. */
export function isUsablePosition(p: LngLat | undefined): p is LngLat {
  if (!p || !Number.isFinite(p.lng) || !Number.isFinite(p.lat)) return false;
  if (Math.abs(p.lng) > 180 || Math.abs(p.lat) > 90) return false;
  return !(p.lng === 0 && p.lat === 0);
}

/** Great-circle distance in metres (haversine): a few metres off at city scale, which is enough. */
export function distanceMeters(a: LngLat, b: LngLat): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * How far, as a rider reads it: whole metres below 1 km ("120米"), else kilometres with one
 * decimal ("1.2公里", "12公里" without a trailing ".0"). Nothing for a distance that is not one.
 */
export function distanceText(meters: number): string | undefined {
  if (!Number.isFinite(meters) || meters < 0) return undefined;
  const m = Math.round(meters);
  if (m < 1000) return `${m}米`;
  const km = Math.round(m / 100) / 10;
  return `${Number.isInteger(km) ? km.toFixed(0) : km.toFixed(1)}公里`;
}
