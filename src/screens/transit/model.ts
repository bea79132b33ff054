// What the transit screens take from the server's answers: records only, texts as texts.
import type {
  ArrivingBus,
  BusLineAtStop,
  BusLineDetailRecord,
  BusLineInfo,
  BusLineSummary,
  NearbyStop,
  TestingStation,
} from '@/api/content';
import { isRecord } from '@/utils/isRecord';

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const idOf = (v: unknown): string | number | undefined =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? v
    : undefined;

const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter(isRecord) : [];

/** The longest line name the gateway's line search takes; a longer keyword is refused. */
export const LINE_NAME_MAX = 50;

/** A nearby stop as the screen holds it: `isShow` tells whether all its lines are listed. */
export type NearbyStopRow = NearbyStop & { busLineList: BusLineAtStop[]; isShow: boolean };

/** Every load starts with every stop collapsed. */
export function toNearbyStops(data: unknown): NearbyStopRow[] {
  return records(data).map((stop) => ({
    stationName: textOf(stop.stationName),
    busLineList: records(stop.busLineList).map((line) => ({
      lineName: textOf(line.lineName),
      lineId: idOf(line.lineId) ?? '',
      requiredTimeForArrival: textOf(line.requiredTimeForArrival),
      startStationName: textOf(line.startStationName),
      endStationName: textOf(line.endStationName),
      statusName: textOf(line.statusName),
      stationQuantity: textOf(line.stationQuantity),
    })),
    isShow: false,
  }));
}

export function toLineSummaries(data: unknown): BusLineSummary[] {
  return records(data).map((line) => ({
    id: idOf(line.id) ?? '',
    name: textOf(line.name),
    startStationName: textOf(line.startStationName),
    endStationName: textOf(line.endStationName),
  }));
}

/** A detail the map can draw: it needs the line and its stops. */
export type DrawableLine = Required<Pick<BusLineDetailRecord, 'lineInfo' | 'stationList'>> &
  Pick<BusLineDetailRecord, 'busList' | 'arrivingBusList'>;

export function toLineDetail(data: unknown): DrawableLine | undefined {
  if (!isRecord(data) || !isRecord(data.lineInfo) || !Array.isArray(data.stationList)) {
    return undefined;
  }
  const info = data.lineInfo;
  const lineInfo: BusLineInfo = {
    startStationName: textOf(info.startStationName),
    endStationName: textOf(info.endStationName),
    firstTime: textOf(info.firstTime),
    endTime: textOf(info.endTime),
    busMoney: textOf(info.busMoney),
    otherLineId: idOf(info.otherLineId),
  };
  const arriving: ArrivingBus[] | undefined = Array.isArray(data.arrivingBusList)
    ? records(data.arrivingBusList).map((bus) => ({
        requiredTimeForArrival: textOf(bus.requiredTimeForArrival),
        stationQuantity: textOf(bus.stationQuantity),
        distance:
          typeof bus.distance === 'number' || typeof bus.distance === 'string'
            ? bus.distance
            : undefined,
      }))
    : undefined;
  return {
    lineInfo,
    stationList: records(data.stationList).map((s) => ({ stationName: textOf(s.stationName) })),
    busList: Array.isArray(data.busList)
      ? records(data.busList).flatMap((bus) =>
          typeof bus.distanceStation === 'number' ? [{ distanceStation: bus.distanceStation }] : [],
        )
      : undefined,
    arrivingBusList: arriving,
  };
}

export function toStations(data: unknown): TestingStation[] {
  const page = isRecord(data) ? data.records : undefined;
  return records(page).map((s, index) => ({
    id: idOf(s.id) ?? `station-${index}`,
    name: textOf(s.name),
    area: textOf(s.area),
    address: textOf(s.address),
    telephone: textOf(s.telephone),
  }));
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
