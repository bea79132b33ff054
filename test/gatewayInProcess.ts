// The stand-in gateway started inside a jest suite (in-memory database, development mode,
// free loopback port), with the app's clients pointed at it. For suites that run under
// test/env/nodeFetchEnvironment.js, whose Node fetch reaches real sockets.
import { nodeFetch } from '@/net/testing/testServer';
import { store, updateAuthTokenInfo } from '@/state/store';

import { routeRequestsTo } from './servers';
import { start, type Running } from '../gateway/src/testkit';

const SECRET = 'jest-client-secret';

export interface InProcessGateway {
  base: string;
  /** Where the app's requests go: the gateway unless a test points them elsewhere. */
  route(origin?: string): void;
  /** A new account and its access token. */
  signUp(): Promise<{ phone: string; token: string }>;
  /** A new account, signed in: its token is in the store. */
  signIn(): Promise<{ phone: string; token: string }>;
  /** The next `count` requests to `path` (exact, no query) misbehave as `kind` says. */
  fault(path: string, fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

let phones = 0;

async function send(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await nodeFetch(url, init ?? {});
  return (await res.json()) as Record<string, unknown>;
}

export async function startGateway(): Promise<InProcessGateway> {
  const running: Running = await start({ log: false, clientSecret: SECRET });
  let origin = running.base;
  // The app builds its addresses from its settings; only the origin is swapped here.
  routeRequestsTo(() => origin);
  const post = (path: string, body: unknown) =>
    send(`${running.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  const gateway: InProcessGateway = {
    base: running.base,
    route(to = running.base) {
      origin = to;
    },
    async signUp() {
      phones += 1;
      const phone = `137${String(10_000_000 + phones).slice(-8)}`;
      const password = `pw-${phone}`;
      const t = '/transportation-gateway/auth';
      const reg = await post(`${t}/app-user/register-account-password`, {
        username: phone,
        password,
        phone,
        captcha: '',
      });
      if (reg.code !== 200) throw new Error(`registration failed: ${String(reg.msg)}`);
      const query = new URLSearchParams({
        client_id: 'app',
        client_secret: SECRET,
        grant_type: 'app-account-password',
        username: phone,
        password,
      });
      const answer = await send(`${running.base}${t}/oauth/token?${query}`);
      if (typeof answer.access_token !== 'string') throw new Error('sign-in failed');
      return { phone, token: answer.access_token };
    },
    async signIn() {
      const account = await gateway.signUp();
      store.dispatch(updateAuthTokenInfo({ tokenValue: account.token }));
      return account;
    },
    async fault(path, fault) {
      const res = await post('/__dev/faults', { path, ...fault });
      if (res.code !== 200) throw new Error(`fault not set: ${String(res.msg)}`);
    },
    close: () => running.close(),
  };
  return gateway;
}
