/*
 * Checks the response headers a browser relies on: content security policy, framing, compression
 * and caching, and also the origin put into links. A small web build is written to a temporary
 * directory and served by one gateway that the tests share and only read from. Most requests go
 * through `raw`, which returns headers and undecoded bytes, and `directive` then picks one rule
 * out of a policy. Tests of production mode or of a public origin start a second server and close
 * it again.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { inlineScripts, scriptHash } from './headers';
import { call, start, T_PREFIX, type Answer, type Running } from '../testkit';

/**
 * No leading slash, so it serves both as a path below the build directory and, with "/" in front,
 * as a URL. The long hexadecimal part of the name is what the caching test depends on.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 8,000 characters of three bytes each, 24,016 bytes with the code around them: repetitive enough
 * to compress well, and multi-byte so that an encoding slip would show.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('汀澜'.repeat(4000))});`;

let web: string;
let srv: Running;
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'vantrel-headers-'));
  // The 2,000 spaces make the page 2,036 bytes. The 36 bytes of markup alone could hardly shrink
  // to half, as the compression test demands.
  writeFileSync(join(web, 'index.html'), `<!doctype html><div id="root"></div>${' '.repeat(2000)}`);
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, SCRIPT), SCRIPT_TEXT);
  writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(web, 'manifest.json'), '{}');
  // The origin given here is also expected in the `frame-ancestors` of the embedded pages below.
  srv = await start({ webDir: web, corsOrigins: ['http://app.test:8081'] });
});
// The server is closed first, so that it is not serving from a directory that is being deleted.
after(async () => {
  await srv.close();
  rmSync(web, { recursive: true, force: true });
});

/** A request as a browser sends it, Host header and encodings included, body as bytes. */
function raw(path: string, headers: Record<string, string> = {}) {
  // Uses node:http because fetch sets its own Host and decompresses the body before handing it
  // over. Without `headers` no Accept-Encoding is sent, which yields the uncompressed answer.
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (done, fail) => {
      const req = request(`${srv.base}${path}`, { headers }, (res) => {
        // Kept as buffers until the end: turning chunks into text would corrupt compressed data.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', fail);
      req.end();
    },
  );
}

/**
 * Returns the directive with its name, or undefined. From "default-src 'none'; frame-ancestors
 * 'none'" the name `frame-ancestors` gives "frame-ancestors 'none'". The space after the name
 * keeps `script-src` from matching `script-src-elem`.
 */
const directive = (policy: string | undefined, name: string) =>
  (policy ?? '')
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `));

describe('security headers', () => {
  it('go on every kind of answer', async () => {
    // Covers the build's entry, an app route, a script, embedded pages, a picture, a PDF, and API
    // paths both known and unknown, since error answers need the headers too.
    const paths = [
      '/',
      '/some/app/route',
      `/${SCRIPT}`,
      '/vantrel/privacy-policy.html',
      '/kova-rimo-map-h5/location?position=117.2,39.1',
      '/qelo-h5/tickets.html',
      '/images/home-banner.png',
      '/files/halden-jianjie.pdf',
      `${T_PREFIX}transportation-app-service/news-category/listAll`,
      `${T_PREFIX}no-such-endpoint`,
    ];
    for (const path of paths) {
      const res = await raw(path);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', path);
      // Presence is enough here, as the policy differs by kind of answer; the tests below compare
      // the contents.
      assert.ok(res.headers['content-security-policy'], path);
    }
  });

  it('let the app be framed by itself only, and the pages by the app', async () => {
    const app = (await raw('/')).headers;
    assert.equal(
      directive(app['content-security-policy'], 'frame-ancestors'),
      "frame-ancestors 'self'",
    );
    assert.equal(app['x-frame-options'], 'SAMEORIGIN');
    for (const path of [
      '/kova-rimo-map-h5/location',
      '/qelo-h5/orders.html',
      '/files/halden-jianjie.pdf',
    ]) {
      const policy = (await raw(path)).headers['content-security-policy'];
      assert.equal(
        directive(policy, 'frame-ancestors'),
        "frame-ancestors 'self' http://app.test:8081",
        path,
      );
    }
    // API answers are data, so their policy lets nothing load and nobody frame them. The whole
    // header is compared, not one directive.
    const api = await raw(`${T_PREFIX}transportation-app-service/news-category/listAll`);
    assert.equal(
      api.headers['content-security-policy'],
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  it('allow each page exactly its own inline scripts', async () => {
    for (const path of [
      '/kova-rimo-map-h5/location',
      '/qelo-h5/tickets.html',
      '/rimo-platform/join.html',
    ]) {
      const res = await raw(path);
      // The hashes are computed again from the body as served, so a page changed after its policy
      // was built would fail. Their order must follow the order of the scripts in the page.
      const scripts = inlineScripts(res.body.toString('utf8'));
      // Keeps the comparison below from passing over an empty list.
      assert.ok(scripts.length > 0, path);
      const allowed = directive(res.headers['content-security-policy'], 'script-src');
      assert.equal(allowed, `script-src ${scripts.map(scriptHash).join(' ')}`, path);
    }
    const privacy = await raw('/vantrel/privacy-policy.html');
    assert.equal(
      directive(privacy.headers['content-security-policy'], 'script-src'),
      "script-src 'none'",
    );
  });

  it('let the web build run its own files, and its sandboxed frames their inline scripts', async () => {
    const policy = (await raw('/')).headers['content-security-policy'];
    // No hashes in this one: browsers ignore 'unsafe-inline' as soon as the same directive holds a
    // hash or a nonce.
    assert.equal(
      directive(policy, 'script-src'),
      "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    );
    assert.match(directive(policy, 'style-src') ?? '', /'unsafe-inline'/, 'react-native-web');
    assert.equal(directive(policy, 'object-src'), "object-src 'none'");
    assert.equal(directive(policy, 'base-uri'), "base-uri 'self'");
    // The same build outside development mode, where 'unsafe-eval' has to be gone.
    const production = await start({ webDir: web, dev: false });
    try {
      const res = await fetch(`${production.base}/`);
      const strict = directive(res.headers.get('content-security-policy') ?? '', 'script-src');
      assert.equal(strict, "script-src 'self' 'unsafe-inline'", 'eval only for test drivers');
    } finally {
      await production.close();
    }
  });
});

describe('links, origins and hosts', () => {
  it('point at the server itself whatever Host the request names, or at the public origin', async () => {
    const port = new URL(srv.base).port;
    // Asks for the banner's address under a chosen Host header, while the connection itself still
    // goes to `srv.base`.
    const viaHost = async (host: string) => {
      const res = await new Promise<string>((done, fail) => {
        request(
          `${srv.base}${T_PREFIX}transportation-app-service/index/bannerImageUrl`,
          { headers: { host } },
          (r) => {
            let body = '';
            r.on('data', (c: Buffer) => (body += c.toString()));
            r.on('end', () => done(body));
          },
        )
          .on('error', fail)
          .end();
      });
      return (JSON.parse(res) as Answer<string>).data;
    };
    const cases: [string, string][] = [
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`localhost:${port}`, `http://localhost:${port}`],
      [`evil.example`, `http://127.0.0.1:${port}`],
      [`evil.example:${port}`, `http://127.0.0.1:${port}`],
      [`localhost:1`, `http://127.0.0.1:${port}`],
    ];
    for (const [host, origin] of cases) {
      assert.equal(await viaHost(host), `${origin}/images/home-banner.png`, host);
    }
    const configured = await start({ publicOrigin: 'https://m.vantrel.test' });
    try {
      const res = await call<Answer<string>>(
        configured.base,
        'GET',
        `${T_PREFIX}transportation-app-service/index/bannerImageUrl`,
      );
      // The request named a loopback host, yet the link carries the configured origin, so that
      // setting wins over the Host header.
      assert.equal(res.body.data, 'https://m.vantrel.test/images/home-banner.png');
    } finally {
      await configured.close();
    }
  });
});

describe('serving the app', () => {
  it('compresses scripts, pages and JSON with brotli or gzip', async () => {
    const cases: [string, string, (b: Buffer) => Buffer][] = [
      [`/${SCRIPT}`, 'br', brotliDecompressSync],
      [`/${SCRIPT}`, 'gzip', gunzipSync],
      ['/', 'br', brotliDecompressSync],
      ['/qelo-h5/tickets.html', 'br', brotliDecompressSync],
      [`${T_PREFIX}transportation-app-service/news/list?pageSize=20`, 'gzip', gunzipSync],
    ];
    for (const [path, encoding, inflate] of cases) {
      const plain = await raw(path);
      // Offers one of the two tested encodings beside deflate, so each has to be chosen in its
      // turn.
      const packed = await raw(path, { 'accept-encoding': `${encoding}, deflate` });
      assert.equal(packed.headers['content-encoding'], encoding, path);
      // Half is a loose bound that shows real compression, not just a header claiming it.
      assert.ok(packed.body.length < plain.body.length / 2, `${path}: ${packed.body.length}`);
      assert.deepEqual(inflate(packed.body), plain.body, path);
      assert.equal(plain.headers['content-encoding'], undefined, 'only when asked for');
    }
    // Compared with the text written to disk, because the loop only proves that the packed and
    // plain answers agree with each other.
    assert.equal((await raw(`/${SCRIPT}`)).body.toString(), SCRIPT_TEXT);
    const png = await raw('/images/home-banner.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(png.headers['content-encoding'], undefined, 'pictures are compressed already');
  });

  it('caches hashed build files for a year, and never the entry or the service worker', async () => {
    // 31,536,000 seconds are 365 days. A year suits a hashed name, as new content gets a new name;
    // the entry keeps its URL and names the current scripts, so a stale copy would go on loading
    // old ones. `no-cache` still allows storing, but the browser must ask before reuse.
    const cases: [string, string][] = [
      [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/a/route/of/the/app', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.json', 'no-cache'],
    ];
    for (const [path, want] of cases) {
      assert.equal((await raw(path)).headers['cache-control'], want, path);
    }
  });
});
