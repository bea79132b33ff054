/*
 * Drives the development endpoints and the fault injection over real HTTP, against one gateway
 * that is started before the tests and closed after them. Faults are set through the same POST
 * endpoint a browser test would use, and then felt by ordinary requests to the chosen path. That
 * server's fault table is shared state, so a test has to use up or clear what it sets before the
 * next one runs. Tests that need another mode, or that close the server themselves, start their
 * own.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { call, newPhone, start, T_PREFIX, type Answer, type Running } from '../testkit';

/**
 * Without a query string, because readFault refuses a path with "?" and the hook looks faults up
 * by the path alone.
 */
const NEWS = `${T_PREFIX}transportation-app-service/news/list`;

let srv: Running;
/**
 * Has to be in `corsOrigins` below, or the CORS hook adds no headers for it.
 */
const APP_ORIGIN = 'http://localhost:8081';

before(async () => {
  srv = await start({ corsOrigins: [APP_ORIGIN] });
});
after(() => srv.close());

/**
 * Replaces any fault already set on the path. The answer is returned so that a caller can check
 * that the fault was accepted.
 */
const inject = (path: string, json: unknown) =>
  call(srv.base, 'POST', '/__dev/faults', { json: { path, ...(json as object) } });

describe('development endpoints', () => {
  it('look absent without development mode or from another host', async () => {
    // These calls come from loopback under a loopback name, so development mode is the one
    // condition of devAllowed that fails.
    const prod = await start({ dev: false });
    try {
      // Each handler calls devAllowed for itself, so each path is tried, with one method apiece.
      for (const [method, path] of [
        ['GET', `/__dev/captcha?phone=${newPhone()}`],
        ['POST', '/__dev/faults'],
        ['POST', '/__dev/tokens/expire'],
        ['DELETE', '/__dev/limits'],
        ['POST', '/__dev/bus-clock'],
      ] as const) {
        // One body serves the different POST endpoints, since the guard answers before any of them
        // reads it.
        const json =
          method === 'POST' ? { path: '/x', kind: 'drop', phone: newPhone() } : undefined;
        const res = await call(prod.base, method, path, { json });
        assert.equal(res.status, 404, path);
      }
    } finally {
      await prod.close();
    }
    // Injecting a request allows a made-up peer address, which a real connection from this machine
    // could not have. The two injected requests differ in that address alone.
    const remote = await srv.app.inject({
      method: 'GET',
      url: `/__dev/captcha?phone=${newPhone()}`,
      remoteAddress: '192.168.1.20',
    });
    assert.equal(remote.statusCode, 404);
    const local = await srv.app.inject({
      method: 'GET',
      url: `/__dev/captcha?phone=${newPhone()}`,
      remoteAddress: '127.0.0.1',
    });
    // Two kinds of 404: the guard sets the HTTP status, while a phone without a code gets HTTP 200
    // with 404 inside the envelope. The pair [200, 404] therefore proves that the guard let the
    // request through.
    assert.deepEqual(
      [local.statusCode, (local.json() as Answer).code],
      [200, 404],
      'no code sent yet',
    );
  });

  it('answer only under a loopback name, so a rebound name cannot read codes', async () => {
    const port = new URL(srv.base).port;
    const cases: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
      [`rebound.example:${port}`, 404],
      [`127.0.0.1.nip.example:${port}`, 404],
    ];
    // fetch sends its own Host header whatever it is given.
    const statusUnder = (host: string) =>
      new Promise<number>((resolve, reject) => {
        get(`${srv.base}/__dev/faults`, { headers: { host } }, (res) => {
          // Discards the body; an unread response would keep its socket busy.
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on('error', reject);
      });
    for (const [host, status] of cases) assert.equal(await statusUnder(host), status, host);
  });
});

describe('fault injection', () => {
  it('makes the next N requests misbehave, then answers normally', async () => {
    // Name, fault to inject, and a check on the outcome, which is an Error when fetch rejects.
    const cases: [string, Record<string, unknown>, (r: Response | Error) => Promise<void>][] = [
      [
        'status',
        { kind: 'status', status: 503 },
        async (r) => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 503);
          // With no `body` given, the default envelope repeats the HTTP status as its code.
          assert.equal(((await r.json()) as Answer).code, 503);
        },
      ],
      [
        'status with a body',
        { kind: 'status', status: 500, body: { message: '数据库繁忙' } },
        async (r) => {
          assert.ok(r instanceof Response);
          assert.deepEqual(await r.json(), { message: '数据库繁忙' });
        },
      ],
      [
        'not JSON',
        { kind: 'not-json' },
        async (r) => {
          assert.ok(r instanceof Response);
          assert.match(r.headers.get('content-type') ?? '', /application\/json/);
          const text = await r.text();
          assert.throws(() => JSON.parse(text));
        },
      ],
      [
        'wrong type',
        { kind: 'wrong-type' },
        async (r) => {
          assert.ok(r instanceof Response);
          // The status is a plain 200, so a client can notice this fault by the content type
          // alone.
          assert.equal(r.status, 200);
          assert.match(r.headers.get('content-type') ?? '', /text\/html/);
        },
      ],
      [
        'dropped',
        { kind: 'drop' },
        async (r) => {
          assert.ok(r instanceof Error);
        },
      ],
      [
        'late',
        { kind: 'delay', delayMs: 400 },
        async (r) => {
          assert.ok(r instanceof Error, 'the client gave up first');
          assert.equal(r.name, 'TimeoutError');
        },
      ],
    ];
    const url = `${srv.base}${NEWS}?current=1&pageSize=3`;
    for (const [name, fault, check] of cases) {
      // With a count of 2, the first request leaves 1 remaining, the second leaves 0 and removes
      // the fault, and the third reaches the route.
      assert.equal((await inject(NEWS, { ...fault, count: 2 })).body.code, 200, name);
      for (let i = 0; i < 2; i++) {
        // The 150 ms limit is shorter than the 400 ms delay, so the late case ends in a
        // TimeoutError. The catch turns a rejection into a value for `check`.
        const outcome = await fetch(url, { signal: AbortSignal.timeout(150) }).catch(
          (e: Error) => e,
        );
        await check(outcome);
      }
      const normal = await call(srv.base, 'GET', NEWS, { query: { current: '1', pageSize: '3' } });
      assert.equal(normal.body.code, 200, `${name}: the third request is normal`);
    }
  });

  it('delays the answer rather than failing it', async () => {
    await inject(NEWS, { kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await call(srv.base, 'GET', NEWS, { query: { current: '1', pageSize: '1' } });
    // Ten milliseconds of slack for the rounding of timers and clock.
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.body.code, 200);
  });

  it('keeps CORS headers on faulty answers and leaves preflights alone', async () => {
    const origin = { origin: APP_ORIGIN };
    await inject(NEWS, { kind: 'status', status: 502 });
    // The fault is good for one request. Had the preflight counted, the GET below would find it
    // spent and answer 200 instead of 502.
    const preflight = await call(srv.base, 'OPTIONS', NEWS, {
      headers: { ...origin, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    const res = await call(srv.base, 'GET', NEWS, { headers: origin });
    assert.equal(res.status, 502);
    assert.equal(res.headers.get('access-control-allow-origin'), APP_ORIGIN);
  });

  it('lists and clears faults, and refuses bad ones', async () => {
    await inject('/images/home-banner.png', { kind: 'drop', count: 3 });
    const listed = await call<Answer<{ path: string; remaining: number }[]>>(
      srv.base,
      'GET',
      '/__dev/faults',
    );
    // Compares the whole list, so a fault left over from an earlier test fails here.
    assert.deepEqual(
      listed.body.data.map((f) => [f.path, f.remaining]),
      [['/images/home-banner.png', 3]],
    );
    await call(srv.base, 'DELETE', '/__dev/faults');
    // Three drops were still due; without the clearing, this fetch would reject.
    assert.equal((await fetch(`${srv.base}/images/home-banner.png`)).status, 200);

    // Each entry breaks one rule. Faults on "/__dev/" are refused because they could block the
    // very call that clears them.
    const bad: Record<string, unknown>[] = [
      { path: 'no-slash', kind: 'drop' },
      { path: '/x?y=1', kind: 'drop' },
      { path: '/__dev/faults', kind: 'drop' },
      { path: '/x', kind: 'explode' },
      { path: '/x', kind: 'status', status: 99 },
      { path: '/x', kind: 'drop', count: 0 },
      { kind: 'drop' },
    ];
    for (const fault of bad) {
      const res = await call(srv.base, 'POST', '/__dev/faults', { json: fault });
      assert.equal(res.status, 400, JSON.stringify(fault));
    }
  });

  it('does not hold a closing server open with a long delay', async () => {
    const own = await start();
    await call(own.base, 'POST', '/__dev/faults', {
      json: { path: NEWS, kind: 'delay', delayMs: 600_000 },
    });
    // Left pending on purpose, with the catch attached at once so that a rejection during the
    // close is not unhandled.
    const pending = fetch(`${own.base}${NEWS}`).catch((e: Error) => e);
    // Gives the request time to reach the hook and join the waiting set; closing earlier would
    // test nothing.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    // The preClose hook releases the delayed request, so closing takes moments rather than the ten
    // minutes of the delay.
    assert.ok(Date.now() - started < 2000);
    await pending;
  });
});
