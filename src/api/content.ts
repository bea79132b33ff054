// Read-only requests of the home portal, news, ticketing links, real-time bus and
// vehicle-testing stations. No authorisation header and no state. What a rider reads last
// (home blocks, first news pages, opened articles, nearby stops, line maps, testing
// stations) is kept: when the gateway cannot be reached at all, the last answer comes back
// marked with its fetch time.
import { encodeQuery } from '@/net/queryString';
import {
  isServiceSuccess,
  request,
  type ServiceEnvelope,
  type ServicePage,
  type ServiceResult,
} from '@/net/service';
import { keptContent } from '@/state/keptContent';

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
  busLineList?: BusLineAtStop[];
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

// What the bus and testing endpoints answer; the screens still narrow what arrives.
export type BusLineList = BusLineSummary[];
export type NearbyStops = NearbyStop[];
export type BusLineDetail = BusLineDetailRecord;
export type TestingStation = {
  id: string | number;
  name: string;
  area?: string;
  address?: string;
  telephone?: string;
};

function get<T>(url: string, params?: Record<string, unknown>): Promise<ServiceResult<T>> {
  return request<T>({ url, method: 'get', params });
}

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
  url: string,
  params?: Record<string, unknown>,
  key = params ? `${url}?${encodeQuery(params)}` : url,
): Promise<KeptResult<T>> {
  const result = await get<T>(url, params);
  if (isServiceSuccess(result)) {
    void keptContent.keep(key, { msg: result.msg, data: result.data });
    return result;
  }
  if (result === undefined || !('unreachable' in result) || !result.unreachable) return result;
  const kept = await keptContent.read(key).catch(() => undefined);
  if (!kept) return result;
  const { msg, data } = kept.data as { msg?: unknown; data?: T };
  return { code: 200, msg: typeof msg === 'string' ? msg : '', data: data as T, keptAt: kept.at };
}

// A first page is what a screen opens with; later pages are not kept.
const firstPage = (params?: { current?: number }) =>
  params?.current === undefined || params.current === 1;

export const getAnnouncementLatest = () => get<unknown>(`${APP}/announcement/latest`);

export const getAppConfig = () => getKept<AppConfig>(`${APP}/index/get-app-config`);

export const getBannerImageUrl = () => getKept<string>(`${APP}/index/bannerImageUrl`);

export const getBusLineData = (params: { lineName: string }) =>
  get<BusLineList>(`${APP}/real-time-bus/bus-line`, params);

export const getHaldenJianJiePdf = () => get<string>(`${APP}/index/get-halden-jian-jie-pdf`);

export const getHomeVideo = () => get<unknown>(`${APP}/index/get-home-video`);

// Kept under one key: the last stops near wherever the rider last was, not their position.
// A look at another place (a favourite stop's) is not the rider's "nearby": `keep: false`.
export const getNearbyData = (
  params: { latitude: number; longitude: number },
  options: { keep?: boolean } = {},
) =>
  options.keep === false
    ? get<NearbyStops>(`${APP}/real-time-bus/nearby`, { ...params })
    : getKept<NearbyStops>(
        `${APP}/real-time-bus/nearby`,
        { ...params },
        `${APP}/real-time-bus/nearby`,
      );

export const getNewsCategoryList = () => getKept<NewsCategory[]>(`${APP}/news-category/listAll`);

// An id can come from a web address: encoded, it names one record and never another path.
const segment = (id: string | number) => encodeURIComponent(String(id));

export const getNewsDetaileData = (id: string | number) =>
  getKept<NewsRecord>(`${APP}/news/${segment(id)}`);

export const getNewsLatest = () => getKept<NewsRecord>(`${APP}/news/latest`);

export const getNewsList = (params: NewsListParams) =>
  firstPage(params)
    ? getKept<ServicePage<NewsRecord>>(`${APP}/news/list`, { ...params })
    : get<ServicePage<NewsRecord>>(`${APP}/news/list`, { ...params });

export const getVehicleTestingStationList = (params?: { current?: number; pageSize?: number }) =>
  firstPage(params)
    ? getKept<ServicePage<TestingStation>>(
        `${APP}/vehicle-testing-station/list`,
        params && { ...params },
      )
    : get<ServicePage<TestingStation>>(
        `${APP}/vehicle-testing-station/list`,
        params && { ...params },
      );

export const getQeloH5 = () => getKept<QeloH5Links>(`${APP}/index/get-qelo-h5`);

// The line id is one path segment: an id from an address must not reach another path.
export const getgetBusLineDetailData = (
  id: string | number,
  params: { nearbyStationName?: string },
) => getKept<BusLineDetail>(`/${APP}/real-time-bus/bus-line/${segment(id)}`, { ...params });
