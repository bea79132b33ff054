/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { format } from 'node:util';

import Toast from 'react-native-toast-message';

import { mhfetch } from '@/net/mhfetch';
import { request } from '@/net/service';
import { nodeFetch, realDelay, refusedOrigin, reply, startServer } from '@/net/testing/testServer';
import { transport } from '@/net/transport';
import { serviceSettings } from '@/state/account';
import { settings } from '@/state/settings';
import { store, updateAuthTokenInfo } from '@/state/store';

// The base address points at the test's server: give the client a copy it may change.
jest.mock('@/state/account', () => {
  // Only `serviceSettings` is replaced; everything else in the module stays real. A shallow copy
  // is enough because the test assigns nothing but `baseURL`.
  const actual = jest.requireActual<typeof import('@/state/account')>('@/state/account');
  return { ...actual, serviceSettings: { ...actual.serviceSettings } };
});

const GATEWAY_TOKEN = 'gw-tok-4f1c9a';
const SERVICE_TOKEN = 'svc-tok-8d2e7b';
const PASSWORD = 'pw-Secret-93kq';
const CAPTCHA = '481516';
/**
 * The final check looks for each of these as a plain substring of the output, so the values must
 * be distinctive enough not to turn up in ordinary log text.
 */
const SECRETS = [GATEWAY_TOKEN, SERVICE_TOKEN, PASSWORD, CAPTCHA, settings.oauthClientSecret];

it('no log line of either client holds a token, a password, a captcha or the client secret', async () => {
  const lines: string[] = [];
  // `format` expands objects into text much as the console does. A plain string conversion would
  // give "[object Object]" and hide a secret inside a logged record.
  const capture = (...args: unknown[]) => {
    lines.push(format(...args));
  };
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(capture),
  );
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  transport.fetch = nodeFetch;
  const server = await startServer();
  const refused = await refusedOrigin();
  store.dispatch(updateAuthTokenInfo({ tokenValue: GATEWAY_TOKEN }));

  // Each path answers in its own way; the server echoes secrets back in broken bodies.
  server.handle = (req, res) => {
    // The query is cut off first because many of the calls add one. Matching on the ending lets
    // one handler serve both clients, whose paths differ in front: `/broken` and
    // `/transportation-gateway/auth/oauth/broken`.
    const path = req.url.split('?')[0] ?? '';
    // The closing brace is left out on purpose: parsing fails while the secrets are in the body,
    // which tests what the clients log about an unreadable answer.
    const echo = `{"password":"${PASSWORD}","captcha":"${CAPTCHA}"`;
    if (path.endsWith('/broken')) return reply(res, 200, echo, 'application/json');
    if (path.endsWith('/html')) return reply(res, 200, `<p>${PASSWORD}</p>`, 'text/html');
    if (path.endsWith('/missing')) return reply(res, 404, { password: PASSWORD });
    if (path.endsWith('/crash')) return reply(res, 500, { message: 'internal', echo: req.body });
    if (path.endsWith('/expired')) return reply(res, 200, { code: 401, msg: PASSWORD });
    if (path.endsWith('/denied')) return reply(res, 401, { token: SERVICE_TOKEN });
    if (path.endsWith('/gone')) return reply(res, 200, { msg: '用户未登录' });
    // Returns without answering, so the request can end only through the client's own time limit.
    if (path.endsWith('/slow')) return;
    reply(res, 200, { code: 200, msg: 'ok', data: { echo: req.body } });
  };

  const gatewayParams = { phone: '13800000000', password: PASSWORD, captcha: CAPTCHA };
  const gatewayBody = { password: PASSWORD, client_secret: settings.oauthClientSecret };
  for (const path of ['/ok', '/broken', '/html', '/missing', '/crash', '/expired']) {
    // The token is set again before every call because the `/expired` answer signs the user out.
    // Without this, the request after it would carry no token and could not show a leak.
    store.dispatch(updateAuthTokenInfo({ tokenValue: GATEWAY_TOKEN }));
    await mhfetch.get(`${server.origin}${path}`, gatewayParams);
    store.dispatch(updateAuthTokenInfo({ tokenValue: GATEWAY_TOKEN }));
    // This call puts secrets in both the address and the body, two separate ways into a log line.
    await mhfetch.post(`${server.origin}${path}?captcha=${CAPTCHA}`, gatewayBody);
  }
  await mhfetch.get(`${refused}/x`, gatewayParams);
  await mhfetch.postFormUrlencoded(`${refused}/x?password=${PASSWORD}`, gatewayBody);
  await mhfetch.post(`${server.origin}/slow`, gatewayBody, { timeout: 20 });

  const saved = serviceSettings.baseURL;
  // Points the service client at the given origin just before each request, so the same call
  // serves the working server and the refused one. The saved address is put back after the last
  // call.
  const call = (base: string, url: string) => {
    Object.assign(serviceSettings, { baseURL: `${base}/transportation-gateway/` });
    return request({
      url: `auth/oauth/${url}`,
      method: 'post',
      params: {
        grant_type: 'password',
        client_secret: settings.oauthClientSecret,
        password: PASSWORD,
      },
      data: { password: PASSWORD, captcha: CAPTCHA },
      headers: { Authorization: `Bearer ${SERVICE_TOKEN}`, 'Content-Type': 'application/json' },
    });
  };
  for (const path of ['ok', 'broken', 'html', 'missing', 'crash', 'denied', 'gone']) {
    await call(server.origin, path);
  }
  await call(refused, 'token');
  // The clock is faked only from here on, since the 20 ms limit above runs on real time. The
  // functions listed stay real because Node's network code depends on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Asked for before the call is made, so the request's arrival cannot be missed.
  const arrived = server.nextRequest();
  const slow = call(server.origin, `slow?password=${PASSWORD}`);
  await arrived;
  // The clock moves only once the server has the request. The slow route never answers, so `await
  // slow` settles only if these 40 000 ms reach the client's limit.
  jest.advanceTimersByTime(40_000);
  await slow;
  jest.useRealTimers();
  Object.assign(serviceSettings, { baseURL: saved });
  // Leaves a real pause for log lines still on their way; once the spies are restored, nothing
  // more is captured.
  await realDelay(20);
  await server.close();
  spies.forEach((s) => s.mockRestore());

  const output = lines.join('\n');
  // The failures were logged at all, so the check below means something.
  expect(output).toContain('mhfetch ERROR:');
  expect(output).toContain('------异常响应----ddd--');
  expect(output).toContain('Unsupported Content-Type');
  for (const secret of SECRETS) expect(output).not.toContain(secret);
});
