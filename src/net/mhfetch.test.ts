/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import type { ServerResponse } from 'node:http';

import { fileNameFromDisposition, mhfetch } from '@/net/mhfetch';
import { saveFile } from '@/net/saveFile';
import {
  json,
  nodeFetch,
  NodeFormData,
  realDelay,
  refusedOrigin,
  type Answer,
  reply,
  startServer,
} from '@/net/testing/testServer';
import { transport } from '@/net/transport';
import { AccountInfo } from '@/state/account';
import { PERSIST_KEY } from '@/state/persistence';
import { secureStorage } from '@/state/storage';
import { persistor, store, updateAuthTokenInfo, updateAuthUserInfo } from '@/state/store';
import { bootstrapped } from '@test/restore';

// The mock wraps the real `saveFile`, so by default the real code runs. A test that needs a
// successful save replaces it for one call with `mockResolvedValueOnce`.
jest.mock('@/net/saveFile', () => ({
  saveFile: jest.fn(jest.requireActual<typeof import('@/net/saveFile')>('@/net/saveFile').saveFile),
}));

/**
 * The client's general failure text, expected wherever an answer brings no usable message of its
 * own.
 */
const SYSTEM = '网络不畅，请稍后再试';

/**
 * One server serves the whole file. Tests replace its `handle`, and `beforeEach` puts the plain
 * success answer back.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  transport.fetch = nodeFetch;
  server = await startServer();
  // The restore must be over before the first dispatch, or it could overwrite the token set in
  // `beforeEach`.
  await bootstrapped(persistor);
});
afterAll(() => server.close());
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set before every test because some tests empty the sign-in; others check that exactly this
  // token is still there.
  store.dispatch(updateAuthTokenInfo({ tokenValue: 'gw-token' }));
  store.dispatch(updateAuthUserInfo({ id: 7 }));
  server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok' });
});
afterEach(() => {
  // Done here and not at the end of the tests that fake the clock, so a failing one cannot leave
  // it faked for the next.
  jest.useRealTimers();
  logSpy.mockRestore();
});

describe('requests', () => {
  // Each row gives the call, then the method and address it must produce. With `?x=1` already
  // present the parameters follow "&", and 'b c' becomes `b%20c`. Missing parameters leave a `get`
  // address alone, while an empty record still adds "?". An array is written with indexes: `id:
  // [1, 2]` becomes `id[0]=1&id[1]=2`, with the brackets encoded.
  it.each<[string, (o: string) => Promise<unknown>, string, string]>([
    [
      'get joins parameters with "&" after "?"',
      (o) => mhfetch.get(`${o}/a?x=1`, { y: 'b c' }),
      'GET',
      '/a?x=1&y=b%20c',
    ],
    ['get without parameters adds nothing', (o) => mhfetch.get(`${o}/a`), 'GET', '/a'],
    ['get with empty parameters leaves a bare "?"', (o) => mhfetch.get(`${o}/a`, {}), 'GET', '/a?'],
    [
      'getPage without parameters',
      (o) => mhfetch.getPage(`${o}/p`, 2, 10),
      'GET',
      '/p?current=2&pageSize=10',
    ],
    [
      'getPage with parameters',
      (o) => mhfetch.getPage(`${o}/p?s=1`, 1, 20, { k: '张' }),
      'GET',
      '/p?s=1&current=1&pageSize=20&k=%E5%BC%A0',
    ],
    ['delete always appends a separator', (o) => mhfetch.delete(`${o}/d`), 'DELETE', '/d?'],
    [
      'delete with parameters',
      (o) => mhfetch.delete(`${o}/d`, { id: [1, 2] }),
      'DELETE',
      '/d?id%5B0%5D=1&id%5B1%5D=2',
    ],
  ])('%s', async (_name, call, method, url) => {
    // The address as handed to fetch: on the wire a bare trailing "?" is dropped.
    const sent = jest.spyOn(transport, 'fetch');
    // The promise is taken before the call, so it resolves with this call's request.
    const seen = server.nextRequest();
    await call(server.origin);
    const req = await seen;
    expect(sent.mock.lastCall?.[0]).toBe(`${server.origin}${url}`);
    expect(req.method).toBe(method);
    // These requests have no body, so they must not announce a content type.
    expect(req.headers['content-type']).toBeUndefined();
    sent.mockRestore();
  });

  // Each row ends with the exact method, content type and body expected. In the form encoding an
  // undefined field is dropped but an empty one is kept, so `{ a: 'x y', b: undefined, c: '' }`
  // gives `a=x%20y&c=`. A nested record uses brackets: `{ n: { m: 1 } }` is `n[m]=1` before
  // encoding.
  it.each<[string, (o: string) => Promise<unknown>, string, string, string]>([
    [
      'post',
      (o) => mhfetch.post(`${o}/o`, { a: 1 }),
      'POST',
      'application/json; charset=UTF-8',
      '{"a":1}',
    ],
    [
      'post with the default body',
      (o) => mhfetch.post(`${o}/o`),
      'POST',
      'application/json; charset=UTF-8',
      '{}',
    ],
    [
      'put',
      (o) => mhfetch.put(`${o}/o`, { a: [1] }),
      'PUT',
      'application/json; charset=UTF-8',
      '{"a":[1]}',
    ],
    [
      'download',
      (o) => mhfetch.download(`${o}/f`, { id: 3 }),
      'POST',
      'application/json; charset=UTF-8',
      '{"id":3}',
    ],
    [
      'postFormUrlencoded',
      (o) => mhfetch.postFormUrlencoded(`${o}/o`, { a: 'x y', b: undefined, c: '' }),
      'POST',
      'application/x-www-form-urlencoded; charset=UTF-8',
      'a=x%20y&c=',
    ],
    [
      'putFormUrlencoded',
      (o) => mhfetch.putFormUrlencoded(`${o}/o`, { n: { m: 1 } }),
      'PUT',
      'application/x-www-form-urlencoded; charset=UTF-8',
      'n%5Bm%5D=1',
    ],
  ])('%s sends its body with its content type', async (_name, call, method, type, body) => {
    const seen = server.nextRequest();
    await call(server.origin);
    const req = await seen;
    expect([req.method, req.headers['content-type'], req.body]).toEqual([method, type, body]);
  });

  it('upload sends the body unchanged and sets no content type of its own', async () => {
    const seen = server.nextRequest();
    await mhfetch.upload(`${server.origin}/u`, new Uint8Array([1, 2, 3]));
    const req = await seen;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBeUndefined();
    // The server hands the body over as text. The comparison works because the bytes 1, 2 and 3
    // are single UTF-8 characters; bytes that are not valid UTF-8 would not survive the round
    // trip.
    expect(Buffer.from(req.body, 'utf8')).toEqual(Buffer.from([1, 2, 3]));
  });

  it('postFormData lets the platform write the multipart boundary', async () => {
    const form = new NodeFormData();
    form.append('name', '张三');
    const seen = server.nextRequest();
    await mhfetch.postFormData(`${server.origin}/m`, form);
    const req = await seen;
    // The boundary is chosen when the form is serialised, so only the platform can name it in the
    // header. A content type set by the client would lack it, and the server could not split the
    // parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toContain('张三');
  });

  it('sends the gateway token, read when each request is made, and none when it is empty', async () => {
    let seen = server.nextRequest();
    await mhfetch.get(`${server.origin}/t`);
    expect((await seen).headers['kova-rimo-satoken']).toBe('Bearer gw-token');

    // Emptying the record between two requests shows that the token is looked up for each one: a
    // value kept from the first would still be sent here.
    store.dispatch(updateAuthTokenInfo({}));
    seen = server.nextRequest();
    await mhfetch.post(`${server.origin}/t`, {}, { headers: { 'X-Extra': '1' } });
    const req = await seen;
    expect(req.headers['kova-rimo-satoken']).toBeUndefined();
    expect(req.headers['x-extra']).toBe('1');
  });
});

describe('answers', () => {
  // Every failure resolves to a record with a code and a message; the call never rejects. JSON
  // under a status other than 200 gets code 500, and an answer that cannot be used as JSON or
  // saved as a file gets 5001.
  it.each<[string, Answer, unknown]>([
    [
      '200 with body code 200 is passed on',
      json(200, { code: 200, msg: 'ok', data: { a: 1 } }),
      { code: 200, msg: 'ok', data: { a: 1 } },
    ],
    [
      '200 with body code 500 is passed on',
      json(200, { code: 500, msg: '库存不足' }),
      { code: 500, msg: '库存不足' },
    ],
    // A success's own text is no reason for a failure.
    ['201', json(201, { code: 200, msg: 'created' }), { code: 500, msg: SYSTEM }],
    ['418', json(418, { code: 418, msg: 'teapot' }), { code: 500, msg: 'teapot' }],
    [
      'a content type in capitals',
      (res) => reply(res, 200, '{"code":200,"msg":"ok"}', 'Application/JSON'),
      { code: 200, msg: 'ok' },
    ],
    [
      'a body that is not JSON',
      (res) => reply(res, 200, '{"code":', 'application/json'),
      { code: 5001, msg: SYSTEM },
    ],
    [
      'a JSON body that is not a record',
      (res) => reply(res, 200, 'null', 'application/json'),
      { code: 5001, msg: SYSTEM },
    ],
    [
      'neither JSON nor a file',
      (res) => reply(res, 200, '<html></html>', 'text/html'),
      { code: 5001, msg: SYSTEM },
    ],
    ['no content type', (res) => res.end('x'), { code: 5001, msg: SYSTEM }],
    [
      'a file on a phone, which has nowhere to save it',
      (res) => {
        // The type and disposition mark the answer as a file. No replacement is queued for
        // `saveFile` in this test, so the real one runs, and its failure surfaces as 5001.
        res.writeHead(200, {
          'Content-Type': 'application/pdf',
          'Content-Disposition': 'attachment; filename=a.pdf',
        });
        res.end('%PDF');
      },
      { code: 5001, msg: SYSTEM },
    ],
  ])('%s', async (_name, answer, expected) => {
    server.handle = (_req, res) => answer(res);
    await expect(mhfetch.get(`${server.origin}/x`)).resolves.toEqual(expected);
    // None of these signs the user out.
    expect(store.getState().auth.authTokenInfo).toEqual({ tokenValue: 'gw-token' });
  });

  // The server's own message reaches the user whatever the status; the fixed texts are for
  // refusals without one. Codes stay the client's: 500 for JSON under any status but 200.
  const REASON = '楼层须为1至99的整数';
  // The columns are the HTTP status, the body code, and the results with and without a message.
  // Under HTTP 200 the body code is passed on, so 403 keeps its code and has a fixed text of its
  // own. Under HTTP 403 the same body becomes code 500 with the general text.
  it.each<[number, number, object, object]>([
    [200, 400, { code: 400, msg: REASON }, { code: 400, msg: SYSTEM }],
    [200, 403, { code: 403, msg: REASON }, { code: 403, msg: '没有访问权限' }],
    [400, 400, { code: 500, msg: REASON }, { code: 500, msg: SYSTEM }],
    [403, 403, { code: 500, msg: REASON }, { code: 500, msg: SYSTEM }],
    [404, 404, { code: 500, msg: REASON }, { code: 500, msg: SYSTEM }],
    [500, 500, { code: 500, msg: REASON }, { code: 500, msg: SYSTEM }],
  ])(
    'HTTP %i with body code %i: the message if given, else the fixed text',
    async (status, code, withMsg, without) => {
      server.handle = (_req, res) => reply(res, status, { code, msg: REASON, data: null });
      // `toMatchObject` allows further fields: an answer passed on under HTTP 200 may still carry
      // `data: null`, which `toEqual` would reject.
      await expect(mhfetch.post(`${server.origin}/x`, { outFloor: 0 })).resolves.toMatchObject(
        withMsg,
      );
      // Four ways to have no message: absent, empty, only spaces, and not a text. Each must lead
      // to the fixed text, so the client cannot simply test whether `msg` is present.
      for (const body of [{ code }, { code, msg: '' }, { code, msg: '  ' }, { code, msg: 7 }]) {
        server.handle = (_req, res) => reply(res, status, body);
        await expect(mhfetch.post(`${server.origin}/x`)).resolves.toMatchObject(without);
      }
    },
  );

  it('a refused connection yields 5002', async () => {
    // An origin that refuses connections, so there is no HTTP answer at all. That case has its own
    // code and its own text, different from the general one.
    const origin = await refusedOrigin();
    await expect(mhfetch.post(`${origin}/x`, { a: 1 })).resolves.toEqual({
      code: 5002,
      msg: '网络不畅！请稍后再试',
    });
    expect(logSpy).toHaveBeenCalledWith(
      'mhfetch ERROR:',
      expect.objectContaining({ method: 'POST' }),
    );
  });

  it('body code 401 empties both sign-in records, and the store writes them back', async () => {
    server.handle = (_req, res) => reply(res, 200, { code: 401, msg: 'token expired' });
    // `beforeEach` fills only the store, so this record is filled by hand; otherwise finding it
    // empty afterwards would prove nothing.
    Object.assign(AccountInfo, { token: 'gw-token', phone: '13800000000' });
    // Here the server's own "token expired" is not shown. Body code 401 is an exception to the
    // rule that the server's message reaches the user.
    await expect(mhfetch.get(`${server.origin}/x`)).resolves.toEqual({
      code: 401,
      msg: '登陆超时，请重新登陆',
    });
    expect(store.getState().auth).toEqual({ authTokenInfo: {}, authUserInfo: {} });
    // The transportation gateway's record holds the same sign-in and ends with it.
    expect(AccountInfo).toMatchObject({ token: '', phone: '' });

    // The store's changes reach storage with a delay. Without the flush, the read below could
    // still find the record from before the sign-out.
    await persistor.flush();
    const stored = JSON.parse((await secureStorage.getItem(PERSIST_KEY)) ?? '{}') as {
      auth: string;
    };
    // Parsed a second time because the record holds each slice as a JSON text of its own.
    expect(JSON.parse(stored.auth)).toEqual({ authTokenInfo: {}, authUserInfo: {} });
  });

  it('body code 401 under another status signs nobody out', async () => {
    // Only an answer with HTTP 200 can end the sign-in. Under 500 the body code is ignored, so the
    // caller gets code 500 and the token stays.
    server.handle = (_req, res) => reply(res, 500, { code: 401 });
    await expect(mhfetch.get(`${server.origin}/x`)).resolves.toEqual({ code: 500, msg: SYSTEM });
    expect(store.getState().auth.authTokenInfo).toEqual({ tokenValue: 'gw-token' });
  });
});

describe('file answers', () => {
  // Builds a handler that sends the same small file each time, so the tests differ only in the
  // disposition header that names it.
  const file = (disposition: string) => (_req: unknown, res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Disposition': disposition });
    res.end(Buffer.from([0x25, 0x50, 0x44, 0x46]));
  };

  it('hands the bytes and the decoded name to the file-save facility and yields nothing', async () => {
    const save = jest.mocked(saveFile);
    // Replaces the real save for this one call, because the real one fails in this environment and
    // the answer would turn into 5001.
    save.mockResolvedValueOnce();
    server.handle = file('attachment; filename=%E8%AE%A2%E5%8D%95.pdf');
    await expect(mhfetch.download(`${server.origin}/f`)).resolves.toBeUndefined();
    // The last call is read because the mock is shared by the whole file and may still hold calls
    // from earlier tests.
    const [name, bytes, type] = save.mock.lastCall ?? [];
    expect(name).toBe('订单.pdf');
    expect(Buffer.from(bytes as ArrayBuffer)).toEqual(Buffer.from('%PDF'));
    expect(type).toBe('application/pdf');
  });

  it('a file saved for an operation that expects JSON reads as success without data', async () => {
    jest.mocked(saveFile).mockResolvedValueOnce();
    server.handle = file('attachment; filename=a.xlsx');
    // `download` yields nothing once the file is saved, but a `get` caller expects a record to
    // read a code from, so it receives a success with an empty message.
    await expect(mhfetch.get(`${server.origin}/f`)).resolves.toEqual({ code: 200, msg: '' });
  });

  it('a name that cannot be decoded yields 5001', async () => {
    // These escapes are the first two bytes of a three-byte character, so decoding throws. The
    // error must come back as a 5001 result and not reject the call.
    server.handle = file('attachment; filename=%E8%AE');
    await expect(mhfetch.download(`${server.origin}/f`)).resolves.toEqual({
      code: 5001,
      msg: SYSTEM,
    });
  });

  // Quotes allow a space in the name and are removed. A header without `filename` and one with an
  // empty value give different defaults. In `100%.txt` the percent sign starts no valid escape, so
  // the name comes back unchanged.
  it.each([
    ['attachment; filename=a.pdf', 'a.pdf'],
    ['attachment; filename="a b.pdf"', 'a b.pdf'],
    ['attachment; filename=%E4%B8%AD.txt', '中.txt'],
    ['attachment; filename=a.pdf; filename=b.pdf', 'a.pdf;'],
    ['attachment', '未命名文件'],
    ['attachment; filename=', 'unknown'],
    ['attachment; filename=100%.txt', '100%.txt'],
  ])('file name of %s', (disposition, name) => {
    expect(fileNameFromDisposition(disposition)).toBe(name);
  });
});

describe('time limit', () => {
  // `setTimeout` is faked so a test can move the limit by hand, while the functions Node's network
  // code needs stay real. Pauses in these tests therefore use `realDelay`.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('no answer within 300 000 ms yields 5003; an answer after that changes nothing', async () => {
    fakeTimers();
    let held: ServerResponse | undefined;
    server.handle = (_req, res) => {
      held = res;
    };
    let result: unknown;
    const arrived = server.nextRequest();
    // The result is also stored in a variable, so the test can see that the call is still pending
    // without awaiting it.
    const call = mhfetch.get(`${server.origin}/slow`).then((r) => (result = r));
    await arrived;

    // One millisecond short of the limit. The real pause that follows gives a premature result
    // time to appear, so finding `undefined` means something; the last millisecond then makes
    // exactly 300 000.
    jest.advanceTimersByTime(299_999);
    await realDelay(20);
    expect(result).toBeUndefined();

    jest.advanceTimersByTime(1);
    await expect(call).resolves.toEqual({ code: 5003, msg: '请求超时，请稍后再试' });

    // The late answer would sign the user out; it is ignored.
    const finished = new Promise((resolve) => held?.on('finish', resolve));
    if (held) reply(held, 200, { code: 401 });
    await finished;
    // 'finish' says only that the server has handed its answer over. The extra pause gives the
    // client time to receive it, and to act on it if it wrongly did.
    await realDelay(50);
    expect(store.getState().auth.authTokenInfo).toEqual({ tokenValue: 'gw-token' });
  });

  it('a body that stalls after the headers still ends at the limit', async () => {
    fakeTimers();
    server.handle = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The headers and the start of the body go out, but the response is never ended. The limit
      // therefore has to cover reading the body too, not just waiting for the headers.
      res.write('{"code":');
    };
    const arrived = server.nextRequest();
    const call = mhfetch.post(`${server.origin}/stall`);
    await arrived;
    // Lets the headers reach the client before the clock jumps, so the limit strikes while the
    // body is being read.
    await realDelay(50);
    jest.advanceTimersByTime(300_000);
    await expect(call).resolves.toEqual({ code: 5003, msg: '请求超时，请稍后再试' });
  });

  it('a per-request limit overrides the default', async () => {
    server.handle = () => {};
    // The clock is real in this test, so the 50 ms actually pass. `undefined` fills the place of
    // the parameters, since the options come third.
    await expect(mhfetch.get(`${server.origin}/slow`, undefined, { timeout: 50 })).resolves.toEqual(
      {
        code: 5003,
        msg: '请求超时，请稍后再试',
      },
    );
  });

  it('an answer in time clears the timer', async () => {
    fakeTimers();
    await expect(mhfetch.get(`${server.origin}/x`)).resolves.toEqual({ code: 200, msg: 'ok' });
    // The clock was faked before the call, so the request's own timer is counted. A count of zero
    // shows it was cleared and does not stay pending for the rest of the 300 000 ms.
    expect(jest.getTimerCount()).toBe(0);
  });
});
