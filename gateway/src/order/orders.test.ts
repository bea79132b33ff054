/*
 * Exercises the order endpoints over HTTP against one server that is started before the tests and
 * closed after them. Stored orders live on between tests, so each test that counts orders signs up
 * its own user and relies on lists being kept per user. The helpers save, byId and list pass the
 * token through satoken, and draft supplies a valid body from which most refusal cases change a
 * single field. Refusals are checked by body code, often together with the HTTP status, because
 * the two can differ.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settings } from '../../../app.config';
import {
  bearer,
  call,
  devCode,
  newPhone,
  O_PREFIX,
  satoken,
  signUp,
  start,
  T_PREFIX,
  type Answer,
  type Running,
} from '../testkit';

const SECRET = settings.oauthClientSecret;
const SAVE = `${O_PREFIX}/customer-client/order/save-or-update`;
const BY_ID = `${O_PREFIX}/customer-client/order/get-by-id`;
const LIST = `${O_PREFIX}/customer-client/order/query-order-list`;

/**
 * Only the id is typed; the other fields stay unknown because the tests compare them by value.
 */
type Order = Record<string, unknown> & { id: number };
interface Page<T> {
  records: T[];
  total: number;
}

// An order as the booking form sends it after the user has filled everything in.
const draft = (): Record<string, unknown> => ({
  startAddress: '澜湖区梧桐街36号 梧桐里小区',
  startAddressDetail: '3号楼2单元502',
  startLongitude: '117.2025',
  startLatitude: '39.1072',
  startCity: '汀澜市',
  startDistrict: '澜湖区',
  outFloor: 5,
  outFloorHasElevator: 0,
  outFloorAmount: 100,
  endAddress: '望海区海景路8号 望海大厦',
  endAddressDetail: '12层1203',
  endLongitude: '117.2178',
  endLatitude: '39.1043',
  endCity: '汀澜市',
  endDistrict: '望海区',
  inFloor: 12,
  inFloorHasElevator: 1,
  inFloorAmount: 0,
  movingTime: '2025-06-01 09:30',
  hasWorker: 1,
  isPlatformAssigned: 1,
  status: 'DRAFT',
  basicAmount: 100,
  category: 'MOVING',
});

/**
 * Assigned in the before hook, so it may be read only inside tests, hooks and functions they call.
 * Code run directly in a describe body would still find it undefined.
 */
let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

/**
 * The body is unknown on purpose of the refusal cases, which send lists and wrongly typed fields.
 * On success the answer's data is the order's id.
 */
const save = (token: string, body: unknown) =>
  call<Answer<number>>(srv.base, 'POST', SAVE, { json: body, headers: satoken(token) });
const byId = (token: string, id: string) =>
  call<Answer<Order>>(srv.base, 'GET', BY_ID, { query: { id }, headers: satoken(token) });
const list = (token: string, query: Record<string, string> = {}) =>
  call<Answer<Page<Order>>>(srv.base, 'GET', LIST, { query, headers: satoken(token) });

describe('price rules', () => {
  it('are open to everyone and match the tariff', async () => {
    const get = <T>(name: string) =>
      call<Answer<T>>(srv.base, 'GET', `${O_PREFIX}/common/price/${name}`);
    const lift = await get<{ perFloorCount: number; price: number }>('get-elevator-price');
    assert.deepEqual(lift.body.data, { perFloorCount: 10, price: 20 });
    const stairs = await get<{ id: number; floor: number; price: number }[]>('get-floor-price');
    // Keyed by floor, so the checks below do not depend on the order of the rows.
    const byFloor = new Map(stairs.body.data.map((f) => [f.floor, f.price]));
    assert.equal(byFloor.get(1), 0);
    assert.equal(byFloor.get(2), 20);
    assert.equal(byFloor.get(5), 100);
    assert.equal(byFloor.get(6), 150);
    // The fallback of 0 makes a missing seventh floor fail, since 0 < 0 is false.
    assert.ok((byFloor.get(7) ?? 0) < 0, 'from the seventh floor the fee is negotiated');
    const vehicles = await get<{ startPrice: number; hasWorker: number }[]>(
      'get-vehicle-type-start-price',
    );
    // Comparing whole arrays pins the order of the vehicle types as well as their prices.
    assert.deepEqual(
      vehicles.body.data.map((v) => v.startPrice),
      [120, 260, 400, 700, 1200, 200, 300],
    );
    const insured = await get<{ rate: number }>('get-insured-rate');
    // The rate has to be a fraction strictly between 0 and 1, so a percentage written as a whole
    // number fails.
    assert.ok(insured.body.data.rate > 0 && insured.body.data.rate < 1);
  });
});

describe('common captcha', () => {
  it('sends a code readable on the development endpoint', async () => {
    const phone = newPhone();
    const res = await call(srv.base, 'POST', `${O_PREFIX}/common/sendCommonCaptcha`, {
      json: { phone },
    });
    assert.equal(res.body.code, 200);
    assert.match(await devCode(srv.base, phone), /^\d{6}$/);
    // Three kinds of bad input: text that is too short, eleven digits sent as a number instead of
    // text, and no phone at all.
    for (const json of [{ phone: '123' }, { phone: 13800000000 }, {}]) {
      const bad = await call(srv.base, 'POST', `${O_PREFIX}/common/sendCommonCaptcha`, { json });
      // Here the HTTP status and the body code agree, unlike the sign-in refusals below, which
      // answer HTTP 200 with 401 in the body.
      assert.deepEqual([bad.status, bad.body.code], [400, 400]);
    }
  });
});

describe('sign-in rule of the order gateway', () => {
  it('answers body code 401 for a missing, unknown or expired token', async () => {
    const { phone, token } = await signUp(srv.base, SECRET);
    // Runs after signUp has returned the token, so the expired case uses one the server really
    // issued.
    await call(srv.base, 'POST', '/__dev/tokens/expire', { json: { phone } });
    const headerCases: [string, Record<string, string>][] = [
      ['missing', {}],
      ['unknown', satoken('Zm9yZ2VkLXRva2VuLXRoYXQtZG9lcy1ub3QtZXhpc3Q')],
      ['expired', satoken(token)],
      ['bearer header instead', bearer(token)],
    ];
    // The save request carries a complete draft, so a refusal cannot come from a faulty body.
    const requests: [string, string, unknown][] = [
      ['POST', SAVE, draft()],
      ['GET', `${BY_ID}?id=1`, undefined],
      ['GET', LIST, undefined],
    ];
    for (const [method, path, json] of requests) {
      for (const [name, headers] of headerCases) {
        const res = await call(srv.base, method, path, { json, headers });
        // Each of the three requests is tried with each of the four headers; the message names the
        // path and the case, since a failure inside nested loops would otherwise be hard to place.
        assert.deepEqual([res.status, res.body.code], [200, 401], `${path} ${name}`);
      }
    }
  });

  it('accepts the token of the transportation sign-in', async () => {
    const { token } = await signUp(srv.base, SECRET);
    const res = await list(token);
    assert.equal(res.body.code, 200);
    // The same token travels in two ways: through satoken for the order gateway and through bearer
    // for the transportation service.
    const profile = await call(srv.base, 'GET', `${T_PREFIX}auth/app-user/profile`, {
      headers: bearer(token),
    });
    assert.equal(profile.body.code, 200);
  });
});

describe('orders', () => {
  it('saves a draft, reads it back verbatim and pages the list', async () => {
    const { token } = await signUp(srv.base, SECRET);
    const sent = draft();
    // Mixes quotes, an SQL comment, LIKE wildcards, a backslash and markup. Text that was escaped
    // before storing, or cut at a quote, would come back different.
    const tricky = 'O\'Brien"; DROP TABLE orders; -- %_ \\ <b>';
    for (const key of [
      'startAddress',
      'startAddressDetail',
      'startCity',
      'startDistrict',
      'endAddress',
      'endAddressDetail',
      'endCity',
      'endDistrict',
    ]) {
      sent[key] = `${String(sent[key])} ${tricky}`;
    }
    const res = await save(token, sent);
    assert.equal(res.body.code, 200, res.text);
    assert.equal(typeof res.body.data, 'number');
    const got = await byId(token, String(res.body.data));
    assert.equal(got.body.code, 200);
    // Walks the keys that were sent, so fields the server adds, such as the id, do not matter.
    // Values are compared with their type: a coordinate sent as text must come back as text.
    for (const [key, value] of Object.entries(sent))
      assert.deepEqual(got.body.data[key], value, key);

    // Holds just the required fields. The out floor of 0 also shows that the ground value counts
    // as given and is not taken for a missing one.
    const minimal = {
      startAddress: 'A',
      endAddress: 'B',
      outFloor: 0,
      inFloor: 1,
      movingTime: '2025-06-02 10:00',
    };
    // Together with the full draft above and the save inside the next line this makes 1 + 11 + 1 =
    // 13 orders, enough for one full page of 10 and a second page of 3.
    for (let i = 0; i < 11; i++) assert.equal((await save(token, minimal)).body.code, 200);
    const stored = await byId(token, String((await save(token, minimal)).body.data));
    assert.deepEqual([stored.body.data.status, stored.body.data.category], ['DRAFT', 'MOVING']);
    assert.equal(stored.body.data.hasWorker, undefined, 'fields never set stay absent');

    const first = await list(token, { current: '1', pageSize: '10' });
    const second = await list(token, { current: '2', pageSize: '10' });
    assert.equal(first.body.data.total, 13);
    assert.equal(first.body.data.records.length, 10);
    assert.equal(second.body.data.records.length, 3);
    // Higher ids, which means later orders, are expected on the first page. The fallback of 0 only
    // satisfies the type, as the length check above has already shown that the second page has
    // records.
    assert.ok(
      first.body.data.records[0] &&
        first.body.data.records[0].id > (second.body.data.records[0]?.id ?? 0),
    );
    // A known status without orders gives an empty result, while an unknown one is refused.
    assert.equal((await list(token, { status: 'PAID' })).body.data.total, 0);
    assert.equal((await list(token, { status: 'NOPE' })).status, 400);
  });

  it('keeps each user to their own orders', async () => {
    const owner = await signUp(srv.base, SECRET);
    const other = await signUp(srv.base, SECRET);
    const id = (await save(owner.token, draft())).body.data;

    assert.deepEqual([(await byId(other.token, String(id))).body.code], [404]);
    // An id in the body asks for an update instead of a new order. Here the id belongs to the
    // owner but the token to the other user.
    const hijack = await save(other.token, { ...draft(), id, startAddress: 'taken over' });
    assert.equal(hijack.body.code, 404);
    assert.equal(
      (await byId(owner.token, String(id))).body.data.startAddress,
      draft().startAddress,
    );
    // The refused update must not have been saved as a new order of the other user either.
    assert.equal((await list(other.token)).body.data.total, 0);

    const update = await save(owner.token, { ...draft(), id, startAddress: '新地址' });
    // The update returns the id it was given, and the total of 1 below shows that the order was
    // changed in place and not copied.
    assert.deepEqual([update.body.code, update.body.data], [200, id]);
    assert.equal((await byId(owner.token, String(id))).body.data.startAddress, '新地址');
    assert.equal((await list(owner.token)).body.data.total, 1);
  });

  it('refuses bad records with 400 and stores nothing', async () => {
    const { token } = await signUp(srv.base, SECRET);
    // draft builds a new object on each call, so deleting a key here cannot affect another case.
    const without = (key: string) => {
      const o = draft();
      delete o[key];
      return o;
    };
    // Each entry is a name, a body and the exact message expected. Floors 201 and -6 lie one step
    // outside the allowed range of -5 to 200. Text such as '12' and the value true are refused,
    // not converted to numbers. 'fee -5' expects the out-of-range message, because the validator's
    // lower bound of -1 catches it before the check for negotiated fees is reached.
    const cases: [string, unknown, string][] = [
      ['no start address', without('startAddress'), '缺少起点地址'],
      ['blank end address', { ...draft(), endAddress: '   ' }, '请填写终点地址'],
      ['no out floor', without('outFloor'), '缺少搬出楼层'],
      ['floor as text', { ...draft(), inFloor: '12' }, '搬入楼层格式不正确'],
      ['fractional floor', { ...draft(), outFloor: 1.5 }, '搬出楼层格式不正确'],
      ['floor 201', { ...draft(), outFloor: 201 }, '搬出楼层须在-5至200层之间'],
      ['floor -6', { ...draft(), inFloor: -6 }, '搬入楼层须在-5至200层之间'],
      ['flag 2', { ...draft(), hasWorker: 2 }, '搬运工人标志只能是0或1'],
      ['flag true', { ...draft(), isPlatformAssigned: true }, '平台派单标志只能是0或1'],
      ['flag text', { ...draft(), outFloorHasElevator: '1' }, '搬出楼层电梯标志只能是0或1'],
      ['amount text', { ...draft(), basicAmount: '100' }, '基础费用格式不正确'],
      ['fee -5', { ...draft(), inFloorAmount: -5 }, '搬入楼层费超出范围'],
      ['no time', without('movingTime'), '缺少搬家时间'],
      ['bad time', { ...draft(), movingTime: '2025-02-30 09:00' }, '搬家时间格式不正确'],
      ['status paid', { ...draft(), status: 'PAID' }, '只能保存待下单的订单'],
      ['unknown status', { ...draft(), status: "DRAFT' --" }, '订单状态不正确'],
      ['unknown category', { ...draft(), category: 'TAXI' }, '订单类别不正确'],
      ['address as object', { ...draft(), startAddress: { a: 1 } }, '起点地址格式不正确'],
      ['bad longitude', { ...draft(), startLongitude: '117.2; DROP' }, '起点经度格式不正确'],
      ['id as text', { ...draft(), id: '1' }, '订单id格式不正确'],
      ['a list', [draft()], '请求体格式不正确'],
      ['huge text', { ...draft(), startAddressDetail: 'x'.repeat(501) }, '起点门牌号过长'],
    ];
    for (const [name, body, msg] of cases) {
      const res = await save(token, body);
      assert.equal(res.status, 400, name);
      assert.deepEqual([res.body.code, res.body.msg], [400, msg], name);
    }
    // These bodies are strings sent as they are, since a malformed one could not be produced from
    // an object. 64 KB is 65,536 bytes, so padding of 66,000 exceeds it by itself. The 'deep' body
    // is about 40,000 bytes, below that size, so it is refused for its nesting alone. In '17
    // deep', the 16 arrays plus the enclosing object make 17 levels.
    const raw: [string, string, string][] = [
      ['malformed', '{"startAddress": ', '请求体不是有效的JSON'],
      ['oversized', JSON.stringify({ ...draft(), pad: 'y'.repeat(1_100_000) }), '请求体过大'],
      ['over 64 KB', JSON.stringify({ ...draft(), pad: 'y'.repeat(66_000) }), '请求体过大'],
      ['deep', `{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}`, '请求体嵌套过深'],
      [
        '17 deep',
        JSON.stringify({ ...draft(), a: JSON.parse('['.repeat(16) + ']'.repeat(16)) }),
        '请求体嵌套过深',
      ],
    ];
    for (const [name, body, msg] of raw) {
      const res = await call(srv.base, 'POST', SAVE, { raw: body, headers: satoken(token) });
      assert.deepEqual([res.status, res.body.code, res.body.msg], [400, 400, msg], name);
    }
    // One user sends all the cases above, so a single count covers them. It has to come before the
    // valid save on the next line, which would raise the total to 1.
    assert.equal((await list(token)).body.data.total, 0, 'nothing was stored');
    assert.equal((await save(token, draft())).body.code, 200, 'the server keeps serving');
    // The whole text must be a number; reading only its leading 1 would let this query through.
    const bad = await call(srv.base, 'GET', BY_ID, {
      query: { id: '1 OR 1=1' },
      headers: satoken(token),
    });
    assert.equal(bad.status, 400);
  });

  it('adds an order message when a draft is saved', async () => {
    const { token } = await signUp(srv.base, SECRET);
    const id = (await save(token, { ...draft(), startAddress: '<script>x</script>' })).body.data;
    // The message is read from the transportation service, so this request uses the bearer header
    // although the order was saved with satoken.
    const notes = await call<Answer<{ notificationTitle: string; notificationContent: string }[]>>(
      srv.base,
      'GET',
      `${T_PREFIX}transportation-app-service/notification/list`,
      { query: { notificationType: 'order' }, headers: bearer(token) },
    );
    const note = notes.body.data[0];
    assert.equal(note?.notificationTitle, '搬家订单已保存');
    assert.match(note?.notificationContent ?? '', new RegExp(`编号${id}`));
    // An empty text would pass this check, but the match on the order number above has already
    // failed in that case.
    assert.doesNotMatch(note?.notificationContent ?? '', /<script>/, 'user text is escaped');
  });
});
