/*
 * Boots the real server inside the test process and drives it with fetch. `start` yields a base
 * URL that `call` and the account helpers take as their first argument, so one test can work with
 * several servers. `call` hands back whatever status arrives for the test to judge, while
 * `register`, `login` and `devCode` throw on failure because they serve as setup steps.
 * `phoneCounter` is the only mutable state at module level.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './server';

// Shared by the gateway tests: a server on a free loopback port and a small client.

export interface Running {
  app: FastifyInstance;
  base: string;
  close: () => Promise<void>;
}

export async function start(options: Partial<ServerOptions> = {}): Promise<Running> {
  // The caller's options are spread last, so a test can replace the in-memory database or switch
  // development mode off.
  const app = buildServer({ dbPath: ':memory:', dev: true, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The port is known only after `listen` resolves, since port 0 lets the system pick a free one.
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** The answer shape both gateways use; tests narrow `data` with a type argument. */
export interface Answer<T = unknown> {
  code: number;
  msg: string;
  data: T;
  errCode?: string;
  access_token?: string;
  expires_in?: number;
}

export interface Reply<T> {
  status: number;
  type: string;
  /**
   * Undefined at run time when the answer is not parseable JSON, although the type does not say
   * so.
   */
  body: T;
  text: string;
  headers: Headers;
}

interface CallOptions {
  query?: Record<string, string>;
  json?: unknown;
  /**
   * Sent unchanged, which allows malformed JSON. It is ignored when `json` is given.
   */
  raw?: string;
  headers?: Record<string, string>;
}

export async function call<T = Answer>(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply<T>> {
  const url = new URL(path, base);
  // `set` replaces a parameter of the same name already present in `path`.
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = { ...options.headers };
  let body: string | undefined;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json; charset=UTF-8';
    body = JSON.stringify(options.json);
  } else if (options.raw !== undefined) {
    // Keeps a content type chosen by the caller, provided its key is in lower case; the `json`
    // branch overwrites it.
    headers['content-type'] ??= 'application/json; charset=UTF-8';
    body = options.raw;
  }
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  let parsed: unknown = undefined;
  if (type.includes('application/json')) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
  }
  return { status: res.status, type, body: parsed as T, text, headers: res.headers };
}

export const T_PREFIX = '/transportation-gateway/';
export const O_PREFIX = '/kova-rimo-gateway/kova-rimo-app-service';

let phoneCounter = 0;
/** A fresh valid mobile number per call. */
export function newPhone(): string {
  phoneCounter += 1;
  // The first call gives 13910000001: 10,000,001 supplies eight digits after the prefix 139,
  // eleven in all.
  return `139${String(10_000_000 + phoneCounter).slice(-8)}`;
}

export const SECRET_QUERY = (secret: string) => ({ client_id: 'app', client_secret: secret });

export async function register(base: string, phone: string, password: string): Promise<void> {
  const res = await call(base, 'POST', `${T_PREFIX}auth/app-user/register-account-password`, {
    json: { username: phone, password, phone, captcha: '' },
  });
  // The body code decides, because a refused registration can arrive with HTTP status 200.
  if (res.body?.code !== 200) throw new Error(`registration failed: ${res.text}`);
}

export async function login(base: string, phone: string, password: string, secret: string) {
  const res = await call(base, 'GET', `${T_PREFIX}auth/oauth/token`, {
    query: {
      ...SECRET_QUERY(secret),
      grant_type: 'app-account-password',
      username: phone,
      password,
    },
  });
  const token = res.body?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.text}`);
  return token;
}

/** A new account, signed in. */
export async function signUp(base: string, secret: string) {
  const phone = newPhone();
  const password = `pw-${phone}`;
  await register(base, phone, password);
  return { phone, password, token: await login(base, phone, password, secret) };
}

/** The code last sent to the phone, as the development endpoint reads it out. */
export async function devCode(base: string, phone: string): Promise<string> {
  // Works only on a server started with `dev`, which `start` turns on by default.
  const res = await call<Answer<{ code: string }>>(base, 'GET', '/__dev/captcha', {
    query: { phone },
  });
  if (res.body?.code !== 200) throw new Error(`no code for the phone: ${res.text}`);
  return res.body.data.code;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * The order gateway reads the token from this header and the transportation gateway from
 * `authorization`; one token works for both.
 */
export const satoken = (token: string) => ({ 'kova-rimo-satoken': `Bearer ${token}` });
