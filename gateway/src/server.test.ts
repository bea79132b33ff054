import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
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
    web = mkdtempSync(join(tmpdir(), 'vantrel-web-'));
    writeFileSync(
      join(web, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    mkdirSync(join(web, '_expo'));
    writeFileSync(join(web, '_expo', 'entry-abc.js'), 'console.log(1)');
    srv = await start({ webDir: web });
  });
  after(async () => {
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
      if (res.status === 200) assert.match(res.text, /id="root"/);
    }
  });

  it('serves the privacy policy page', async () => {
    const res = await call(srv.base, 'GET', '/vantrel/privacy-policy.html');
    assert.equal(res.status, 200);
    assert.match(res.type, /text\/html/);
    assert.match(res.text, /隐私政策/);
    assert.match(res.text, /我们收集的信息/);
  });

  it('answers CORS preflights from loopback origins only', async () => {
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
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /kova-rimo-satoken/);
    const foreign = await preflight('http://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('without a web build', () => {
  it('explains how to build it', async () => {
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
    const d = readSettings({});
    assert.equal(d.host, '127.0.0.1');
    assert.equal(d.port, 9999);
    assert.equal(d.server.dev, false);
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
    assert.deepEqual(o.server.corsOrigins, ['http://192.168.1.5:8081', 'http://a.test']);
    assert.throws(() => readSettings({ VANTREL_GATEWAY_PORT: 'x' }));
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
      await first.close();

      const second = await start({ dbPath });
      try {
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
        assert.equal(news.body.data.total, 25, 'seeded once, not twice');
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
