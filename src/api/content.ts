// Read-only requests of the home portal, news, ticketing links, real-time bus and
// vehicle-testing stations. No authorisation header and no state. Every answer is narrowed
// by its reader (see ./checked). What a rider reads last (home blocks, first news pages,
// opened articles, nearby stops, line maps, testing stations) is kept: when the gateway
// cannot be reached at all, the last answer comes back, read again, marked with its fetch time.
import { encodeQuery } from '@/net/queryString';
import {
  isServiceSuccess,
  request,
  type ServiceEnvelope,
  type ServicePage,
  type ServiceResult,
} from '@/net/service';
import { keptContent } from '@/state/keptContent';
import { isUsablePosition, type LngLat } from '@/utils/geo';
import { isRecord } from '@/utils/isRecord';
import { readId, readNumber, readRecords, readText, textOr } from '@/utils/read';

import { anyData, narrow, narrowed, readList, type Reader } from './checked';

const APP = 'transportation-app-service';

/** A news item as the screens use it; `content` comes with the detail request only. */
export interface NewsRecord {
  id: string | number;
  title: string;
  issuer?: string;
  issueDate?: string;
  coverImage?: string;
  content?: string;
}

export interface NewsCategory {
  id: string | number;
  name: string;
}

/** The five ticketing pages of the home portal and the tickets tab. */
export interface QeloH5Links {
  qeloH5Url1?: string;
  qeloH5Url2?: string;
  qeloH5Url3?: string;
  qeloH5Url4?: string;
  qeloH5Url5?: string;
}

export interface AppConfig {
  haldenJianJiePdf?: string;
  rimoPlatformUrl?: string;
}

export interface NewsListParams {
  current: number;
  pageSize: number;
  homeTop?: number;
  categoryId?: string | number;
}

/** A line as a stop sees it: its next bus. */
export interface BusLineAtStop {
  lineName: string;
  lineId: string | number;
  requiredTimeForArrival?: string;
  startStationName?: string;
  endStationName?: string;
  statusName?: string;
  stationQuantity?: number | string;
}

export interface NearbyStop {
  stationName: string;
  busLineList: BusLineAtStop[];
  /** The gateway's own id of the stop, when it sends one. */
  stationId?: string | number;
  /** Where the stop stands, when the answer says. */
  position?: LngLat;
}

/** A line found by the line search. */
export interface BusLineSummary {
  id: string | number;
  name: string;
  startStationName?: string;
  endStationName?: string;
}

export interface BusLineInfo {
  startStationName?: string;
  endStationName?: string;
  firstTime?: string;
  endTime?: string;
  busMoney?: number | string;
  /** The same line in the other direction. */
  otherLineId?: string | number | null;
}

export interface BusLineStation {
  stationName: string;
}

export interface BusVehicle {
  /** 1-based number of the stop the vehicle is at. */
  distanceStation: number;
}

export interface ArrivingBus {
  requiredTimeForArrival?: string;
  stationQuantity?: number | string;
  /** Metres. */
  distance?: number | string;
}

export interface BusLineDetailRecord {
  lineInfo?: BusLineInfo;
  stationList?: BusLineStation[];
  busList?: BusVehicle[];
  /** Only when the request named a stop of the line. */
  arrivingBusList?: ArrivingBus[];
}

/** A detail the map can draw: the line and its stops are always there. */
export type BusLineDetail = Required<Pick<BusLineDetailRecord, 'lineInfo' | 'stationList'>> &
  Pick<BusLineDetailRecord, 'busList' | 'arrivingBusList'>;

export type TestingStation = {
  id: string | number;
  name: string;
  area?: string;
  address?: string;
  telephone?: string;
};

/** An opened article: its title and HTML, each "" when the answer has none. */
export interface NewsArticle {
  title: string;
  content: string;
}

// The readers: what the screens may rely on. Texts the screens show read as "" when absent.

/** News rows with an id and a title; other rows are left out. */
export const readNewsRecords = (data: unknown): NewsRecord[] =>
  readRecords(data).flatMap((row) => {
    const id = readId(row.id);
    const title = readText(row.title);
    if (id === undefined || title === undefined) return [];
    return [
      {
        id,
        title,
        issuer: readText(row.issuer),
        issueDate: readText(row.issueDate),
        coverImage: readText(row.coverImage),
      },
    ];
  });

/** A page of news: its `records` must be a list. */
export function readNewsPage(data: unknown): ServicePage<NewsRecord> | undefined {
  if (!isRecord(data) || !Array.isArray(data.records)) return undefined;
  return { records: readNewsRecords(data.records) };
}

export const readNewsCategories = (data: unknown): NewsCategory[] | undefined =>
  readList(data, (row) => {
    const id = readId(row.id);
    const name = readText(row.name);
    return id === undefined || name === undefined ? undefined : { id, name };
  });

export function readNewsArticle(data: unknown): NewsArticle | undefined {
  if (!isRecord(data)) return undefined;
  return { title: textOr(data.title), content: textOr(data.content) };
}

/** The latest news title; no latest news (`null`) is an empty title. */
export function readLatestTitle(data: unknown): string | undefined {
  if (data === null || data === undefined) return '';
  return isRecord(data) ? textOr(data.title) : undefined;
}

/** An address sent as text; no address (`null`) is "". */
export const readAddress = (data: unknown): string | undefined =>
  data === null || data === undefined ? '' : readText(data);

const LINK_FIELDS = ['qeloH5Url1', 'qeloH5Url2', 'qeloH5Url3', 'qeloH5Url4', 'qeloH5Url5'] as const;

/** The links the answer has; no data (`null`) is no links. */
export function readQeloH5(data: unknown): QeloH5Links | undefined {
  if (data === null || data === undefined) return {};
  if (!isRecord(data)) return undefined;
  const links: QeloH5Links = {};
  for (const field of LINK_FIELDS) {
    const link = readText(data[field]);
    if (link !== undefined) links[field] = link;
  }
  return links;
}

export function readAppConfig(data: unknown): AppConfig | undefined {
  if (data === null || data === undefined) return {};
  if (!isRecord(data)) return undefined;
  const config: AppConfig = {};
  const pdf = readText(data.haldenJianJiePdf);
  const platform = readText(data.rimoPlatformUrl);
  if (pdf !== undefined) config.haldenJianJiePdf = pdf;
  if (platform !== undefined) config.rimoPlatformUrl = platform;
  return config;
}

function stopPlace(stop: Record<string, unknown>): Pick<NearbyStop, 'stationId' | 'position'> {
  const place = { lng: Number(stop.longitude), lat: Number(stop.latitude) };
  const stationId = readId(stop.stationId);
  return {
    ...(stationId === undefined ? {} : { stationId }),
    ...(stop.longitude !== undefined && stop.latitude !== undefined && isUsablePosition(place)
      ? { position: place }
      : {}),
  };
}

export const readNearbyStops = (data: unknown): NearbyStop[] | undefined =>
  readList(data, (stop) => ({
    ...stopPlace(stop),
    stationName: textOr(stop.stationName),
    busLineList: readRecords(stop.busLineList).map((line) => ({
      lineName: textOr(line.lineName),
      lineId: readId(line.lineId) ?? '',
      requiredTimeForArrival: textOr(line.requiredTimeForArrival),
      startStationName: textOr(line.startStationName),
      endStationName: textOr(line.endStationName),
      statusName: textOr(line.statusName),
      stationQuantity: textOr(line.stationQuantity),
    })),
  }));

export const readLineSummaries = (data: unknown): BusLineSummary[] | undefined =>
  readList(data, (line) => ({
    id: readId(line.id) ?? '',
    name: textOr(line.name),
    startStationName: textOr(line.startStationName),
    endStationName: textOr(line.endStationName),
  }));

/** A line detail needs the line and its stops; odd members of either are left out. */
export function readLineDetail(data: unknown): BusLineDetail | undefined {
  if (!isRecord(data) || !isRecord(data.lineInfo) || !Array.isArray(data.stationList)) {
    return undefined;
  }
  const info = data.lineInfo;
  return {
    lineInfo: {
      startStationName: textOr(info.startStationName),
      endStationName: textOr(info.endStationName),
      firstTime: textOr(info.firstTime),
      endTime: textOr(info.endTime),
      busMoney: textOr(info.busMoney),
      otherLineId: readId(info.otherLineId),
    },
    stationList: readRecords(data.stationList).map((s) => ({ stationName: textOr(s.stationName) })),
    busList: Array.isArray(data.busList)
      ? readRecords(data.busList).flatMap((bus) => {
          const at = readNumber(bus.distanceStation);
          return at === undefined ? [] : [{ distanceStation: at }];
        })
      : undefined,
    arrivingBusList: Array.isArray(data.arrivingBusList)
      ? readRecords(data.arrivingBusList).map((bus) => ({
          requiredTimeForArrival: textOr(bus.requiredTimeForArrival),
          stationQuantity: textOr(bus.stationQuantity),
          distance: readText(bus.distance),
        }))
      : undefined,
  };
}

/** A page of testing stations; a station without an id gets one from its place in the page. */
export function readStationPage(data: unknown): ServicePage<TestingStation> | undefined {
  if (!isRecord(data) || !Array.isArray(data.records)) return undefined;
  return {
    records: readRecords(data.records).map((s, index) => ({
      id: readId(s.id) ?? `station-${index}`,
      name: textOr(s.name),
      area: textOr(s.area),
      address: textOr(s.address),
      telephone: textOr(s.telephone),
    })),
  };
}

const get = <T>(read: Reader<T>, url: string, params?: Record<string, unknown>) =>
  narrowed(request<unknown>({ url, method: 'get', params }), read);

/** On an answer that stands in for one the gateway could not give: when it was fetched. */
export interface KeptMark {
  keptAt?: number;
}

export type KeptResult<T> = ServiceResult<T, KeptMark>;

/** True for the last kept answer standing in for a fresh one. */
export function isKeptAnswer<T>(
  result: KeptResult<T>,
): result is ServiceEnvelope<T> & { keptAt: number } {
  return isServiceSuccess(result) && typeof result.keptAt === 'number';
}

/** When a result is kept content, its fetch time. */
export const keptAtOf = (result: KeptResult<unknown>): number | undefined =>
  isKeptAnswer(result) ? result.keptAt : undefined;

/**
 * A GET whose last success is kept under `key` (by default the path and query). Only a
 * call that got no answer at all falls back to it: a refusal or a server error is shown as
 * such, since the server is there to ask again.
 */
async function getKept<T>(
  read: Reader<T>,
  url: string,
  params?: Record<string, unknown>,
  key = params ? `${url}?${encodeQuery(params)}` : url,
): Promise<KeptResult<T>> {
  const raw = await request<unknown>({ url, method: 'get', params });
  const result = narrow(raw, read);
  if (isServiceSuccess(raw) && isServiceSuccess(result)) {
    // The answer as sent: read back with the same reader, it gives what was shown.
    void keptContent.keep(key, { msg: raw.msg, data: raw.data });
    return result;
  }
  if (result === undefined || !('unreachable' in result) || !result.unreachable) return result;
  const kept = await keptContent.read(key).catch(() => undefined);
  const stored = kept && isRecord(kept.data) ? kept.data : undefined;
  const data = stored && read(stored.data);
  if (!kept || !stored || data === undefined) return result;
  return { code: 200, msg: textOr(stored.msg), data, keptAt: kept.at };
}

// A first page is what a screen opens with; later pages are not kept.
const firstPage = (params?: { current?: number }) =>
  params?.current === undefined || params.current === 1;

// Held, not shown: any data is taken.
export const getAnnouncementLatest = () => get(anyData, `${APP}/announcement/latest`);

export const getAppConfig = () => getKept(readAppConfig, `${APP}/index/get-app-config`);

export const getBannerImageUrl = () => getKept(readAddress, `${APP}/index/bannerImageUrl`);

export const getBusLineData = (params: { lineName: string }) =>
  get(readLineSummaries, `${APP}/real-time-bus/bus-line`, params);

export const getHaldenJianJiePdf = () => get(readAddress, `${APP}/index/get-halden-jian-jie-pdf`);

export const getHomeVideo = () => get(anyData, `${APP}/index/get-home-video`);

// Kept under one key: the last stops near wherever the rider last was, not their position.
// A look at another place (a favourite stop's) is not the rider's "nearby": `keep: false`.
export const getNearbyData = (
  params: { latitude: number; longitude: number },
  options: { keep?: boolean } = {},
) =>
  options.keep === false
    ? get(readNearbyStops, `${APP}/real-time-bus/nearby`, { ...params })
    : getKept(
        readNearbyStops,
        `${APP}/real-time-bus/nearby`,
        { ...params },
        `${APP}/real-time-bus/nearby`,
      );

export const getNewsCategoryList = () =>
  getKept(readNewsCategories, `${APP}/news-category/listAll`);

// An id can come from a web address: encoded, it names one record and never another path.
const segment = (id: string | number) => encodeURIComponent(String(id));

export const getNewsDetaileData = (id: string | number) =>
  getKept(readNewsArticle, `${APP}/news/${segment(id)}`);

/** `data` is the latest news title. */
export const getNewsLatest = () => getKept(readLatestTitle, `${APP}/news/latest`);

export const getNewsList = (params: NewsListParams) =>
  firstPage(params)
    ? getKept(readNewsPage, `${APP}/news/list`, { ...params })
    : get(readNewsPage, `${APP}/news/list`, { ...params });

export const getVehicleTestingStationList = (params?: { current?: number; pageSize?: number }) =>
  firstPage(params)
    ? getKept(readStationPage, `${APP}/vehicle-testing-station/list`, params && { ...params })
    : get(readStationPage, `${APP}/vehicle-testing-station/list`, params && { ...params });

export const getQeloH5 = () => getKept(readQeloH5, `${APP}/index/get-qelo-h5`);

// The line id is one path segment: an id from an address must not reach another path.
export const getgetBusLineDetailData = (
  id: string | number,
  params: { nearbyStationName?: string },
) => getKept(readLineDetail, `/${APP}/real-time-bus/bus-line/${segment(id)}`, { ...params });
