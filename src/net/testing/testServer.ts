import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Fetch } from '@/net/transport';

/** Node's own fetch, kept by test/env/nodeFetchEnvironment.js (the preset's fetch reaches no socket). */
export const nodeFetch = (globalThis as unknown as { __nodeFetch: Fetch }).__nodeFetch;
export const NodeFormData = (globalThis as unknown as { __NodeFormData: typeof FormData })
  .__NodeFormData;

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

/** Sends a body with a content type (JSON when it is not text). */
export function reply(res: http.ServerResponse, status: number, body: unknown, type?: string) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': type ?? 'application/json;charset=UTF-8' });
  res.end(text);
}

/** One answer of a table of cases. */
export type Answer = (res: http.ServerResponse) => void;

/** An answer with a JSON body under the given status. */
export const json =
  (status: number, body: unknown): Answer =>
  (res) =>
    reply(res, status, body);

/**
 * A real HTTP server on 127.0.0.1 and a free port. Each test sets `handle`; `requests`
 * holds what arrived, `nextRequest()` waits for the next one.
 */
export async function startServer() {
  const requests: SeenRequest[] = [];
  let waiters: ((r: SeenRequest) => void)[] = [];
  const state: { handle: Handler } = { handle: (_req, res) => reply(res, 200, { code: 200 }) };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const current = waiters;
      waiters = [];
      current.forEach((w) => w(seen));
      state.handle(seen, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    set handle(h: Handler) {
      state.handle = h;
    },
    nextRequest: () => new Promise<SeenRequest>((resolve) => waiters.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that was free a moment ago: connecting to it is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Lets real I/O run while jest's timers are fake. */
export const realDelay = (ms: number) =>
  new Promise<void>((resolve) => {
    const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
    realSetTimeout(resolve, ms);
  });
