// Price rules of the moving service, in line with the tariff shown under the booking form:
// stairs 20 yuan per floor for the second to fourth floor, 100 for the fifth, 150 for the
// sixth, negotiated from the seventh (a negative price); a lift costs 20 yuan per 10 floors.
export const ELEVATOR_PRICE = { perFloorCount: 10, price: 20 };

export const FLOOR_PRICES: { floor: number; price: number }[] = [
  { floor: 1, price: 0 },
  { floor: 2, price: 20 },
  { floor: 3, price: 40 },
  { floor: 4, price: 60 },
  { floor: 5, price: 100 },
  { floor: 6, price: 150 },
  { floor: 7, price: -1 },
  { floor: 8, price: -1 },
  { floor: 9, price: -1 },
];

export interface VehiclePriceSeed {
  vehicleType: string;
  vehicleName: string;
  hasWorker: 0 | 1;
  workerCount: number;
  startPrice: number;
  startDistance: number;
  overDistancePrice: number;
  freeWaitMinutes: number;
  overtimeUnitMinutes: number;
  overtimePrice: number;
}

const withWorkers = (
  vehicleType: string,
  vehicleName: string,
  workerCount: number,
  startPrice: number,
): VehiclePriceSeed => ({
  vehicleType,
  vehicleName,
  hasWorker: 1,
  workerCount,
  startPrice,
  startDistance: 10,
  overDistancePrice: 0,
  freeWaitMinutes: 0,
  overtimeUnitMinutes: 0,
  overtimePrice: 0,
});

export const VEHICLE_PRICES: VehiclePriceSeed[] = [
  withWorkers('SMALL_VAN', '小面包车', 1, 120),
  withWorkers('LARGE_VAN', '金杯依维柯大面包车', 1, 260),
  withWorkers('TRUCK_4_2', '4.2米货车', 2, 400),
  withWorkers('TRUCK_6_8', '6.8米货车', 2, 700),
  withWorkers('TRUCK_9_6', '9.6米货车', 2, 1200),
  {
    vehicleType: 'TRUCK_4_2',
    vehicleName: '4.2米货车',
    hasWorker: 0,
    workerCount: 0,
    startPrice: 200,
    startDistance: 10,
    overDistancePrice: 4,
    freeWaitMinutes: 60,
    overtimeUnitMinutes: 15,
    overtimePrice: 12,
  },
  {
    vehicleType: 'TRUCK_6_8',
    vehicleName: '6.8米货车',
    hasWorker: 0,
    workerCount: 0,
    startPrice: 300,
    startDistance: 15,
    overDistancePrice: 6,
    freeWaitMinutes: 180,
    overtimeUnitMinutes: 30,
    overtimePrice: 45,
  },
];

/** Insurance: a share of the declared value, with a floor. */
export const INSURED_RATE = { rate: 0.005, minFee: 5 };
