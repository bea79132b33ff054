// The web build's post-step on a real export: an installable app (manifest, icons from the
// app icon) and a service worker that precaches every file of the build and nothing of the
// gateways.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { ICONS, offlineShell } from './offlineShell';
import { SERVER_PREFIXES } from '../gateway/src/http/urls';
import brand from '../src/utils/brand.json';

const root = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-offline-'));
const out = path.join(work, 'web');
// A gateway address no other build uses, so finding it anywhere means this build put it there.
const GATEWAY = 'http://10.20.30.41:41003';
after(() => fs.rmSync(work, { recursive: true, force: true }));

let precached: string[] = [];
let worker = '';

before(async () => {
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('VANTREL_')) delete env[k];
  env.VANTREL_GATEWAY_ORIGIN = GATEWAY;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await offlineShell(out);
  worker = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
  precached = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)\}/g)].map(
    (m) => m[1] ?? '',
  );
});

const files = (dir: string, ext: string) =>
  fs
    .readdirSync(path.join(out, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.posix.join(dir, f.split(path.sep).join('/')));

// Width and height from a PNG's header.
function pngSize(file: string): [number, number] {
  const head = fs.readFileSync(file).subarray(0, 24);
  assert.equal(head.subarray(1, 4).toString('latin1'), 'PNG', `${file} is a PNG`);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

test('the manifest names the app, its colour and icons made from the app icon', () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.name, 'Vantrel');
  // The static page and manifest carry the brand colour as text: they must match the table.
  assert.equal(manifest.theme_color, brand.primary);
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  const sizes = manifest.icons.map((i: { src: string; sizes: string }) => {
    const [w, h] = pngSize(path.join(out, i.src));
    assert.equal(`${w}x${h}`, i.sizes, i.src);
    return i.sizes;
  });
  assert.deepEqual(sizes, ['192x192', '512x512']);
  for (const { file, size } of ICONS) assert.deepEqual(pngSize(path.join(out, file)), [size, size]);

  const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  assert.match(page, /<link rel="manifest" href="\/manifest.webmanifest"/);
  assert.ok(page.includes(`<meta name="theme-color" content="${brand.primary}"`));
});

test('the worker precaches every chunk, picture and the entry of this build, and nothing else', () => {
  const chunks = files('_expo', '.js');
  assert.ok(chunks.length > 10, 'the export has its lazy chunks');
  const expected = [
    'index.html',
    'manifest.webmanifest',
    ...chunks,
    ...files('assets', '.png'),
    ...ICONS.map((i) => i.file),
  ].sort();
  assert.deepEqual([...precached].sort(), expected);
  for (const url of precached) assert.ok(fs.existsSync(path.join(out, url)), url);
});

test('no gateway address and no outside script in the worker; the entry for app addresses only', () => {
  for (const url of precached) {
    assert.ok(!/^[a-z]+:/i.test(url) && !url.startsWith('/'), `${url} is a file of the build`);
    assert.ok(!SERVER_PREFIXES.some((p) => `/${url}`.startsWith(p)), `${url} is a gateway path`);
  }
  assert.ok(!worker.includes(GATEWAY), 'the gateway origin');
  assert.ok(!worker.includes('10.20.30.41'), 'the gateway host');
  // The runtime is inside the worker: it loads nothing, from nowhere.
  assert.ok(!worker.includes('importScripts'), 'no script loaded by the worker');
  assert.deepEqual(
    fs.readdirSync(out).filter((f) => /^workbox-.*\.js$/.test(f)),
    [],
  );
  assert.ok(worker.includes('"/index.html"'), 'the entry stands in for app addresses');
});
