// The order gateway's moving orders and price rules. Every function resolves with an
// envelope; a successful answer whose data cannot be read becomes a failure with a message,
// so screens only ever see narrowed data.
import {
  API_RESULT_CODE,
  API_URLS,
  isNoAnswer,
  mhfetch,
  type GatewayEnvelope,
} from '@/net/mhfetch';
import { keptContent } from '@/state/keptContent';
import { isRecord } from '@/utils/isRecord';
import { readId, readNumber, readText } from '@/utils/read';

/**
 * Yes or no as the number 1 or 0. Readers accept just these two numbers: true, "1" or 2 count as
 * no value.
 */
export type Flag = 0 | 1;

/** The moving order as the booking form builds and sends it; unset fields stay absent. */
export interface MovingOrder {
  id?: number | string;
  startAddress?: string;
  startAddressDetail?: string;
  /**
   * Coordinates are kept as text in the order, even when the service sends numbers: 117.2 is read
   * as "117.2".
   */
  startLongitude?: string;
  startLatitude?: string;
  startCity?: string;
  startDistrict?: string;
  outFloor?: number;
  outFloorHasElevator?: Flag;
  outFloorAmount?: number;
  endAddress?: string;
  endAddressDetail?: string;
  endLongitude?: string;
  endLatitude?: string;
  endCity?: string;
  endDistrict?: string;
  inFloor?: number;
  inFloorHasElevator?: Flag;
  inFloorAmount?: number;
  /**
   * Carried as plain text such as "2031-05-02 09:30"; nothing here parses it or checks its format.
   */
  movingTime?: string;
  hasWorker?: Flag;
  isPlatformAssigned?: Flag;
  status?: string;
  category?: string;
  basicAmount?: number;
  vehicleTypeAmount?: number;
  insuredFeeAmount?: number;
  totalAmount?: number;
  depositAmount?: number;
  /** Set by the service on saved orders. */
  createTime?: string;
  updateTime?: string;
}

/** Lift rule: `price` yuan per band of `perFloorCount` floors. */
export interface ElevatorPrice {
  perFloorCount: number;
  price: number;
}

/** One row of the stairs table; a negative price means the fee is negotiated. */
export interface FloorPrice {
  id?: number | string;
  floor: number;
  price: number;
}

/**
 * A row needs a vehicleType, a hasWorker flag and a startPrice to be kept. The optional numbers
 * may be undefined, so a caller has to handle their absence.
 */
export interface VehicleStartPrice {
  id?: number | string;
  vehicleType: string;
  vehicleName: string;
  hasWorker: Flag;
  workerCount?: number;
  startPrice: number;
  startDistance?: number;
  overDistancePrice?: number;
  freeWaitMinutes?: number;
  overtimeUnitMinutes?: number;
  overtimePrice?: number;
}

export interface InsuredRate {
  rate: number;
  minFee?: number;
}

export interface OrderListQuery {
  current?: number;
  pageSize?: number;
  status?: string;
  category?: string;
}

/**
 * Only records is certain to be there; each paging number is undefined when the service left it
 * out or sent another type.
 */
export interface OrderPage {
  records: MovingOrder[];
  total?: number;
  size?: number;
  current?: number;
  pages?: number;
}

/**
 * A function, so the address is looked up for each request and not fixed when the module loads.
 */
const base = () => API_URLS.KOVA_RIMO_APP_SERVICE;

export const ORDER_PATHS = {
  elevatorPrice: '/common/price/get-elevator-price',
  floorPrice: '/common/price/get-floor-price',
  vehicleTypeStartPrice: '/common/price/get-vehicle-type-start-price',
  insuredRate: '/common/price/get-insured-rate',
  saveOrUpdate: '/customer-client/order/save-or-update',
  getById: '/customer-client/order/get-by-id',
  queryList: '/customer-client/order/query-order-list',
} as const;

/** Code and text of a success answer whose data the app cannot read. */
export const UNREADABLE_DATA = { code: 5001, msg: '服务返回的数据无法识别，请稍后再试' } as const;

const asFlag = (v: unknown): Flag | undefined => (v === 0 || v === 1 ? v : undefined);
const finite = (v: unknown): v is number => readNumber(v) !== undefined;

/**
 * The common path of all requests below: wait for the envelope, pass a refusal on, otherwise let
 * read turn the raw data into T. A reader signals failure with undefined alone, so an empty list,
 * an empty object or 0 still counts as success. A rejection of pending is not caught here and
 * reaches the caller.
 */
async function narrowed<T>(
  pending: Promise<GatewayEnvelope<unknown>>,
  read: (data: unknown) => T | undefined,
): Promise<GatewayEnvelope<T>> {
  const res = await pending;
  // Data sent along with a refusal is dropped, because it has not been through read and could have
  // any shape.
  if (res.code !== API_RESULT_CODE.success) return { code: res.code, msg: res.msg };
  const data = read(res.data);
  // A fresh copy, since "as const" protects the constant only at compile time and a caller could
  // otherwise change it for everyone.
  if (data === undefined) return { ...UNREADABLE_DATA };
  return { code: res.code, msg: res.msg, data };
}

/** A tariff answer: `keptAt` when it is the last one kept, standing in for no answer. */
export type KeptEnvelope<T> = GatewayEnvelope<T> & { keptAt?: number };

/**
 * The tariff is the same for everyone: its last readable answer is kept, and stands in when
 * the gateway gives no answer at all (never for a refusal).
 */
async function keptTariff<T>(
  key: string,
  pending: Promise<GatewayEnvelope<T>>,
  read: (data: unknown) => T | undefined,
): Promise<KeptEnvelope<T>> {
  const res = await pending;
  if (res.code === API_RESULT_CODE.success) {
    void keptContent.keep(key, res.data);
    return res;
  }
  if (!isNoAnswer(res)) return res;
  const kept = await keptContent.read(key).catch(() => undefined);
  const data = kept && read(kept.data);
  return kept && data !== undefined
    ? { code: API_RESULT_CODE.success, msg: '', data, keptAt: kept.at }
    : res;
}

/**
 * Both numbers are required: { perFloorCount: 10 } alone makes the whole answer unreadable, with
 * no default price filled in.
 */
export function readElevatorPrice(data: unknown): ElevatorPrice | undefined {
  if (!isRecord(data) || !finite(data.perFloorCount) || !finite(data.price)) return undefined;
  return { perFloorCount: data.perFloorCount, price: data.price };
}

/** The stairs table; rows without a floor number are dropped, a row without a price is negotiated. */
export function readFloorPrices(data: unknown): FloorPrice[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows: FloorPrice[] = [];
  for (const row of data) {
    if (!isRecord(row) || !finite(row.floor)) continue;
    const id = readId(row.id);
    rows.push({
      ...(id === undefined ? {} : { id }),
      floor: row.floor,
      price: readNumber(row.price) ?? -1,
    });
  }
  return rows;
}

/**
 * These four lists decide what readMovingOrder keeps. A field added to MovingOrder must also go
 * into the list for its type, or it is silently lost when an order is read back. The id is handled
 * separately.
 */
const ORDER_TEXTS = [
  'startAddress',
  'startAddressDetail',
  'startCity',
  'startDistrict',
  'endAddress',
  'endAddressDetail',
  'endCity',
  'endDistrict',
  'movingTime',
  'status',
  'category',
  'createTime',
  'updateTime',
] as const;
const ORDER_COORDINATES = [
  'startLongitude',
  'startLatitude',
  'endLongitude',
  'endLatitude',
] as const;
const ORDER_NUMBERS = [
  'outFloor',
  'outFloorAmount',
  'inFloor',
  'inFloorAmount',
  'basicAmount',
  'vehicleTypeAmount',
  'insuredFeeAmount',
  'totalAmount',
  'depositAmount',
] as const;
const ORDER_FLAGS = [
  'outFloorHasElevator',
  'inFloorHasElevator',
  'hasWorker',
  'isPlatformAssigned',
] as const;

/** A saved order as the service sends it: known fields of the right type, nothing else. */
export function readMovingOrder(data: unknown): MovingOrder | undefined {
  if (!isRecord(data)) return undefined;
  const order: MovingOrder = {};
  const id = readId(data.id);
  if (id !== undefined) order.id = id;
  const copy = <K extends keyof MovingOrder>(
    keys: readonly K[],
    read: (v: unknown) => MovingOrder[K] | undefined,
  ) => {
    for (const key of keys) {
      const v = read(data[key]);
      if (v !== undefined) order[key] = v;
    }
  };
  // Coordinates are text in the order; a service may send them as numbers, which readText takes.
  copy(ORDER_TEXTS, readText);
  copy(ORDER_COORDINATES, readText);
  copy(ORDER_NUMBERS, readNumber);
  copy(ORDER_FLAGS, asFlag);
  return order;
}

function readVehiclePrices(data: unknown): VehicleStartPrice[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((row): VehicleStartPrice[] => {
    if (!isRecord(row)) return [];
    const hasWorker = asFlag(row.hasWorker);
    const vehicleType = readText(row.vehicleType);
    const startPrice = readNumber(row.startPrice);
    if (hasWorker === undefined || vehicleType === undefined || startPrice === undefined) return [];
    const optional = (key: string) => readNumber(row[key]);
    return [
      {
        id: readId(row.id),
        vehicleType,
        vehicleName: readText(row.vehicleName) ?? vehicleType,
        hasWorker,
        startPrice,
        workerCount: optional('workerCount'),
        startDistance: optional('startDistance'),
        overDistancePrice: optional('overDistancePrice'),
        freeWaitMinutes: optional('freeWaitMinutes'),
        overtimeUnitMinutes: optional('overtimeUnitMinutes'),
        overtimePrice: optional('overtimePrice'),
      },
    ];
  });
}

function readInsuredRate(data: unknown): InsuredRate | undefined {
  if (!isRecord(data) || !finite(data.rate)) return undefined;
  return { rate: data.rate, minFee: readNumber(data.minFee) };
}

function readOrderPage(data: unknown): OrderPage | undefined {
  if (!isRecord(data) || !Array.isArray(data.records)) return undefined;
  const records = data.records.flatMap((r) => readMovingOrder(r) ?? []);
  return {
    records,
    total: readNumber(data.total),
    size: readNumber(data.size),
    current: readNumber(data.current),
    pages: readNumber(data.pages),
  };
}

export const getElevatorPrice = () =>
  keptTariff(
    ORDER_PATHS.elevatorPrice,
    narrowed(mhfetch.get(`${base()}${ORDER_PATHS.elevatorPrice}`), readElevatorPrice),
    readElevatorPrice,
  );

export const getFloorPrice = () =>
  keptTariff(
    ORDER_PATHS.floorPrice,
    narrowed(mhfetch.get(`${base()}${ORDER_PATHS.floorPrice}`), readFloorPrices),
    readFloorPrices,
  );

export const getVehicleTypeStartPrice = () =>
  narrowed(mhfetch.get(`${base()}${ORDER_PATHS.vehicleTypeStartPrice}`), readVehiclePrices);

export const getInsuredRate = () =>
  narrowed(mhfetch.get(`${base()}${ORDER_PATHS.insuredRate}`), readInsuredRate);

/** Saves the order (a draft when it has no id); `data` is the saved order's id. */
export const movingOrdersaveOrUpdate = (order: MovingOrder) =>
  narrowed(mhfetch.post(`${base()}${ORDER_PATHS.saveOrUpdate}`, { ...order }), readId);

/**
 * The id goes into the query by hand, so it is encoded here: "5&x=1" becomes id=5%26x%3D1 and
 * stays one value.
 */
export const getOrderById = (id: number | string) =>
  narrowed(
    mhfetch.get(`${base()}${ORDER_PATHS.getById}?id=${encodeURIComponent(String(id))}`),
    readMovingOrder,
  );

/**
 * Called without arguments it sends an empty query, leaving page and filters to the service.
 */
export const queryOrderList = (query: OrderListQuery = {}) =>
  narrowed(mhfetch.get(`${base()}${ORDER_PATHS.queryList}`, { ...query }), readOrderPage);
