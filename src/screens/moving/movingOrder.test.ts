/*
 * Holds the order model to tables of inputs and exact results: form check, number parsing, sums,
 * floor fees, display texts, map result, customer estimate and the past-time test. The form check
 * is the one function here with an outside effect, a toast, so a spy on it is set before each test
 * and removed after. The estimate cases build their orders from real floor fee results, so the fee
 * rules and the total are tested as a chain. The negotiated marker −1 is read in two ways, summed
 * into the basic amount but kept out of the estimate, and both readings are fixed here.
 */
import type { MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { colors } from '@/kit/theme/colors';
import { MAP_PLACE } from '@test/fixtures';

import {
  calcBasicAmount,
  calcDepositAmount,
  calcFinalAmount,
  calcFloorAmount,
  checkOrderFormData,
  draftOf,
  estimateOf,
  isPastMovingTime,
  getInFloorText,
  getMovingTimeStr,
  getOrderCategoryText,
  getOrderStatusColor,
  getOrderStatusText,
  getOutFloorText,
  parseToFloatOrDefault,
  withMapResult,
  yuanText,
} from './movingOrder';

let error: jest.SpyInstance;
// The empty implementation keeps the real toast from running, while the spy still records each
// message for the assertions.
beforeEach(() => {
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
// Puts the real `Toast.error` back; otherwise the next `spyOn` would return the same spy with its
// old calls, and a "called with" check could pass on an earlier test's message.
afterEach(() => jest.restoreAllMocks());

/**
 * Shared by several tests, so each spreads it into a new object before changing anything.
 * `inFloor: 0` is there on purpose: zero is a filled-in floor for the form check.
 */
const COMPLETE: MovingOrder = {
  startAddress: '人民路1号 中心广场',
  startAddressDetail: '1栋1单元101',
  outFloor: 3,
  endAddress: '青枫大道88号 青枫苑',
  endAddressDetail: '2栋302',
  inFloor: 0,
  movingTime: '2031-05-02 09:30',
};

describe('checkOrderFormData', () => {
  // Each step removes one more field, so the message is always the first rule that fails.
  const steps: [keyof MovingOrder, string][] = [
    ['movingTime', '请选择搬家时间'],
    ['inFloor', '请填写搬入楼层'],
    ['endAddressDetail', '请填写终点地址楼号、单元、门牌号等'],
    ['endAddress', '请选择终点地址'],
    ['outFloor', '请填写搬出楼层'],
    ['startAddressDetail', '请填写起点地址楼号、单元、门牌号等'],
    ['startAddress', '请选择起点地址'],
  ];

  it('reports only the first failing rule, in its order', () => {
    // The loop deletes fields, so it needs its own copy; deleting from `COMPLETE` would break the
    // tests that run later.
    const order: MovingOrder = { ...COMPLETE };
    for (const [field, message] of steps) {
      delete order[field];
      // Drops the previous round's call, since the comparison below expects exactly one.
      error.mockClear();
      expect(checkOrderFormData(order, false)).toBe(false);
      // Comparing the whole call list also proves that checking stops at the first failure: in the
      // last round all seven fields are gone, yet one message appears.
      expect(error.mock.calls).toEqual([[message]]);
    }
  });

  it('passes a complete order, floor 0 included; blank texts count as empty', () => {
    expect(checkOrderFormData(COMPLETE, false)).toBe(true);
    expect(checkOrderFormData({ ...COMPLETE, startAddress: '  ' }, false)).toBe(false);
    expect(error).toHaveBeenCalledWith('请选择起点地址');
  });

  it('skips the building details when told', () => {
    // Covers both empty forms, a missing value and an empty text. With details required, the start
    // address message wins because its rule comes before the end address one.
    const order = { ...COMPLETE, startAddressDetail: undefined, endAddressDetail: '' };
    expect(checkOrderFormData(order, true)).toBe(true);
    expect(checkOrderFormData(order, false)).toBe(false);
    expect(error).toHaveBeenLastCalledWith('请填写起点地址楼号、单元、门牌号等');
  });
});

describe('amounts', () => {
  // "  -3e2x" matches up to the "x" and gives −300. "Infinity" has no leading digit, so the
  // pattern fails, while "1e999" matches but overflows and is rejected afterwards. An `undefined`
  // fallback in a row selects the function's own default, 0.
  it.each<[unknown, number | undefined, number]>([
    ['12.5元', undefined, 12.5],
    ['  -3e2x', undefined, -300],
    ['.5', undefined, 0.5],
    [7, undefined, 7],
    ['元12', 9, 9],
    ['', 4, 4],
    [undefined, undefined, 0],
    [null, 2, 2],
    ['Infinity', 1, 1],
    ['1e999', 1, 1],
    [{}, 3, 3],
  ])('parseToFloatOrDefault(%p, %p) is %p', (value, fallback, expected) => {
    expect(parseToFloatOrDefault(value, fallback)).toBe(expected);
  });

  it('adds floors, vehicle and insurance as they are: negotiated (−1) and 20 give 19', () => {
    expect(calcBasicAmount({ outFloorAmount: -1, inFloorAmount: 20 })).toBe(19);
    // The expected sum is written in the same order as the code adds, because `toBe` is exact and
    // 0.1 + 0.2 is not exactly 0.3. The unreadable "x" counts as 0.
    expect(
      calcBasicAmount({
        outFloorAmount: 0.1,
        inFloorAmount: 0.2,
        vehicleTypeAmount: 120,
        insuredFeeAmount: 'x' as unknown as number,
      }),
    ).toBe(0.1 + 0.2 + 120);
    expect(calcBasicAmount({})).toBe(0);
  });

  it('deposit and final amount', () => {
    expect(calcDepositAmount({ totalAmount: 400 }, { rate: 0.3 })).toBe(400 * 0.3);
    // A missing rate is read as 0, so the deposit is 0 and not NaN.
    expect(calcDepositAmount({ totalAmount: 400 }, {})).toBe(0);
    expect(calcFinalAmount({ totalAmount: 400, depositAmount: 120 })).toBe(280);
  });

  it('a draft copy carries DRAFT, MOVING and its basic amount, and leaves the order alone', () => {
    const order: MovingOrder = { ...COMPLETE, outFloorAmount: 40, inFloorAmount: -1 };
    const draft = draftOf(order);
    // The basic amount is 40 + (−1) = 39: the negotiated marker is added like any other number.
    expect(draft).toEqual({ ...order, status: 'DRAFT', category: 'MOVING', basicAmount: 39 });
    expect(order.status).toBeUndefined();
  });
});

describe('calcFloorAmount', () => {
  const rules = {
    elevator: { perFloorCount: 10, price: 20 },
    floors: [
      { floor: 1, price: 0 },
      { floor: 2, price: 20 },
      { floor: 7, price: -1 },
    ],
  };

  // A lift costs (whole bands − 1) × 20 from floor 20 on: 29 gives (2 − 1) × 20 = 20, and 30 gives
  // (3 − 1) × 20 = 40. For stairs, floor 7 has a negative price and floor 12 has no row, and both
  // end as −1. An empty floor becomes NaN, which matches no stairs row but is free by lift.
  it.each<[0 | 1, number | '', number, string]>([
    [1, 19, 0, ''],
    [1, 20, 20, '(20元)'],
    [1, 29, 20, '(20元)'],
    [1, 30, 40, '(40元)'],
    [1, 0, 0, ''],
    [1, '', 0, ''],
    [0, 1, 0, ''],
    [0, 2, 20, '(20元)'],
    [0, 7, -1, '(另议)'],
    [0, 12, -1, '(另议)'],
    [0, '', -1, '(另议)'],
  ])('lift %p, floor %p: %p %p', (hasElevator, floor, value, label) => {
    expect(calcFloorAmount(hasElevator, floor, rules)).toEqual({ value, label });
  });

  it('without loaded rules: stairs are negotiated, a lift is free', () => {
    expect(calcFloorAmount(0, 2, { floors: [] })).toEqual({ value: -1, label: '(另议)' });
    expect(calcFloorAmount(1, 45, { floors: [] })).toEqual({ value: 0, label: '' });
    // A band size of 0 must be caught before the division, or 45 / 0 would make the fee infinite.
    expect(
      calcFloorAmount(1, 45, { elevator: { perFloorCount: 0, price: 20 }, floors: [] }).value,
    ).toBe(0);
  });

  it('writes a fee in its shortest form', () => {
    const odd = { elevator: { perFloorCount: 10, price: 12.5 }, floors: [] };
    expect(calcFloorAmount(1, 30, odd).label).toBe('(25元)');
  });
});

describe('display texts', () => {
  // Floor 0 shows the placeholder here although the form check accepts it. A missing lift flag
  // reads as stairs, since only the number 1 means lift.
  it.each<[MovingOrder, string, string]>([
    [{ outFloor: 12, outFloorHasElevator: 1, inFloor: 3 }, '电梯12层', '楼梯3层'],
    [{ outFloor: 0, inFloor: 5, inFloorHasElevator: 1 }, '搬出楼层', '电梯5层'],
    [{}, '搬出楼层', '搬入楼层'],
  ])('%p', (order, out, into) => {
    expect(getOutFloorText(order)).toBe(out);
    expect(getInFloorText(order)).toBe(into);
  });

  it.each([
    [undefined, '无'],
    ['', '无'],
    ['2031-05-02 09:30', '2031-05-02 09:30'],
    ['2031-05-02T09:30:59', '2031-05-02 09:30'],
    ['later', '无'],
  ])('getMovingTimeStr(%p) is %p', (time, text) => {
    expect(getMovingTimeStr(time)).toBe(text);
  });
});

describe('status and category tables', () => {
  it('texts and colours, with fallbacks for empty and unknown values', () => {
    expect(getOrderStatusText('DRAFT')).toBe('待下单');
    expect(getOrderStatusText('RECEIVED')).toBe('司机已接单');
    expect(getOrderStatusColor('DRAFT')).toBe(colors.neutral400);
    expect(getOrderStatusColor('PAID')).toBe(colors.orange400);
    expect(getOrderStatusColor('COMPLETED')).toBe(colors.green);
    expect(getOrderCategoryText('FREIGHT')).toBe('货运');
    // "draft" shows that the lookup is case-sensitive.
    for (const value of ['', undefined, 'draft', 'LOST']) {
      expect(getOrderStatusText(value)).toBe('');
      expect(getOrderStatusColor(value)).toBe('lightgray');
      expect(getOrderCategoryText(value)).toBe('');
    }
  });
});

describe('withMapResult', () => {
  // The extra `pname` must leave no trace: the exact comparison below would fail if it reached the
  // address or added a field.
  const place = { ...MAP_PLACE, pname: '汀澜省' };
  const before: MovingOrder = { endAddress: '旧终点', endLongitude: '1', hasWorker: 1 };

  it('fills only the role it was given', () => {
    expect(withMapResult(before, { backType: 'StartAddress', data: place })).toEqual({
      ...before,
      startAddress: '澜湖区人民路1号 中心广场',
      startLongitude: '117.2',
      startLatitude: '39.1',
      startCity: '汀澜市',
      startDistrict: '澜湖区',
    });
    const end = withMapResult(before, { backType: 'EndAddress', data: place });
    expect(end).toMatchObject({ endAddress: '澜湖区人民路1号 中心广场', endLatitude: '39.1' });
    expect(end?.startAddress).toBeUndefined();
  });

  // `undefined` tells the caller that there is nothing to apply, which an unchanged copy of the
  // order could not.
  it.each([
    ['an empty location', { backType: 'StartAddress', data: { ...place, location: '' } }],
    ['a location that is not text', { backType: 'StartAddress', data: { ...place, location: 1 } }],
    ['another role', { backType: 'Somewhere', data: place }],
    ['no data', { backType: 'EndAddress' }],
    ['no payload', undefined],
  ])('changes nothing for %s', (_case, payload) => {
    expect(withMapResult(before, payload)).toBeUndefined();
  });
});

describe('the estimate', () => {
  // The stand-in's rules: stairs 0, 20, 40, 60, 100, 150 for floors 1 to 6, negotiated from
  // the 7th; a lift 20 yuan per 10 floors from the 20th.
  const RULES = {
    elevator: { perFloorCount: 10, price: 20 },
    floors: [0, 20, 40, 60, 100, 150, -1].map((price, i) => ({ floor: i + 1, price })),
  };
  // Returns the fields of one side only, so an "out" and an "in" result can be spread into one
  // order without overwriting each other.
  const floor = (side: 'out' | 'in', hasElevator: 0 | 1, n: number): MovingOrder => {
    const { value } = calcFloorAmount(hasElevator, n, RULES);
    return side === 'out'
      ? { outFloor: n, outFloorHasElevator: hasElevator, outFloorAmount: value }
      : { inFloor: n, inFloorHasElevator: hasElevator, inFloorAmount: value };
  };
  const texts = (order: MovingOrder, start: number | undefined) => {
    const e = estimateOf(order, start);
    return [e.items.map((i) => `${i.label} ${i.text}`), e.totalText, e.negotiated];
  };

  // Sums run in whole fen: 99.9, 0.7 and 19.99 become 9990 + 70 + 1999 = 12059, shown as 120.59.
  // With an unknown start price the floor fee is still listed, but a total would mislead, so there
  // is none.
  it.each<[string, MovingOrder, number | undefined, unknown[]]>([
    ['an empty form: the start price alone', {}, 120, [['起步价 120元起'], '120元起', false]],
    [
      'stairs 3 and lift 25',
      { ...floor('out', 0, 3), ...floor('in', 1, 25) },
      120,
      [['起步价 120元起', '搬出楼层费 40元', '搬入楼层费 20元'], '180元起', false],
    ],
    [
      'stairs 7 and stairs 2: the negotiated floor stays out of the total',
      { ...floor('out', 0, 7), ...floor('in', 0, 2) },
      120,
      [['起步价 120元起', '搬出楼层费 另议', '搬入楼层费 20元'], '140元起', true],
    ],
    [
      'stairs 8 and stairs 9: both negotiated, no minus amount',
      { ...floor('out', 0, 8), ...floor('in', 0, 9) },
      120,
      [['起步价 120元起', '搬出楼层费 另议', '搬入楼层费 另议'], '120元起', true],
    ],
    [
      'a free floor',
      { ...floor('out', 0, 1), ...floor('in', 1, 19) },
      120,
      [['起步价 120元起', '搬出楼层费 免费', '搬入楼层费 免费'], '120元起', false],
    ],
    [
      'fractional prices add in fen: 0.1 + 0.2 is 0.3',
      { outFloor: 2, outFloorAmount: 0.1, inFloor: 3, inFloorAmount: 0.2 },
      0,
      [['起步价 0元起', '搬出楼层费 0.1元', '搬入楼层费 0.2元'], '0.3元起', false],
    ],
    [
      'fractional start price',
      { outFloor: 2, outFloorAmount: 0.7, inFloor: 3, inFloorAmount: 19.99 },
      99.9,
      [['起步价 99.9元起', '搬出楼层费 0.7元', '搬入楼层费 19.99元'], '120.59元起', false],
    ],
    [
      'the start price not known: no total',
      floor('out', 0, 3),
      undefined,
      [['起步价 —', '搬出楼层费 40元'], undefined, false],
    ],
  ])('%s', (_case, order, start, expected) => {
    expect(texts(order, start)).toEqual(expected);
  });

  it('leaves the amount sent as computed: a negotiated floor still counts −1 there', () => {
    const order = { ...floor('out', 0, 7), ...floor('in', 0, 2) };
    // The same floors show 140元起 in the estimate with a start price of 120, so a change to one
    // calculation must not carry over to the other.
    expect(draftOf(order).basicAmount).toBe(19);
  });

  // 1.005 × 100 is slightly under 100.5 in floating point; fixing it to six decimals first lets it
  // round up to 101 fen. 19.999 becomes 2000 fen and prints without decimals.
  it.each<[number, string]>([
    [0.1 + 0.2, '0.3'],
    [1.005, '1.01'],
    [19.999, '20'],
    [120, '120'],
    [0.07 * 3, '0.21'],
  ])('writes %p yuan as %p', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text);
  });
});

describe('isPastMovingTime', () => {
  // A fixed clock: 1 May 2031, 09:10 local time.
  const NOW = new Date(2031, 4, 1, 9, 10);
  // A slot starting at this very minute counts as past. Text that is no time does too, so a caller
  // cannot take it for a future slot.
  it.each<[unknown, boolean]>([
    ['2031-05-01 09:00', true],
    ['2031-05-01 09:10', true],
    ['2031-04-30 23:30', true],
    ['2031-05-01 09:30', false],
    ['2031-05-02 00:00', false],
    ['not a time', true],
    [undefined, true],
  ])('%p is past: %p', (time, past) => {
    expect(isPastMovingTime(time, NOW)).toBe(past);
  });
});
