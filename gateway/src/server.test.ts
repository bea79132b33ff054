/*
 * Tests the gateway from outside, through HTTP calls and raw sockets against servers brought up by
 * `start`, and checks `readSettings` directly with made-up environments. The first suite shares
 * one server and one temporary web directory among its tests. The other suites that need a server
 * start their own and close it in a `finally` block, so a failed assertion does not leave it
 * running. The persistence test runs two servers in turn on one database file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { readSettings } from './config';
import {
  bearer,
  call,
  login,
  O_PREFIX,
  satoken,
  signUp,
  start,
  T_PREFIX,
  type Answer,
  type Running,
} from './testkit';
import { settings } from '../../app.config';

describe('web build and pages', () => {
  let web: string;
  let srv: Running;
  before(async () => {
    // A fresh directory per run keeps the fixture apart from a real build and from other runs.
    web = mkdtempSync(join(tmpdir(), 'vantrel-web-'));
    writeFileSync(
      join(web, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    mkdirSync(join(web, '_expo'));
    writeFileSync(join(web, '_expo', 'entry-abc.js'), 'console.log(1)');
    // This file and the one in `.cache` really exist and carry a marker text, so the dotfile test
    // can tell a refusal from a file that simply is not there.
    writeFileSync(join(web, '.env'), 'HIDDEN_VALUE=1');
    mkdirSync(join(web, '_expo', '.cache'));
    writeFileSync(join(web, '_expo', '.cache', 'x.js'), 'HIDDEN_VALUE');
    srv = await start({ webDir: web, corsOrigins: ['http://localhost:8081'] });
  });
  after(async () => {
    // The server stops first, so it is not still serving from the directory when that is deleted.
    await srv.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('serves the build at / and its files', async () => {
    const root = await call(srv.base, 'GET', '/');
    assert.equal(root.status, 200);
    assert.match(root.text, /id="root"/);
    const js = await call(srv.base, 'GET', '/_expo/entry-abc.js');
    assert.equal(js.status, 200);
    assert.match(js.type, /javascript/);
  });

  it('falls back to index.html for app routes only', async () => {
    // Method, path, expected status and content type. Unknown GET paths get the app, so that its
    // own screens can be opened by link. Paths under the gateways, `/images` and `/__dev` must
    // fail as JSON, since a client there would otherwise take a page with status 200 for an
    // answer; a POST gets no page either.
    const cases: [string, string, number, RegExp][] = [
      ['GET', '/NewsInformationListScreen', 200, /text\/html/],
      ['GET', '/news/deep/link?x=1', 200, /text\/html/],
      ['GET', '/transportation-gateway/nope', 404, /json/],
      ['GET', '/kova-rimo-gateway/kova-rimo-app-service/nope', 404, /json/],
      ['GET', '/images/none.png', 404, /json/],
      ['GET', '/__dev/nothing', 404, /json/],
      ['POST', '/somewhere', 404, /json/],
    ];
    for (const [method, path, status, type] of cases) {
      const res = await call(srv.base, method, path);
      assert.equal(res.status, status, `${method} ${path}`);
      assert.match(res.type, type, `${method} ${path}`);
      // Status and type alone would fit other HTML pages as well; the root element shows that this
      // is the app's `index.html`.
      if (res.status === 200) assert.match(res.text, /id="root"/);
    }
  });

  it('refuses dotfiles, and does not stand in for them with the app', async () => {
    // The list covers a plain dotfile, an encoded dot, an ordinary file below a dot directory, a
    // dot path that does not exist, and an encoded slash that would climb out of `/x`. Falling
    // back to the app would answer these with 200, so a 404 with a JSON body is required.
    for (const path of ['/.env', '/%2Eenv', '/_expo/.cache/x.js', '/.git/config', '/x/..%2F.env']) {
      const res = await call(srv.base, 'GET', path);
      assert.equal(res.status, 404, path);
      assert.deepEqual([res.body?.code, res.type.includes('json')], [404, true], path);
      assert.ok(!res.text.includes('HIDDEN_VALUE'), path);
    }
  });

  it('serves the privacy policy page', async () => {
    const res = await call(srv.base, 'GET', '/vantrel/privacy-policy.html');
    assert.equal(res.status, 200);
    assert.match(res.type, /text\/html/);
    assert.match(res.text, /隐私政策/);
    assert.match(res.text, /我们收集的信息/);
  });

  it('answers CORS preflights from the configured origins only', async () => {
    // Imitates the question a browser asks before a cross-origin GET that carries an
    // `authorization` header.
    const preflight = (origin: string) =>
      call(srv.base, 'OPTIONS', '/transportation-gateway/auth/app-user/profile', {
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The preflight asked for `authorization` alone, yet the answer must also list the header that
    // carries the order gateway's token.
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /kova-rimo-satoken/);
    assert.equal(
      ok.headers.get('access-control-allow-methods'),
      'GET, POST',
      'only methods served',
    );
    // An origin is scheme, host and port together, so the allowed host on port 8082 is foreign
    // too. The missing allow-origin header is what makes a browser block the call; the status is
    // left unchecked.
    for (const other of ['http://evil.example', 'http://localhost:8082', 'https://127.0.0.1']) {
      const foreign = await preflight(other);
      assert.equal(foreign.headers.get('access-control-allow-origin'), null, other);
    }
  });
});

/** Sends raw bytes and reads what comes back until the server closes. */
function rawRequest(base: string, text: string): Promise<{ status: number; body: string }> {
  // A plain socket is needed because an HTTP client would not send requests this malformed. The
  // promise settles on `close`, so the request must lead the server to end the connection, either
  // by `Connection: close` or by being refused.
  return new Promise((resolve) => {
    const socket = connect(Number(new URL(base).port), '127.0.0.1');
    let data = '';
    socket.on('data', (chunk: Buffer) => (data += chunk.toString('utf8')));
    const done = () => {
      // If no status line arrived, the status becomes 0 and the caller's comparison fails with the
      // case name.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1] ?? 0);
      // The blank line after the headers is four characters long, CR LF CR LF, so adding 4 lands
      // on the first character of the body.
      resolve({ status, body: data.slice(data.indexOf('\r\n\r\n') + 4) });
    };
    socket.on('close', done);
    // Without a listener, a socket error would be thrown as an uncaught exception. `close` follows
    // an error, so `done` still runs with whatever was received.
    socket.on('error', () => undefined);
    socket.write(text);
  });
}

describe('requests the framework refuses', () => {
  it('answer in the usual shape and do not echo the address', async () => {
    const srv = await start();
    try {
      const news = '/transportation-gateway/transportation-app-service/news/';
      // Each request carries `-mark`, which must not come back in the answer. The first has a
      // broken percent sequence, the second a parameter of 300 digits, and the third pads its
      // headers with 20,000 characters, beyond Node's default limit of 16 KiB. The last has no
      // valid request line, so it is refused before routing.
      const cases: [string, string, number][] = [
        [
          'undecodable URL',
          `GET ${news}%E0%A4%A-mark HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
          400,
        ],
        [
          'path parameter too long',
          `GET ${news}${'7'.repeat(300)}-mark HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
          414,
        ],
        [
          'oversized headers',
          `GET /-mark HTTP/1.1\r\nHost: x\r\nX-Pad: ${'p'.repeat(20_000)}\r\n\r\n`,
          431,
        ],
        ['not HTTP at all', 'HELLO -mark\r\n\r\n', 400],
      ];
      for (const [name, request, status] of cases) {
        const res = await rawRequest(srv.base, request);
        assert.equal(res.status, status, name);
        const body = JSON.parse(res.body) as { code: number; msg: string };
        assert.equal(body.code, status, name);
        // Requires at least one Chinese character, which shows that the message is the gateway's
        // own without fixing its wording.
        assert.match(body.msg, /\p{Script=Han}/u, name);
        assert.ok(!res.body.includes('-mark'), `${name}: the address is not echoed`);
      }
    } finally {
      await srv.close();
    }
  });
});

describe('latency setting', () => {
  it('holds back gateway answers only', async () => {
    const srv = await start({ latencyMs: 1500 });
    try {
      const started = Date.now();
      // Not awaited here: the gateway call has to be pending while the page is fetched, or the
      // test could not show that one is delayed and the other is not.
      const api = call(
        srv.base,
        'GET',
        '/transportation-gateway/transportation-app-service/news-category/listAll',
      );
      let apiDone = false;
      void api.then(() => (apiDone = true));
      const page = await call(srv.base, 'GET', '/vantrel/privacy-policy.html');
      assert.equal(page.status, 200);
      assert.equal(apiDone, false, 'the page came back while the gateway answer was held');
      assert.equal((await api).body.code, 200);
      // The margin of 10 ms below the 1500 ms setting absorbs rounding between the timer and the
      // clock.
      assert.ok(Date.now() - started >= 1490);
    } finally {
      await srv.close();
    }
  });
});

describe('without a web build', () => {
  it('explains how to build it', async () => {
    // The directory is not created, so the server starts with a path that holds no build.
    const srv = await start({ webDir: join(tmpdir(), 'vantrel-no-such-dir') });
    try {
      const res = await call(srv.base, 'GET', '/');
      assert.equal(res.status, 404);
      assert.match(res.text, /npm run build:web/);
    } finally {
      await srv.close();
    }
  });
});

describe('settings', () => {
  it('reads the environment with defaults', () => {
    // An empty object shows the defaults regardless of the variables set on the machine that runs
    // the tests.
    const d = readSettings({});
    assert.equal(d.host, '127.0.0.1');
    assert.equal(d.port, 9999);
    assert.equal(d.server.dev, false);
    // The character class accepts both slash and backslash, so the check also holds for Windows
    // paths.
    assert.match(d.server.dbPath, /gateway[/\\]data[/\\]vantrel\.db$/);
    assert.match(d.server.webDir ?? '', /dist-web$/);
    assert.equal(d.server.clientSecret, settings.oauthClientSecret);

    const o = readSettings({
      VANTREL_GATEWAY_HOST: '0.0.0.0',
      VANTREL_GATEWAY_PORT: '8080',
      VANTREL_DB: ':memory:',
      VANTREL_DEV: '1',
      VANTREL_CLIENT_SECRET: 'OtherSecret12345',
      VANTREL_CORS_ORIGINS: 'http://192.168.1.5:8081, http://a.test',
    });
    assert.equal(o.host, '0.0.0.0');
    assert.equal(o.port, 8080);
    assert.equal(o.server.dbPath, ':memory:');
    assert.equal(o.server.dev, true);
    assert.equal(o.server.clientSecret, 'OtherSecret12345');
    // The variable is a comma-separated list, and the space after the comma must not end up in the
    // second origin.
    assert.deepEqual(o.server.corsOrigins, ['http://192.168.1.5:8081', 'http://a.test']);
    assert.equal(d.server.latencyMs, 0);
    assert.equal(readSettings({ VANTREL_LATENCY_MS: '150' }).server.latencyMs, 150);
    assert.throws(() => readSettings({ VANTREL_GATEWAY_PORT: 'x' }));
    // A negative number, a fraction, a word and a number above the accepted range must each throw
    // instead of being replaced by the default.
    for (const latency of ['-1', '1.5', 'slow', '60001']) {
      assert.throws(() => readSettings({ VANTREL_LATENCY_MS: latency }), latency);
    }
  });
});

describe('persistence', () => {
  it('keeps accounts, orders and read marks across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantrel-db-'));
    const dbPath = join(dir, 'gateway.sqlite');
    const secret = settings.oauthClientSecret;
    try {
      const first = await start({ dbPath });
      const { phone, password, token } = await signUp(first.base, secret);
      const saved = await call<Answer<number>>(
        first.base,
        'POST',
        `${O_PREFIX}/customer-client/order/save-or-update`,
        {
          json: {
            startAddress: 'A',
            endAddress: 'B',
            outFloor: 1,
            inFloor: 2,
            movingTime: '2025-07-01 08:00',
          },
          headers: satoken(token),
        },
      );
      // Marking a notification as read before counting makes the count depend on a stored read
      // mark, so the comparison after the restart would notice if it were lost.
      await call(first.base, 'GET', `${T_PREFIX}transportation-app-service/notification/read/1`, {
        headers: bearer(token),
      });
      const before = await call<Answer<number>>(
        first.base,
        'GET',
        `${T_PREFIX}transportation-app-service/notification/unread-count`,
        {
          headers: bearer(token),
        },
      );
      // The first server must be closed before the second opens the file, so that what the second
      // one returns comes from disk and not from memory still held by the first.
      await first.close();

      const second = await start({ dbPath });
      try {
        // This call uses the token issued by the first server, ahead of the new login below, so it
        // proves that tokens are stored as well as orders.
        const order = await call<Answer<{ startAddress: string }>>(
          second.base,
          'GET',
          `${O_PREFIX}/customer-client/order/get-by-id`,
          {
            query: { id: String(saved.body.data) },
            headers: satoken(token),
          },
        );
        assert.equal(order.body.data.startAddress, 'A', 'the old token and the order survived');
        const after = await call<Answer<number>>(
          second.base,
          'GET',
          `${T_PREFIX}transportation-app-service/notification/unread-count`,
          {
            headers: bearer(token),
          },
        );
        assert.equal(after.body.data, before.body.data);
        await login(second.base, phone, password, secret);
        const news = await call<Answer<{ total: number }>>(
          second.base,
          'GET',
          `${T_PREFIX}transportation-app-service/news/list`,
        );
        // Starting the second server goes through the seeding step again; if that did not notice
        // the existing rows, the total would grow beyond 25.
        assert.equal(news.body.data.total, 25, 'seeded once, not twice');
      } finally {
        await second.close();
      }
    } finally {
      // The outer `finally` runs after the inner one has closed the second server, so the database
      // file is no longer in use when its directory is removed.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
