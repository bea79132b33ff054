/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import type { ServerResponse } from 'node:http';

import Toast from 'react-native-toast-message';

import {
  isServiceSuccess,
  request,
  serviceAddress,
  type ServiceErrorForm,
  type ServiceResult,
  type ServiceRequest,
} from '@/net/service';
import {
  json,
  nodeFetch,
  realDelay,
  refusedOrigin,
  reply,
  startServer,
  type Answer,
} from '@/net/testing/testServer';
import { transport } from '@/net/transport';
import { AccountInfo, serviceSettings, STORAGE_KEYS } from '@/state/account';
import { plainStorage, secureStorage } from '@/state/storage';

// The base address points at the test's server: give the client a copy it may change.
jest.mock('@/state/account', () => {
  const actual = jest.requireActual<typeof import('@/state/account')>('@/state/account');
  // The client and this test both import the mocked module, so a base address assigned to this
  // copy is the one serviceAddress reads on its next call. The spread is shallow: AccountInfo and
  // STORAGE_KEYS are still the real module's objects.
  return { ...actual, serviceSettings: { ...actual.serviceSettings } };
});

/**
 * Repeats a text that service.ts keeps to itself; a change of wording there has to be made here
 * too.
 */
const FAILED = '请求失败，请检查您的网络';
/**
 * The expected error form: failed('网络超时!') has that text in both errMsg and msg, while failed('')
 * keeps errMsg empty and falls back in msg only. Tests that expect `unreachable` or the server's
 * own message add it on top.
 */
const failed = (text: string): ServiceErrorForm => ({
  errMsg: text,
  errCode: '1',
  // An empty message never reaches the user as an empty toast.
  msg: text || '服务暂时不可用，请稍后再试',
});

let server: Awaited<ReturnType<typeof startServer>>;
let toastSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
const originalBase = serviceSettings.baseURL;

beforeAll(async () => {
  // The client looks up transport.fetch at each call, so replacing the property works although
  // service.ts is already loaded.
  transport.fetch = nodeFetch;
  server = await startServer();
  Object.assign(serviceSettings, { baseURL: `${server.origin}/transportation-gateway/` });
});
afterAll(async () => {
  Object.assign(serviceSettings, { baseURL: originalBase });
  await server.close();
});
// Each test starts signed in and with a server that answers 200, so a test may replace the handler
// or end the sign-in without undoing it.
beforeEach(() => {
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  AccountInfo.token = 'svc-token';
  AccountInfo.phone = '13800000000';
  server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok' });
});
afterEach(() => {
  // Fake timers end here rather than in the tests, so a failed time-limit test cannot leave them
  // on for the next one.
  jest.useRealTimers();
  toastSpy.mockRestore();
  logSpy.mockRestore();
});

/**
 * Carries no Authorization header, and the client adds none from AccountInfo. A 401 to it is
 * therefore a plain failure, not a refused sign-in.
 */
const get = (url = 'transportation-app-service/x'): ServiceRequest => ({ url, method: 'get' });

describe('addresses', () => {
  it.each([
    ['http://h/transportation-gateway/', 'auth/oauth/token'],
    ['http://h/transportation-gateway/', '/auth/oauth/token'],
    ['http://h/transportation-gateway', 'auth/oauth/token'],
    ['http://h/transportation-gateway//', '//auth/oauth/token'],
  ])('%s + %s', (base, path) => {
    const saved = serviceSettings.baseURL;
    Object.assign(serviceSettings, { baseURL: base });
    expect(serviceAddress(path)).toBe('http://h/transportation-gateway/auth/oauth/token');
    Object.assign(serviceSettings, { baseURL: saved });
  });

  it('sends parameters in the query, data as JSON and the caller’s headers', async () => {
    // Taken before the request is sent, so the wait is already in place when it arrives.
    const seen = server.nextRequest();
    await request({
      url: '/transportation-app-service/bus/line',
      method: 'post',
      params: { name: '1 路', gone: undefined, none: null, empty: '' },
      data: { a: 1 },
      headers: { Authorization: 'Bearer svc-token' },
    });
    const req = await seen;
    expect(req.method).toBe('POST');
    // The undefined and null members are gone, the empty one stays as "empty=", and "1 路" becomes
    // "1", %20 and the three UTF-8 bytes of 路.
    expect(req.url).toBe(
      '/transportation-gateway/transportation-app-service/bus/line?name=1%20%E8%B7%AF&empty=',
    );
    expect(req.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(req.headers.authorization).toBe('Bearer svc-token');
    expect(req.body).toBe('{"a":1}');
  });

  it('a GET without data sends no body and no content type', async () => {
    const seen = server.nextRequest();
    await request(get('auth/x'));
    const req = await seen;
    expect([req.method, req.url, req.headers['content-type'], req.body]).toEqual([
      'GET',
      '/transportation-gateway/auth/x',
      undefined,
      '',
    ]);
  });
});

describe('answers', () => {
  // A status outside 200 to 299 yields the error form: 500 takes errMsg from the body's `message`,
  // the others from the status table, or '' when it has no entry. A 2xx body that is not a JSON
  // record yields the network text, but without `unreachable`, because an answer did come.
  it.each<[string, Answer, unknown]>([
    [
      '200 is passed on',
      json(200, { code: 200, msg: 'ok', data: { records: [1] } }),
      { code: 200, msg: 'ok', data: { records: [1] } },
    ],
    [
      '200 with body code 401 is passed on',
      json(200, { code: 401, msg: '未授权' }),
      { code: 401, msg: '未授权' },
    ],
    ['201 is passed on', json(201, { code: 200, msg: 'created' }), { code: 200, msg: 'created' }],
    [
      'the token answer keeps its top-level members',
      json(200, { code: 200, access_token: 'a' }),
      { code: 200, access_token: 'a' } as never,
    ],
    ['418, a status not in the table', json(418, {}), failed('')],
    [
      '401 to a request without a token, which refused no sign-in',
      json(401, { code: 401, msg: '未授权，请先登录' }),
      { ...failed(''), msg: '未授权，请先登录' },
    ],
    ['500 with a message', json(500, { message: '服务器开小差了' }), failed('服务器开小差了')],
    [
      'a success’s own text is no reason for a failure',
      json(502, { code: 200, msg: 'ok' }),
      failed(''),
    ],
    [
      '500 with a body that is not JSON',
      (res) => reply(res, 500, 'oops', 'text/plain'),
      failed(''),
    ],
    ['504', json(504, {}), failed('网络超时!')],
    ['510', json(510, {}), failed('没有权限，请联系管理员授权!')],
    [
      '200 with a body that is not JSON',
      (res) => reply(res, 200, '{"code":', 'application/json'),
      failed(FAILED),
    ],
    ['200 with a JSON list', json(200, [1, 2]), failed(FAILED)],
    [
      '200 with an HTML page',
      (res) => reply(res, 200, '<html></html>', 'text/html'),
      failed(FAILED),
    ],
    [
      '200 with a file',
      (res) => {
        // The client looks at neither header: the bytes fail to parse as JSON, and that alone
        // makes this a failure.
        res.writeHead(200, {
          'Content-Type': 'application/pdf',
          'Content-Disposition': 'attachment; filename=a.pdf',
        });
        res.end('%PDF');
      },
      failed(FAILED),
    ],
  ])('%s', async (_name, answer, expected) => {
    server.handle = (_req, res) => answer(res);
    const result = await request(get());
    expect(result).toEqual(expected);
    // Holds for every row, also for body code 401 under HTTP 200: in a 2xx body only errCode 40101
    // or the message 用户未登录 ends the sign-in.
    expect([AccountInfo.token, AccountInfo.phone]).toEqual(['svc-token', '13800000000']);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // The server's own message reaches the user (as `msg`) whatever the status; the table's
  // texts stay in `errMsg` and are shown where the answer has none.
  const REASON = '线路名称不能超过50个字符';
  // Columns: the status, the result when the server gives a reason, and the result when it gives
  // none. With 404 and a reason, errMsg keeps the table's text and msg takes the reason; under 200
  // the body itself comes back, with msg filled in if blank.
  it.each<[number, object, object]>([
    [200, { code: 400, msg: REASON }, { code: 400, msg: '服务暂时不可用，请稍后再试' }],
    [400, { ...failed('很抱歉，资源未找到!'), msg: REASON }, failed('很抱歉，资源未找到!')],
    [403, { ...failed('拒绝访问!'), msg: REASON }, failed('拒绝访问!')],
    [404, { ...failed('很抱歉，资源未找到!'), msg: REASON }, failed('很抱歉，资源未找到!')],
    [500, { ...failed(''), msg: REASON }, failed('')],
  ])('HTTP %i: the message if given, else the fixed text', async (status, withMsg, without) => {
    server.handle = (_req, res) => reply(res, status, { code: 400, msg: REASON, data: null });
    // A partial match, because the passed-on 200 body also holds `data: null`, which its row
    // leaves out.
    expect(await request(get())).toMatchObject(withMsg);
    // A missing, an empty and a blank message all count as no reason, since the client trims
    // before it tests.
    for (const body of [{ code: 400 }, { code: 400, msg: '' }, { code: 400, msg: ' ' }]) {
      server.handle = (_req, res) => reply(res, status, body);
      expect(await request(get())).toEqual(without);
    }
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('a refused connection yields the network text, marked as no answer', async () => {
    Object.assign(serviceSettings, { baseURL: `${await refusedOrigin()}/transportation-gateway/` });
    try {
      await expect(request(get())).resolves.toEqual({ ...failed(FAILED), unreachable: true });
    } finally {
      Object.assign(serviceSettings, { baseURL: `${server.origin}/transportation-gateway/` });
    }
    expect(logSpy).toHaveBeenCalledWith('------异常响应----ddd--', expect.any(String));
  });

  it('a connection dropped before the answer is no answer; a 503 with a body is an answer', async () => {
    // Destroying the socket makes the fetch reject, and a rejection is what marks the result
    // unreachable.
    server.handle = (_req, res) => res.socket?.destroy();
    await expect(request(get())).resolves.toEqual({ ...failed(FAILED), unreachable: true });
    server.handle = (_req, res) => reply(res, 503, { code: 503, msg: '维护中' });
    expect(await request(get())).not.toHaveProperty('unreachable');
  });

  // The last two bodies have code 500 under HTTP 200, so errCode or msg alone must be enough to
  // recognise the expiry.
  it.each([
    ['HTTP 401', 401, { code: 401, msg: '未授权，请先登录' }],
    ['errCode 40101', 200, { code: 500, errCode: '40101', msg: 'expired' }],
    ['msg 用户未登录 with another errCode', 200, { code: 500, errCode: '999', msg: '用户未登录' }],
  ])(
    'a refused sign-in (%s) ends it in memory and storage, tells the user and yields nothing',
    async (_n, status, body) => {
      // Storage is filled first, so that the empty values found later prove a removal.
      await secureStorage.setItem(serviceSettings.userDataKey, '{"id":1}');
      await secureStorage.setItem(STORAGE_KEYS.accessToken, 'svc-token');
      await plainStorage.setItem(STORAGE_KEYS.accessPhone, '13800000000');
      server.handle = (_req, res) => reply(res, status, body);

      // Without this header the HTTP 401 row would end as an ordinary error form and leave the
      // sign-in alone.
      const signed = { ...get(), headers: { Authorization: 'Bearer svc-token' } };
      await expect(request(signed)).resolves.toBeUndefined();
      expect(toastSpy.mock.calls).toEqual([
        [expect.objectContaining({ type: 'info', text1: '登录失效，请重新登录' })],
      ]);
      expect([AccountInfo.token, AccountInfo.phone]).toEqual(['', '']);
      // No extra wait is needed: the call resolves only after the storage work has finished.
      expect(await secureStorage.getItem(STORAGE_KEYS.accessToken)).toBe('');
      // The async-storage mock reads '' back as null: look at what it holds.
      const plain = jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: Record<string, string> }>(
        '@react-native-async-storage/async-storage',
      ).__INTERNAL_MOCK_STORAGE__;
      expect(plain[STORAGE_KEYS.accessPhone]).toBe('');
      // The client removes the user record itself only for an expiry answer under HTTP 200; an
      // HTTP 401 skips that step and is known by its log line.
      if (status === 200) expect(await secureStorage.getItem('USER_DATA')).toBeNull();
      else expect(logSpy).toHaveBeenCalledWith('无权限');
    },
  );
});

describe('time limit', () => {
  it('no answer within 40 000 ms yields the network text; a later answer changes nothing', async () => {
    // The HTTP exchange with the test server is real and needs these three to run; setTimeout is
    // faked, so the 40 seconds pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let held: ServerResponse | undefined;
    server.handle = (_req, res) => {
      held = res;
    };
    let result: unknown = 'pending';
    const arrived = server.nextRequest();
    const call = request(get()).then((r) => (result = r));
    // The clock moves only once the request has reached the server, so the limit is tested on a
    // call truly in flight.
    await arrived;

    jest.advanceTimersByTime(39_999);
    // Real time for promise callbacks to run; without it a result that came too early could go
    // unseen. The next single millisecond makes 39 999 into 40 000.
    await realDelay(20);
    expect(result).toBe('pending');
    jest.advanceTimersByTime(1);
    await expect(call).resolves.toEqual({ ...failed(FAILED), unreachable: true });

    // A late 401 would sign the user out; it is ignored.
    const finished = new Promise((resolve) => held?.on('finish', resolve));
    if (held) reply(held, 401, {});
    await finished;
    // The server having finished does not mean the client has read the answer. This pause lets it
    // get as far as claim(), which the time limit has already won.
    await realDelay(50);
    expect(AccountInfo.token).toBe('svc-token');
  });

  it('an answer in time clears the timer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await expect(request(get())).resolves.toEqual({ code: 200, msg: 'ok' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('isServiceSuccess', () => {
  // An error form fails for want of a `code`, and undefined, the result of a refused sign-in, is
  // tested first because `in` would throw on it. Null data does not spoil a success.
  it.each<[ServiceResult<unknown>, boolean]>([
    [{ code: 200, msg: 'ok', data: null }, true],
    [{ code: 500, msg: 'x', data: null }, false],
    [failed('x'), false],
    [undefined, false],
  ])('%j → %s', (result, expected) => {
    expect(isServiceSuccess(result)).toBe(expected);
  });
});
