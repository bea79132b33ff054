// Sample records shared by the tests (jest and the browser roads): one copy of each, so a
// change of the record or of the stand-in's tariff is made in one place. Plain data only:
// the roads load this file outside jest.
import type { MovingOrder } from '@/api/order';

/** 中心广场 as the map page posts it. */
export const MAP_PLACE = {
  name: '中心广场',
  address: '澜湖区人民路1号',
  location: '117.2,39.1',
  cityname: '汀澜市',
  adname: '澜湖区',
};

/**
 * The sample moving order: from 中心广场 (3rd floor by the stairs) to 青枫苑 (25th floor by
 * lift), with a worker, as the booking form saves it against the stand-in's tariff: stairs
 * 40, lift 20, start price 60.
 */
export const SAMPLE_ORDER = {
  status: 'DRAFT',
  category: 'MOVING',
  startAddress: '澜湖区人民路1号 中心广场',
  startLongitude: '117.2',
  startLatitude: '39.1',
  startCity: '汀澜市',
  startDistrict: '澜湖区',
  outFloor: 3,
  outFloorHasElevator: 0,
  outFloorAmount: 40,
  endAddress: '青枫区青枫大道88号 青枫苑',
  inFloor: 25,
  inFloorHasElevator: 1,
  inFloorAmount: 20,
  movingTime: '2031-05-02 09:30',
  hasWorker: 1,
  isPlatformAssigned: 1,
  basicAmount: 60,
} satisfies MovingOrder;
