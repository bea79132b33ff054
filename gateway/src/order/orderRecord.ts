/*
 * Turns the body of a save request into a flat record of strings and numbers, throwing a
 * bad-request error at the first field that breaks a rule. The tables pair field keys with Chinese
 * labels, and the loops in readOrder hand those labels to the validators for their messages. Since
 * checking stops at the first failure, the order of the steps decides which message a body with
 * several faults gets. The record is returned only after the last check, with the id kept beside
 * it, not in it.
 */
import { badRequest } from '../http/errors';
import { parseLocalMinute } from '../http/time';
import { optFlag, optInt, optNumber, optText, text, type Fields } from '../http/validate';

/**
 * readOrder uses this list only to tell an unknown status from a known one that a customer may not
 * save, so 'NOPE' and 'PAID' get different messages.
 */
export const ORDER_STATUSES = [
  'DRAFT',
  'PENDING',
  'QUOTED',
  'DEPOSITED',
  'SCHEDULED',
  'RECEIVED',
  'IN_PROGRESS',
  'PAID',
  'COMPLETED',
  'CANCELLED',
  'CLOSED',
];
export const ORDER_CATEGORIES = ['MOVING', 'FREIGHT'];

export type OrderRecord = Record<string, string | number>;

const TEXTS: [string, string][] = [
  ['startAddressDetail', '起点门牌号'],
  ['startCity', '起点城市'],
  ['startDistrict', '起点区县'],
  ['endAddressDetail', '终点门牌号'],
  ['endCity', '终点城市'],
  ['endDistrict', '终点区县'],
];
/**
 * The third item is the largest absolute value in degrees that the coordinate may have.
 */
const COORDINATES: [string, string, number][] = [
  ['startLongitude', '起点经度', 180],
  ['startLatitude', '起点纬度', 90],
  ['endLongitude', '终点经度', 180],
  ['endLatitude', '终点纬度', 90],
];
const FLAGS: [string, string][] = [
  ['outFloorHasElevator', '搬出楼层电梯标志'],
  ['inFloorHasElevator', '搬入楼层电梯标志'],
  ['hasWorker', '搬运工人标志'],
  ['isPlatformAssigned', '平台派单标志'],
];
const FLOOR_AMOUNTS: [string, string][] = [
  ['outFloorAmount', '搬出楼层费'],
  ['inFloorAmount', '搬入楼层费'],
];
const AMOUNTS: [string, string][] = [
  ['basicAmount', '基础费用'],
  ['vehicleTypeAmount', '车型起步价'],
  ['insuredFeeAmount', '保价费'],
  ['totalAmount', '订单总价'],
  ['depositAmount', '定金'],
];
const MAX_AMOUNT = 10_000_000;
/** Floors an order may name: five basement levels up to the 200th floor. */
export const FLOOR_RANGE = { min: -5, max: 200 } as const;

/**
 * Checks a moving order as the booking form sends it and returns the fields to store.
 * Fields the form never set stay absent; unknown fields are dropped.
 */
export function readOrder(body: Fields): { id?: number; record: OrderRecord } {
  const record: OrderRecord = {};
  // Skips undefined only, so 0 and an empty string are still stored.
  const put = (key: string, value: string | number | undefined) => {
    if (value !== undefined) record[key] = value;
  };

  put('startAddress', text(body, 'startAddress', '起点地址', { nonBlank: true }));
  put('endAddress', text(body, 'endAddress', '终点地址', { nonBlank: true }));
  for (const [key, label] of TEXTS) put(key, optText(body, key, label));
  for (const [key, label, limit] of COORDINATES) {
    const value = optText(body, key, label, { max: 30 });
    if (value !== undefined && value !== '') {
      // The pattern runs on the text before Number does, so '1e2' and '+5' are refused although
      // Number would read them. The limit itself passes: '180' is a valid longitude, '180.1' is
      // not.
      if (!/^-?\d{1,3}(\.\d+)?$/.test(value) || Math.abs(Number(value)) > limit) {
        throw badRequest(`${label}格式不正确`);
      }
    }
    put(key, value);
  }

  for (const [key, label] of [
    ['outFloor', '搬出楼层'],
    ['inFloor', '搬入楼层'],
  ] as const) {
    const floor = optInt(body, key, label);
    if (floor === undefined) throw badRequest(`缺少${label}`);
    // The message names the range, so the app can show it as it comes.
    if (floor < FLOOR_RANGE.min || floor > FLOOR_RANGE.max) {
      throw badRequest(`${label}须在${FLOOR_RANGE.min}至${FLOOR_RANGE.max}层之间`);
    }
    put(key, floor);
  }
  for (const [key, label] of FLAGS) put(key, optFlag(body, key, label));
  for (const [key, label] of FLOOR_AMOUNTS) {
    // The lower bound turns away -5, but a fraction such as -0.5 lies above it, which is why the
    // next check is needed as well.
    const amount = optNumber(body, key, label, { min: -1, max: MAX_AMOUNT });
    // -1 stands for "negotiated"; no other negative fee exists.
    if (amount !== undefined && amount < 0 && amount !== -1) throw badRequest(`${label}不正确`);
    put(key, amount);
  }
  for (const [key, label] of AMOUNTS) {
    put(key, optNumber(body, key, label, { min: -MAX_AMOUNT, max: MAX_AMOUNT }));
  }

  const movingTime = text(body, 'movingTime', '搬家时间', { max: 16 });
  // The parsed value serves only as a test; the text is what gets stored.
  if (parseLocalMinute(movingTime) === undefined) throw badRequest('搬家时间格式不正确');
  put('movingTime', movingTime);

  // Customers save drafts; later statuses are the service's to assign.
  const status = optText(body, 'status', '订单状态', { max: 20 }) ?? 'DRAFT';
  if (!ORDER_STATUSES.includes(status)) throw badRequest('订单状态不正确');
  if (status !== 'DRAFT') throw badRequest('只能保存待下单的订单');
  put('status', status);
  const category = optText(body, 'category', '订单类别', { max: 20 }) ?? 'MOVING';
  if (!ORDER_CATEGORIES.includes(category)) throw badRequest('订单类别不正确');
  put('category', category);

  const id = optInt(body, 'id', '订单id', { min: 1 });
  return id === undefined ? { record } : { id, record };
}
