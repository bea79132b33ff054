// Read-only requests of the home portal, news, ticketing links, real-time bus and
// vehicle-testing stations. No authorisation header, no state, no cache.
import { request, type ServicePage, type ServiceResult } from '@/net/service';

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

export const getAnnouncementLatest = () => get<unknown>(`${APP}/announcement/latest`);

export const getAppConfig = () => get<AppConfig>(`${APP}/index/get-app-config`);

export const getBannerImageUrl = () => get<string>(`${APP}/index/bannerImageUrl`);

export const getBusLineData = (params: { lineName: string }) =>
  get<BusLineList>(`${APP}/real-time-bus/bus-line`, params);

export const getHaldenJianJiePdf = () => get<string>(`${APP}/index/get-halden-jian-jie-pdf`);

export const getHomeVideo = () => get<unknown>(`${APP}/index/get-home-video`);

export const getNearbyData = (params: { latitude: number; longitude: number }) =>
  get<NearbyStops>(`${APP}/real-time-bus/nearby`, { ...params });

export const getNewsCategoryList = () => get<NewsCategory[]>(`${APP}/news-category/listAll`);

// An id can come from a web address: encoded, it names one record and never another path.
const segment = (id: string | number) => encodeURIComponent(String(id));

export const getNewsDetaileData = (id: string | number) =>
  get<NewsRecord>(`${APP}/news/${segment(id)}`);

export const getNewsLatest = () => get<NewsRecord>(`${APP}/news/latest`);

export const getNewsList = (params: NewsListParams) =>
  get<ServicePage<NewsRecord>>(`${APP}/news/list`, { ...params });

export const getVehicleTestingStationList = (params?: { current?: number; pageSize?: number }) =>
  get<ServicePage<TestingStation>>(`${APP}/vehicle-testing-station/list`, params && { ...params });

export const getQeloH5 = () => get<QeloH5Links>(`${APP}/index/get-qelo-h5`);

// The line id is one path segment: an id from an address must not reach another path.
export const getgetBusLineDetailData = (
  id: string | number,
  params: { nearbyStationName?: string },
) => get<BusLineDetail>(`/${APP}/real-time-bus/bus-line/${segment(id)}`, { ...params });
