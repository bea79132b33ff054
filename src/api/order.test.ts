/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { API_URLS } from '@/net/mhfetch';
import { json, startServer } from '@/net/testing/testServer';
import { store, updateAuthTokenInfo } from '@/state/store';
import { SAMPLE_ORDER } from '@test/fixtures';
import { startGateway, type InProcessGateway } from '@test/gatewayInProcess';

import {
  getElevatorPrice,
  getFloorPrice,
  getInsuredRate,
  getOrderById,
  getVehicleTypeStartPrice,
  movingOrdersaveOrUpdate,
  queryOrderList,
  readFloorPrices,
  readMovingOrder,
  UNREADABLE_DATA,
  type MovingOrder,
} from './order';

let gateway: InProcessGateway;
/**
 * Only the path of this address is used below, to name the endpoints to disturb and the URLs to
 * expect.
 */
const base = new URL(API_URLS.KOVA_RIMO_APP_SERVICE);

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());
// The last block sends requests to a server of its own, so the route is set again before each
// test.
beforeEach(() => {
  gateway.route();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Emptying the token info leaves the next test signed out, which the 401 case relies on for its
// first call. Restoring the mocks also brings back the real clock after the kept-tariff test.
afterEach(() => {
  store.dispatch(updateAuthTokenInfo({}));
  jest.restoreAllMocks();
});

// Not assigned by the platform: the list and detail keep a 0 as it came.
const ORDER: MovingOrder = { ...SAMPLE_ORDER, isPlatformAssigned: 0 };

describe('price rules from the stand-in gateway', () => {
  it('reads the lift rule, the stairs table, start prices and the insurance rate', async () => {
    expect(await getElevatorPrice()).toMatchObject({
      code: 200,
      data: { perFloorCount: 10, price: 20 },
    });
    const floors = await getFloorPrice();
    expect(floors.code).toBe(200);
    // Only floor and price are compared, so the ids of the rows may change freely.
    expect(floors.data?.slice(0, 3).map((r) => [r.floor, r.price])).toEqual([
      [1, 0],
      [2, 20],
      [3, 40],
    ]);
    const vehicles = await getVehicleTypeStartPrice();
    expect(vehicles.data?.[0]).toMatchObject({ vehicleName: '小面包车', startPrice: 120 });
    expect((await getInsuredRate()).data?.rate).toBe(0.005);
  });
});

describe('the tariff without an answer', () => {
  it('is the last one read, with its fetch time, only when no answer came', async () => {
    // A fixed clock makes the fetch time predictable: what is read now must come back later with
    // `keptAt` 60000.
    jest.spyOn(Date, 'now').mockReturnValue(60_000);
    const fresh = await getElevatorPrice();
    await getFloorPrice();
    expect(fresh).not.toHaveProperty('keptAt');
    const lift = `${base.pathname}/common/price/get-elevator-price`;
    const stairs = `${base.pathname}/common/price/get-floor-price`;
    // The connections are dropped only after both tariffs have been read once; before that there
    // would be nothing kept to fall back on.
    await gateway.fault(lift, { kind: 'drop', count: 3 });
    await gateway.fault(stairs, { kind: 'drop', count: 3 });
    expect(await getElevatorPrice()).toEqual({ ...fresh, msg: '', keptAt: 60_000 });
    // The whole row has to survive being kept, its id included; `expect.anything()` refuses null
    // and undefined.
    expect((await getFloorPrice()).data?.[1]).toEqual({
      id: expect.anything(),
      floor: 2,
      price: 20,
    });
    // A 503 is still an answer from the server, so the kept tariff must not stand in for it even
    // though one exists.
    await gateway.fault(lift, { kind: 'status', status: 503, count: 1 });
    expect(await getElevatorPrice()).not.toHaveProperty('keptAt');
  });
});

describe('orders', () => {
  it('saves a draft and reads it back with every field it was sent', async () => {
    await gateway.signIn();
    const saved = await movingOrdersaveOrUpdate(ORDER);
    expect(saved.code).toBe(200);
    const id = saved.data as number;
    const read = await getOrderById(id);
    expect(read.code).toBe(200);
    // This also covers `isPlatformAssigned: 0`, which would go missing if falsy values were
    // dropped on the way out or back.
    expect(read.data).toMatchObject({ ...ORDER, id });
    const list = await queryOrderList({ current: 1, pageSize: 10, status: 'DRAFT' });
    expect(list.data?.records.map((o) => o.id)).toContain(id);
  });

  it('updates a draft by its id, and pages the list newest first with the fields the stand-in reads', async () => {
    await gateway.signIn();
    const first = (await movingOrdersaveOrUpdate(ORDER)).data as number;
    // Sending the id makes this an update: the same id comes back and no further order is created,
    // which the totals below depend on.
    const updated = await movingOrdersaveOrUpdate({ ...ORDER, id: first, inFloor: 2 });
    expect(updated).toMatchObject({ code: 200, data: first });
    const later = (await movingOrdersaveOrUpdate({ ...ORDER, category: 'FREIGHT' })).data;
    const newest = (await movingOrdersaveOrUpdate(ORDER)).data;

    // Of the three orders one is FREIGHT, so MOVING has two: with one per page that makes two
    // pages, `newest` on the first and `first`, with its changed floor, on the second.
    const page1 = await queryOrderList({ current: 1, pageSize: 1, category: 'MOVING' });
    expect(page1.data).toMatchObject({ total: 2, size: 1, current: 1, pages: 2 });
    expect(page1.data?.records.map((o) => o.id)).toEqual([newest]);
    const page2 = await queryOrderList({ current: 2, pageSize: 1, category: 'MOVING' });
    expect(page2.data?.records).toMatchObject([{ id: first, inFloor: 2 }]);
    const all = await queryOrderList({ current: 1, pageSize: 10 });
    expect(all.data?.records.map((o) => o.id)).toEqual([newest, later, first]);
  });

  it('answers signed out with the client code 401, and another id as missing', async () => {
    // Nobody has signed in yet in this test, so this call has to come before the first `signIn()`.
    expect(await movingOrdersaveOrUpdate(ORDER)).toEqual({
      code: 401,
      msg: '登陆超时，请重新登陆',
    });
    await gateway.signIn();
    const mine = (await movingOrdersaveOrUpdate(ORDER)).data as number;
    // Signing in again switches to another user, so `mine` now belongs to someone else.
    await gateway.signIn();
    expect(await getOrderById(987654)).toMatchObject({ code: 404 });
    // Another user's order, read or updated, is refused like a missing one.
    expect(await getOrderById(mine)).toEqual({ code: 404, msg: '订单不存在' });
    // An update with a foreign id must be refused, not saved as a new order of the current user.
    expect(await movingOrdersaveOrUpdate({ ...ORDER, id: mine })).toEqual({
      code: 404,
      msg: '订单不存在',
    });
  });
});

describe('answers the app cannot use', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Each row holds the title, the path below the service address, the `data` to send and the call
  // to make.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a lift rule without a price',
      'common/price/get-elevator-price',
      { perFloorCount: 10 },
      getElevatorPrice,
    ],
    [
      'a stairs table that is not a list',
      'common/price/get-floor-price',
      { floor: 1 },
      getFloorPrice,
    ],
    [
      'an order that is not a record',
      'customer-client/order/get-by-id',
      [1, 2],
      () => getOrderById(1),
    ],
    [
      'a saved order without an id',
      'customer-client/order/save-or-update',
      null,
      () => movingOrdersaveOrUpdate(ORDER),
    ],
  ])('%s is a failure with a message', async (_case, path, data, call) => {
    gateway.route(server.origin);
    server.handle = (_req, res) => json(200, { code: 200, msg: 'ok', data })(res);
    // The envelope says 200, yet the call must resolve to this one failure, with the server's 'ok'
    // message replaced. For the tariffs it also shows that an unreadable answer does not bring
    // back a kept one.
    expect(await call()).toEqual(UNREADABLE_DATA);
    // The prefix is enough because `getOrderById` adds a query. The check proves that the call
    // reached this server, so the failure comes from the data.
    expect(server.requests.at(-1)?.url.startsWith(`${base.pathname}/${path}`)).toBe(true);
  });

  // A price of 0 is a real price and stays 0, while a missing one becomes -1. The row whose floor
  // is the text '2' is left out, not converted.
  it('keeps readable stairs rows and prices a row without a price as negotiated', () => {
    expect(
      readFloorPrices([
        { floor: 1, price: 0 },
        { floor: '2', price: 20 },
        null,
        { id: 7, floor: 7 },
      ]),
    ).toEqual([
      { floor: 1, price: 0 },
      { id: 7, floor: 7, price: -1 },
    ]);
  });

  // Conversion goes one way here: the numeric longitude becomes the text '117.2', but the text
  // floor '3' is not turned into a number. One bad field costs only itself, and the rest of the
  // order is still returned.
  it('drops fields of the wrong type from an order', () => {
    expect(
      readMovingOrder({ id: 3, outFloor: '3', hasWorker: 2, startLongitude: 117.2, note: 'x' }),
    ).toEqual({ id: 3, startLongitude: '117.2' });
  });

  it('asks for an order by its id in the query, encoded', async () => {
    gateway.route(server.origin);
    server.handle = (_req, res) => json(200, { code: 200, msg: 'ok', data: { id: 5 } })(res);
    // Unencoded, the `&` would end the id at 5 and add a second parameter `x`; as %26 and %3D the
    // whole text stays the value of `id`.
    await getOrderById('5&x=1');
    expect(server.requests.at(-1)?.url).toBe(
      `${base.pathname}/customer-client/order/get-by-id?id=5%26x%3D1`,
    );
  });
});
