// What the transit screens work out from the checked answers of '@/api/content'.
import type { NearbyStop } from '@/api/content';
import { distanceMeters, distanceText, type LngLat } from '@/utils/geo';

/** The longest line name the gateway's line search takes; a longer keyword is refused. */
export const LINE_NAME_MAX = 50;

/** A nearby stop as the screen holds it: `isShow` tells whether all its lines are listed. */
export type NearbyStopRow = NearbyStop & {
  isShow: boolean;
  /** Metres from the rider, worked out here from the two positions. */
  distance?: number;
};

/** Every load starts with every stop collapsed. */
export const toNearbyStops = (stops: NearbyStop[]): NearbyStopRow[] =>
  stops.map((stop) => ({ ...stop, isShow: false }));

/** Farther than this a stop is not "nearby", whatever the gateway sent to fill the list. */
export const NEARBY_RADIUS_M = 2000;

/**
 * The stops nearest first, each with its distance from `here`. Stops too far off (a
 * gateway's fallback when nothing is near) are left out; stops without a position keep
 * their order after the others, without a distance.
 */
export function byDistance(stops: NearbyStopRow[], here: LngLat): NearbyStopRow[] {
  const placed: NearbyStopRow[] = [];
  const unplaced: NearbyStopRow[] = [];
  for (const stop of stops) {
    if (!stop.position) {
      unplaced.push(stop);
      continue;
    }
    const distance = distanceMeters(here, stop.position);
    if (distance <= NEARBY_RADIUS_M) placed.push({ ...stop, distance });
  }
  // Array sort is stable: stops at the same distance keep the gateway's order.
  placed.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
  return [...placed, ...unplaced];
}

/** "120米", "1.2公里"; nothing when the distance is not known. */
export const stopDistanceText = (stop: Pick<NearbyStopRow, 'distance'>): string =>
  stop.distance === undefined ? '' : (distanceText(stop.distance) ?? '');

/** Where a line row goes: "开往 " and its end terminal; nothing without one. */
export const towards = (endStationName: string | undefined): string =>
  endStationName ? `开往 ${endStationName}` : '';

/** A stop's key among the favourites: the gateway's id, else its name and place. */
export function stopKey(stop: Pick<NearbyStopRow, 'stationId' | 'stationName' | 'position'>) {
  if (stop.stationId !== undefined) return `id:${stop.stationId}`;
  const at = stop.position
    ? `@${stop.position.lng.toFixed(5)},${stop.position.lat.toFixed(5)}`
    : '';
  return `name:${stop.stationName}${at}`;
}

/** What an arrival alert watches: one stop of one line in one direction. */
export interface AlertTarget {
  lineId: string | number;
  /** 1-based number of the stop on that direction. */
  stopNumber: number;
}

/** How many stops before the rider's stop a vehicle may be for the alert to fire. */
export const ALERT_STOPS_BEFORE = 2;

/**
 * Whether a look at a line (`lineId` with its vehicles) fires the alert: a vehicle of the same
 * line and direction is at the stop or at most two stops before it. A vehicle past the stop,
 * or on the other direction, does not count.
 */
export function alertDue(
  target: AlertTarget,
  seen: { lineId: string | number; busList: { distanceStation: number }[] | undefined },
): boolean {
  if (String(seen.lineId) !== String(target.lineId)) return false;
  return (seen.busList ?? []).some((bus) => {
    const before = target.stopNumber - bus.distanceStation;
    return before >= 0 && before <= ALERT_STOPS_BEFORE;
  });
}

/** Metres as the rider reads them: above 1000 in km with two decimals, else as received. */
export function zhuanhuan(distance: number | string | undefined): string {
  if (distance === undefined || distance === '') return '';
  const metres = Number(distance);
  if (Number.isFinite(metres) && metres > 1000) {
    // toFixed rounds the exact value of the double, a half going up.
    return `${(metres / 1000).toFixed(2)}km`;
  }
  return `${distance}m`;
}

/** The 0-based position of the last stop of that name, 0 when there is none. */
export function lastStopIndex(stations: { stationName: string }[], name: string): number {
  for (let i = stations.length - 1; i >= 0; i--) {
    if (stations[i]?.stationName === name) return i;
  }
  return 0;
}

/** Where the strip scrolls so the user's stop stands at about the fourth column. */
export const stripOffset = (position: number) => 71 * (position - 3) + 10;
