// Small servers of the tests on 127.0.0.1, with the app's clients pointed at them. Suites
// using them run under `@jest-environment ./test/env/nodeFetchEnvironment.js`.
import type { ServerResponse } from 'node:http';

import {
  nodeFetch,
  reply,
  startServer,
  type Handler,
  type SeenRequest,
} from '@/net/testing/testServer';
import { transport } from '@/net/transport';

export type TestServer = Awaited<ReturnType<typeof startServer>>;

let inFlight = 0;

/** How many of the app's requests have been sent and not yet answered (or failed). */
export const requestsInFlight = () => inFlight;

/** Sends the app's requests to `origin()`: only the origin of each address changes. */
export function routeRequestsTo(origin: () => string): void {
  transport.fetch = async (url, init) => {
    const target = new URL(url);
    inFlight += 1;
    try {
      return await nodeFetch(`${origin()}${target.pathname}${target.search}`, init);
    } finally {
      inFlight -= 1;
    }
  };
}

/** A small server that every request of the app reaches. */
export async function startGateway(): Promise<TestServer> {
  const server = await startServer();
  routeRequestsTo(() => server.origin);
  return server;
}

/**
 * A server for a whole file: started before its tests, closed after them. The value stands
 * for the running server; using it outside a test throws.
 */
export function serverForFile<T extends { close(): unknown }>(start: () => Promise<T>): T {
  let live: T | undefined;
  beforeAll(async () => {
    live = await start();
  });
  afterAll(async () => {
    await live?.close();
  });
  const running = (): T => {
    if (!live) throw new Error('the test server starts in beforeAll');
    return live;
  };
  return new Proxy({} as T, {
    get(_, key) {
      const server = running();
      const value: unknown = Reflect.get(server, key);
      return typeof value === 'function' ? value.bind(server) : value;
    },
    set: (_, key, value) => Reflect.set(running(), key, value),
  });
}

/** `startGateway` for a whole file. */
export const gatewayForFile = (): TestServer => serverForFile(startGateway);

/** The path of a request, decoded, without the query. */
export const pathOf = (url: string) => decodeURIComponent(new URL(url, 'http://x').pathname);

/** The query of a request that reached the server. */
export const queryOf = (url: string) => new URL(url, 'http://x').searchParams;

/** Answers by the end of the path (a pattern, e.g. "bus-line/\\d+"); anything else is a 404. */
export function byPath(routes: Record<string, Handler>): Handler {
  return (req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const handler = Object.entries(routes).find(([end]) => new RegExp(`${end}$`).test(path))?.[1];
    if (handler) handler(req, res);
    else {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end('{}');
    }
  };
}

export const GATEWAY_PREFIX = '/transportation-gateway/';
const SERVICE_PREFIX = `${GATEWAY_PREFIX}transportation-app-service/`;

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
export const page = (records: unknown[]) => ok({ records, total: records.length });

export type Responder = (query: Record<string, string>, res: ServerResponse) => void;

/**
 * A stand-in of the application service. Paths are those under it ("news/list"); a held
 * path keeps its requests waiting until released.
 */
export async function startContentServer() {
  const server = await startGateway();
  const answers = new Map<string, { status: number; body: unknown }>();
  const responders = new Map<string, Responder>();
  const holding = new Set<string>();
  const waiting = new Map<string, ServerResponse[]>();
  const servicePath = (req: SeenRequest) => pathOf(req.url).slice(SERVICE_PREFIX.length);
  const query = (req: SeenRequest) => Object.fromEntries(queryOf(req.url));

  server.handle = (req, res) => {
    const path = servicePath(req);
    const respond = responders.get(path);
    if (respond) {
      respond(query(req), res);
      return;
    }
    if (holding.has(path)) {
      waiting.set(path, [...(waiting.get(path) ?? []), res]);
      return;
    }
    const a = answers.get(path) ?? { status: 404, body: { code: 404, msg: '未找到' } };
    reply(res, a.status, a.body);
  };

  const seen = (path: string) => server.requests.filter((r) => servicePath(r) === path);

  return {
    origin: server.origin,
    requests: server.requests,
    answer(path: string, body: unknown, status = 200) {
      answers.set(path, { body, status });
    },
    /** Answers a path by its query, now or later; without a responder, as before. */
    respond(path: string, responder?: Responder) {
      if (responder) responders.set(path, responder);
      else responders.delete(path);
    },
    hold(...paths: string[]) {
      paths.forEach((p) => holding.add(p));
    },
    /** Answers the waiting requests of a path; later ones are answered at once. */
    release(path: string, body: unknown, status = 200) {
      holding.delete(path);
      answers.set(path, { body, status });
      for (const res of waiting.get(path) ?? []) reply(res, status, body);
      waiting.delete(path);
    },
    count: (path: string) => seen(path).length,
    /** Query parameters of each request to a path, in order. */
    queries: (path: string) => seen(path).map(query),
    close: () => server.close(),
  };
}

export type ContentServer = Awaited<ReturnType<typeof startContentServer>>;

/** An answer: a body under status 200, or a status with a body. */
export type Answer = unknown | { status: number; body: unknown };
type Route = Answer | ((req: SeenRequest) => Answer | Promise<Answer>);

/**
 * A small transportation gateway for a whole file: answers by path (without the gateway's
 * prefix), "code 200" for anything else. `set` changes answers for one test.
 */
export function standInGateway() {
  let server: TestServer;
  let routes: Record<string, Route> = {};
  const answer = (res: ServerResponse, a: Answer) => {
    const withStatus = typeof a === 'object' && a !== null && 'status' in a && 'body' in a;
    if (withStatus) reply(res, (a as { status: number }).status, (a as { body: unknown }).body);
    else reply(res, 200, a);
  };
  beforeAll(async () => {
    server = await startGateway();
    server.handle = (req, res) => {
      const path = (req.url.split('?')[0] ?? '').slice(GATEWAY_PREFIX.length);
      const route = routes[path];
      void Promise.resolve(typeof route === 'function' ? route(req) : route).then((a) =>
        answer(res, a === undefined ? { code: 200, msg: 'ok', data: null } : a),
      );
    };
  });
  afterAll(() => server.close());
  beforeEach(() => {
    routes = {};
    server.requests.length = 0;
  });
  return {
    set(path: string, route: Route) {
      routes[path] = route;
    },
    /** Requests that reached a path, in order. */
    seen(path: string): SeenRequest[] {
      return server.requests.filter((r) => r.url.split('?')[0] === GATEWAY_PREFIX + path);
    },
    query(r: SeenRequest): [string, string][] {
      return [...queryOf(r.url).entries()];
    },
  };
}
