// The moving order model: tables, the form check, amounts, display texts and the floor fee.
import type { ElevatorPrice, FloorPrice, MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { colors, type KitColorName } from '@/kit/theme/colors';
import type { AddressBackType } from '@/navigation/types';
import { DateUtils } from '@/utils/date';
import { readText, textOr } from '@/utils/read';
import { ValidateUtils } from '@/utils/validate';

export const ORDER_CATEGORY = [
  { value: 'MOVING', text: '搬家' },
  { value: 'FREIGHT', text: '货运' },
] as const;

export const ORDER_STATUS: readonly { value: string; text: string; color: KitColorName }[] = [
  { value: 'DRAFT', text: '待下单', color: 'neutral400' },
  { value: 'PENDING', text: '报价中', color: 'orange' },
  { value: 'QUOTED', text: '已报价', color: 'orange' },
  { value: 'DEPOSITED', text: '已支付定金', color: 'orange' },
  { value: 'SCHEDULED', text: '已派单', color: 'green' },
  { value: 'RECEIVED', text: '司机已接单', color: 'green' },
  { value: 'IN_PROGRESS', text: '进行中', color: 'green' },
  { value: 'PAID', text: '已支付', color: 'orange400' },
  { value: 'COMPLETED', text: '已完成', color: 'green' },
  { value: 'CANCELLED', text: '已取消', color: 'neutral400' },
  { value: 'CLOSED', text: '已关闭', color: 'neutral' },
];

export const BackType = {
  StartAddress: 'StartAddress',
  EndAddress: 'EndAddress',
} as const satisfies Record<AddressBackType, AddressBackType>;

export const isBackType = (v: unknown): v is AddressBackType =>
  v === BackType.StartAddress || v === BackType.EndAddress;

const UNKNOWN_STATUS_COLOR = 'lightgray';

export function getOrderCategoryText(value: unknown): string {
  return ORDER_CATEGORY.find((c) => c.value === value)?.text ?? '';
}

export function getOrderStatusText(value: unknown): string {
  return ORDER_STATUS.find((s) => s.value === value)?.text ?? '';
}

/** The colour value (from the kit table) of a status; "lightgray" for any other value. */
export function getOrderStatusColor(value: unknown): string {
  const row = ORDER_STATUS.find((s) => s.value === value);
  return row ? colors[row.color] : UNKNOWN_STATUS_COLOR;
}

const { isEmpty } = ValidateUtils;

const CHECKS: {
  field: keyof MovingOrder;
  details?: true;
  message: string;
}[] = [
  { field: 'startAddress', message: '请选择起点地址' },
  { field: 'startAddressDetail', details: true, message: '请填写起点地址楼号、单元、门牌号等' },
  { field: 'outFloor', message: '请填写搬出楼层' },
  { field: 'endAddress', message: '请选择终点地址' },
  { field: 'endAddressDetail', details: true, message: '请填写终点地址楼号、单元、门牌号等' },
  { field: 'inFloor', message: '请填写搬入楼层' },
  { field: 'movingTime', message: '请选择搬家时间' },
];

/** True when the order may be saved; otherwise one error toast with the first problem. */
export function checkOrderFormData(order: MovingOrder, skipDetails: boolean): boolean {
  for (const check of CHECKS) {
    if (check.details && skipDetails) continue;
    if (isEmpty(order[check.field])) {
      Toast.error(check.message);
      return false;
    }
  }
  return true;
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The leading decimal number of the value's text ("12.5元" → 12.5), else the fallback. */
export function parseToFloatOrDefault(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  const m = LEADING_NUMBER.exec(String(value));
  if (!m?.[1]) return fallback;
  const n = Number(m[1]);
  // "1e999" reads as Infinity, which no amount can be.
  return Number.isFinite(n) ? n : fallback;
}

const p = (v: unknown) => parseToFloatOrDefault(v, 0);

/** Floor fees, vehicle start price and insurance, added as they are (a negotiated floor counts −1). */
export function calcBasicAmount(order: MovingOrder): number {
  return (
    p(order.outFloorAmount) +
    p(order.inFloorAmount) +
    p(order.vehicleTypeAmount) +
    p(order.insuredFeeAmount)
  );
}

export function calcDepositAmount(order: MovingOrder, rateRecord: { rate?: unknown }): number {
  return p(order.totalAmount) * p(rateRecord?.rate);
}

export function calcFinalAmount(order: MovingOrder): number {
  return p(order.totalAmount) - p(order.depositAmount);
}

function floorText(floor: unknown, hasElevator: unknown, placeholder: string): string {
  if (floor === undefined || floor === null || floor === '' || floor === 0) return placeholder;
  return `${hasElevator === 1 ? '电梯' : '楼梯'}${String(floor)}层`;
}

export const getOutFloorText = (order: MovingOrder) =>
  floorText(order.outFloor, order.outFloorHasElevator, '搬出楼层');

export const getInFloorText = (order: MovingOrder) =>
  floorText(order.inFloor, order.inFloorHasElevator, '搬入楼层');

export const MOVING_TIME_FORMAT = 'YYYY-MM-DD HH:mm';

export function getMovingTimeStr(time: unknown): string {
  if (isEmpty(time) || (typeof time !== 'string' && typeof time !== 'number')) return '无';
  return DateUtils.formatDate(time, MOVING_TIME_FORMAT, '无') ?? '无';
}

/** A floor fee: the value (0 none, −1 negotiated) and the text after the picker's "确定". */
export interface FloorAmount {
  value: number;
  label: string;
}

export interface PriceRules {
  elevator?: ElevatorPrice;
  floors: readonly FloorPrice[];
}

export function floorAmountLabel(value: number): string {
  if (value > 0) return `(${yuanText(value)}元)`;
  if (value < 0) return '(另议)';
  return '';
}

/** The floor fee by stairs or by lift, against the rules the picker has loaded. */
export function calcFloorAmount(
  hasElevator: unknown,
  floor: number | '' | undefined,
  rules: PriceRules,
): FloorAmount {
  let value = 0;
  const n = typeof floor === 'number' ? floor : NaN;
  if (hasElevator !== 1) {
    const row = rules.floors.find((r) => r.floor === n);
    value = row && row.price >= 0 ? row.price : -1;
  } else {
    const rule = rules.elevator;
    const per = rule?.perFloorCount ?? 0;
    // A band of no floors cannot be charged; nor can a floor that is not a number.
    if (rule && per > 0 && Number.isFinite(n) && n >= 2 * per) {
      value = (Math.floor(n / per) - 1) * rule.price;
    }
  }
  return { value, label: floorAmountLabel(value) };
}

/** The copy that "下一步" sends: a new draft of the moving category with its basic amount. */
export function draftOf(order: MovingOrder): MovingOrder {
  const copy: MovingOrder = { ...order, status: 'DRAFT' };
  copy.basicAmount = calcBasicAmount(copy);
  copy.category = 'MOVING';
  return copy;
}

/** What the map page posted, as far as the form reads it. */
export interface MapPlace {
  name?: unknown;
  address?: unknown;
  location?: unknown;
  cityname?: unknown;
  adname?: unknown;
}

/**
 * The order with the picked place filled into the role of the result, or nothing when
 * the result names no role or carries no location.
 */
export function withMapResult(order: MovingOrder, payload: unknown): MovingOrder | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { backType, data } = payload as { backType?: unknown; data?: unknown };
  if (!isBackType(backType) || typeof data !== 'object' || data === null) return undefined;
  const place = data as MapPlace;
  // "lng,lat": a number is no location, whatever the readers take as text.
  const location = typeof place.location === 'string' ? place.location : '';
  if (isEmpty(location)) return undefined;
  const [longitude = '', latitude = ''] = location.split(',');
  const address = [textOr(place.address), textOr(place.name)].filter((t) => t !== '').join(' ');
  if (backType === BackType.StartAddress) {
    return {
      ...order,
      startAddress: address,
      startLongitude: longitude,
      startLatitude: latitude,
      startCity: readText(place.cityname),
      startDistrict: readText(place.adname),
    };
  }
  return {
    ...order,
    endAddress: address,
    endLongitude: longitude,
    endLatitude: latitude,
    endCity: readText(place.cityname),
    endDistrict: readText(place.adname),
  };
}

/**
 * The highest lift floor the booking takes: the order gateway refuses floors above 200
 * (see the gateway's README), and floor 0 reads as "no floor" on the form.
 */
export const LIFT_FLOOR_RANGE = { min: 1, max: 200 } as const;
export const LIFT_FLOOR_RANGE_MESSAGE = `电梯楼层请填写${LIFT_FLOOR_RANGE.min}至${LIFT_FLOOR_RANGE.max}层`;

export const isLiftFloorInRange = (floor: number) =>
  Number.isInteger(floor) && floor >= LIFT_FLOOR_RANGE.min && floor <= LIFT_FLOOR_RANGE.max;

/** Whole fen of an amount in yuan; the fixed step keeps 1.005 from reading 100.4999… fen. */
export const toFen = (yuan: number) => Math.round(Number((yuan * 100).toFixed(6)));

/** Yuan as a user reads it: at most two decimals, never a float artifact (0.1 + 0.2 → "0.3"). */
export function yuanText(yuan: number): string {
  const fen = toFen(yuan);
  return String(fen / 100);
}

/** A floor fee on screen: "20元", "免费" or "另议"; never a minus amount. */
export const feeValueText = (value: number) =>
  value < 0 ? '另议' : toFen(value) === 0 ? '免费' : `${yuanText(value)}元`;

/** The lowest start price of the vehicle list, or nothing when it holds none. */
export function lowestStartPrice(prices: readonly { startPrice: number }[]): number | undefined {
  const values = prices.map((p) => p.startPrice).filter((n) => Number.isFinite(n) && n >= 0);
  return values.length > 0 ? Math.min(...values) : undefined;
}

export interface EstimateItem {
  key: 'start' | 'out' | 'in';
  label: string;
  /** "120元起", "40元", "免费", "另议"; "—" for a start price not known. */
  text: string;
}

export interface Estimate {
  items: EstimateItem[];
  /** "N元起": start price and the priced floors; nothing while the start price is not known. */
  totalText?: string;
  /** A floor is negotiated: its part is left out of the total, to be quoted. */
  negotiated: boolean;
}

const floorChosen = (floor: unknown) => typeof floor === 'number' && Number.isFinite(floor);

/**
 * What the customer sees before booking: start price, each chosen floor's fee and a total
 * "from" price. Negotiated floors are their own item and never enter the total; the sent
 * `basicAmount` stays as `calcBasicAmount` computes it.
 */
export function estimateOf(order: MovingOrder, startPrice: number | undefined): Estimate {
  const items: EstimateItem[] = [
    {
      key: 'start',
      label: '起步价',
      text: startPrice === undefined ? '—' : `${yuanText(startPrice)}元起`,
    },
  ];
  let fen = startPrice === undefined ? 0 : toFen(startPrice);
  let negotiated = false;
  const floors = [
    { key: 'out', label: '搬出楼层费', floor: order.outFloor, amount: order.outFloorAmount },
    { key: 'in', label: '搬入楼层费', floor: order.inFloor, amount: order.inFloorAmount },
  ] as const;
  for (const f of floors) {
    if (!floorChosen(f.floor)) continue;
    const value = p(f.amount);
    if (value < 0) negotiated = true;
    else fen += toFen(value);
    items.push({ key: f.key, label: f.label, text: feeValueText(value) });
  }
  return {
    items,
    totalText: startPrice === undefined ? undefined : `${String(fen / 100)}元起`,
    negotiated,
  };
}

/** The moving time as a local date, or nothing when it is not "YYYY-MM-DD HH:mm". */
export function movingTimeOf(time: unknown): Date | undefined {
  if (typeof time !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(time.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** True when the chosen slot has begun already (or is not a time at all). */
export function isPastMovingTime(time: unknown, now: Date): boolean {
  const at = movingTimeOf(time);
  return at === undefined || at.getTime() <= now.getTime();
}
