/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import {
  captchaTokenRequest,
  getAgreementConsumer,
  getAgreementPrivacy,
  getUserLogoff,
  getUserProfile,
  passwordTokenRequest,
  readAgreementContent,
  readUserProfile,
  sendLoginCaptcha,
  sendRegisterCaptcha,
  setChangePasswordReset,
  setChangePhone,
  setFeedback,
  setLogin,
  setRegister,
} from '@/api/account';
import { nodeFetch, reply, startServer, type SeenRequest } from '@/net/testing/testServer';
import { transport } from '@/net/transport';
import { AccountInfo, serviceSettings } from '@/state/account';
import { settings } from '@/state/settings';

// Jest lifts this call above the imports, so modules loading '@/state/account' get the mocked form
// too. The spread gives `serviceSettings` a new object whose `baseURL` can be assigned below; all
// other exports, `AccountInfo` among them, stay the real ones.
jest.mock('@/state/account', () => {
  const actual = jest.requireActual<typeof import('@/state/account')>('@/state/account');
  return { ...actual, serviceSettings: { ...actual.serviceSettings } };
});

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Sets the answer for the requests that follow, until the next call. The HTTP status stays 200
 * even for refusals, since the gateway tells them by the `code` in the body.
 */
const answer = (body: unknown) => {
  server.handle = (_req, res) => reply(res, 200, body);
};
beforeAll(async () => {
  transport.fetch = nodeFetch;
  server = await startServer();
  // Must follow the start of the server, because its origin is not known before.
  Object.assign(serviceSettings, { baseURL: `${server.origin}/transportation-gateway/` });
});
afterAll(() => server.close());
// The log is emptied in place and the token set again, as tests below change both. The default
// `data: null` is no readable profile, which does not matter to tests that look at the request
// alone.
beforeEach(() => {
  server.requests.length = 0;
  answer({ code: 200, msg: 'ok', data: null });
  AccountInfo.token = 'tok-1';
});

const PREFIX = '/transportation-gateway/';
/**
 * The last request received; the `!` holds only once a call has reached the server.
 */
const seen = (): SeenRequest => server.requests.at(-1)!;
const pathOf = (r: SeenRequest) => r.url.split('?')[0];
/**
 * Decoded name and value pairs in the order sent, so both a changed order and a repeated name show
 * up. For example `newPassword=n%26w` reads as ['newPassword', 'n&w'].
 */
const queryOf = (r: SeenRequest) => [...new URL(r.url, server.origin).searchParams.entries()];

/**
 * Leaving out `query` or `body` means that none may be sent, not that it goes unchecked.
 */
type Case = [
  string,
  () => Promise<unknown>,
  { method: string; path: string; query?: [string, string][]; body?: unknown; bearer: boolean },
];

// The token is 'tok-1' in each case, so `bearer: false` shows that the function leaves the token
// out, not that there was none to send.
test.each<Case>([
  [
    'sendLoginCaptcha',
    () => sendLoginCaptcha({ phone: '13800000001' }),
    {
      method: 'POST',
      path: 'auth/app-user/send-login-captcha',
      query: [['phone', '13800000001']],
      bearer: false,
    },
  ],
  [
    'sendRegisterCaptcha',
    () => sendRegisterCaptcha({ mobile: '13800000001' }),
    {
      method: 'POST',
      path: 'transportation-app-service/send-register-captcha',
      query: [['mobile', '13800000001']],
      bearer: false,
    },
  ],
  [
    'setRegister',
    () => setRegister({ username: '138', password: 'p w', phone: '138', captcha: '' }),
    {
      method: 'POST',
      path: 'auth/app-user/register-account-password',
      body: { username: '138', password: 'p w', phone: '138', captcha: '' },
      bearer: false,
    },
  ],
  [
    'getUserProfile',
    getUserProfile,
    { method: 'GET', path: 'auth/app-user/profile', bearer: true },
  ],
  [
    'setChangePasswordReset',
    () => setChangePasswordReset({ phone: '138', newPassword: 'n&w' }),
    {
      method: 'GET',
      path: 'auth/app-user/change-password-reset',
      query: [
        ['phone', '138'],
        ['newPassword', 'n&w'],
      ],
      bearer: true,
    },
  ],
  [
    'setChangePhone',
    () => setChangePhone({ oldPhone: '138', newPhone: '139' }),
    {
      method: 'GET',
      path: 'auth/app-user/change-phone',
      query: [
        ['oldPhone', '138'],
        ['newPhone', '139'],
      ],
      bearer: true,
    },
  ],
  [
    'setFeedback',
    () => setFeedback({ content: '  ' }),
    {
      method: 'POST',
      path: 'transportation-app-service/feedback',
      body: { content: '  ' },
      bearer: true,
    },
  ],
  ['getUserLogoff', getUserLogoff, { method: 'GET', path: 'auth/app-user/logoff', bearer: true }],
  [
    'getAgreementPrivacy',
    getAgreementPrivacy,
    { method: 'GET', path: 'transportation-app-service/agreement/privacy', bearer: false },
  ],
  [
    'getAgreementConsumer',
    getAgreementConsumer,
    { method: 'GET', path: 'transportation-app-service/agreement/consumer', bearer: false },
  ],
])('%s sends its request', async (_name, call, want) => {
  await call();
  const r = seen();
  expect(r.method).toBe(want.method);
  expect(pathOf(r)).toBe(PREFIX + want.path);
  expect(queryOf(r)).toEqual(want.query ?? []);
  // A request without a body reads as the empty string. A JSON body is compared after parsing, so
  // its member order does not count, unlike that of the query.
  if (want.body === undefined) expect(r.body).toBe('');
  else expect(JSON.parse(r.body)).toEqual(want.body);
  expect(r.headers.authorization).toBe(want.bearer ? 'Bearer tok-1' : undefined);
});

test('the token request carries its parameters in order, for both grants, without a bearer', async () => {
  answer({ code: 200, msg: '登录成功', access_token: 'fresh' });
  // Read from the settings, so the test holds whatever secret is configured.
  const secret = settings.oauthClientSecret;

  await expect(setLogin(passwordTokenRequest('13800000001', 'a b&c'))).resolves.toMatchObject({
    code: 200,
    access_token: 'fresh',
  });
  expect(pathOf(seen())).toBe(`${PREFIX}auth/oauth/token`);
  expect(seen().method).toBe('GET');
  // Compared as a list because the endpoint takes the parameters in this order. The `&` in the
  // password must arrive inside its value and not start a sixth parameter.
  expect(queryOf(seen())).toEqual([
    ['client_id', 'app'],
    ['client_secret', secret],
    ['grant_type', 'app-account-password'],
    ['username', '13800000001'],
    ['password', 'a b&c'],
  ]);
  expect(seen().headers.authorization).toBeUndefined();

  // The handler set above still answers; the captcha grant differs in `grant_type` and in its last
  // two parameters.
  await setLogin(captchaTokenRequest('13800000001', '123456'));
  expect(queryOf(seen())).toEqual([
    ['client_id', 'app'],
    ['client_secret', secret],
    ['grant_type', 'app-phone-captcha'],
    ['phone', '13800000001'],
    ['captcha', '123456'],
  ]);
});

test('a refused token request comes back as the gateway sent it', async () => {
  answer({ code: 400, msg: '用户名或密码错误' });
  // `setLogin` does not go through `narrowed`, so the refusal keeps exactly these two members. A
  // narrowed one would also have `errCode` and `errMsg`.
  await expect(setLogin(passwordTokenRequest('1', '2'))).resolves.toEqual({
    code: 400,
    msg: '用户名或密码错误',
  });
});

// The header is built inside each request function. If it were built once when the module loads,
// the second call would still send 'first'.
test('bearer requests read the token when they are made', async () => {
  AccountInfo.token = 'first';
  await getUserProfile();
  expect(seen().headers.authorization).toBe('Bearer first');
  AccountInfo.token = 'after-sign-in';
  await getUserProfile();
  expect(seen().headers.authorization).toBe('Bearer after-sign-in');
  AccountInfo.token = '';
  await getUserLogoff();
  // An empty token does not remove the header: the scheme arrives alone.
  expect(seen().headers.authorization).toBe('Bearer');
});

// A usable profile keeps its other fields, such as `nickname`. A phone given as a number is not
// converted but makes the profile unreadable, as does data that is no record.
test.each([
  [
    { phone: '13800000001', nickname: 'x' },
    { phone: '13800000001', nickname: 'x' },
  ],
  [{ phone: 13800000001 }, undefined],
  [null, undefined],
  [['13800000001'], undefined],
  ['13800000001', undefined],
])('profile data %j reads as %j', (data, want) => {
  expect(readUserProfile(data)).toEqual(want);
});

// This reader falls back to '' and not to `undefined`, so `narrow` does not turn an agreement
// without text into a failure.
test.each([
  [{ content: '<p>条款</p>' }, '<p>条款</p>'],
  [{ content: 5 }, ''],
  [{}, ''],
  [undefined, ''],
  ['<p>x</p>', ''],
])('agreement data %j reads as %j', (data, want) => {
  expect(readAgreementContent(data)).toBe(want);
});

test('the profile and the agreements answer what their readers read', async () => {
  answer({ code: 200, msg: 'ok', data: { phone: '13800000001' } });
  await expect(getUserProfile()).resolves.toEqual({
    code: 200,
    msg: 'ok',
    data: { phone: '13800000001' },
  });
  answer({ code: 200, msg: 'ok', data: { nickname: 'x' } });
  // The answer has code 200 but no phone, so the reader gives `undefined` and `narrow` puts the
  // unreadable form in its place.
  await expect(getUserProfile()).resolves.toMatchObject({ errCode: '1', msg: expect.any(String) });
  answer({ code: 200, msg: 'ok', data: null });
  // The empty string is a value to `narrow`, so the answer stays a success.
  await expect(getAgreementConsumer()).resolves.toEqual({ code: 200, msg: 'ok', data: '' });
  answer({ code: 200, msg: 'ok', data: { content: '<p>条款</p>' } });
  await expect(getAgreementPrivacy()).resolves.toEqual({
    code: 200,
    msg: 'ok',
    data: '<p>条款</p>',
  });
});
