// Offline, as a rider on a train: with the stand-in gone the installed app still opens from
// its service worker, shows the last content it had under the offline strip with its time,
// and real-time arrivals as past; once the stand-in is back, "重试" brings fresh content.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  ORIGIN,
  PHONE,
  press,
  shot,
  harnessForFile,
  visit,
  AT_CENTRE,
} from './harness';
import { offlineShell } from '../scripts/offlineShell';

const h = harnessForFile();

const STRIP = /^网络不可用 · 显示 \d{2}:\d{2} 的内容$/;
const SERVER_PATHS = ['/transportation-gateway/', '/kova-rimo-gateway/', '/__dev/'];

// Each screen's strip has its own id: the home tab stays drawn under the screens above it.
const strip = (page: Page, screen: string) => page.getByTestId(`${screen}-offline-strip`);
const stripText = (page: Page, screen: string) => strip(page, screen).getByText(STRIP);
const retry = (page: Page, screen: string) =>
  strip(page, screen).getByRole('button', { name: '重试', exact: true });
const texts = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));

// The stack draws its arrow as a link to the screen below.
const arrowBack = (page: Page) =>
  page
    .getByRole('link', { name: '返回', exact: true })
    .or(page.getByRole('button', { name: '返回', exact: true }))
    .filter({ visible: true });

/** Waits until the page's worker is active: it has fetched the whole build. */
const activeWorker = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
    return worker?.state;
  });

/** What the worker's caches hold: only files of the build. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });

test('offline: the app opens with the last home, 资讯 and line map; 重试 brings them fresh', async () => {
  const context = await h.browser.newContext({
    ...PHONE,
    ...AT_CENTRE,
  });
  // Time runs as usual until the road moves it on, as a rider's minutes away.
  await context.clock.install();
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${ORIGIN}/`);
  await agreePrivacy(page);

  // Online: home, 资讯 and a line map, each read once.
  await page.getByTestId('home-news-row').first().waitFor();
  const homeTitles = await texts(page, 'home-news-row');
  assert.ok(homeTitles.length > 0);
  const installed = await activeWorker(page);
  assert.equal(installed, 'activated');

  await visit(page, '/news');
  await page.getByTestId('news-list-row').first().waitFor();
  const newsTitles = await texts(page, 'news-list-row');

  await visit(page, '/bus');
  const line = page.getByTestId('nearby-line').first();
  await line.waitFor();
  await press(line);
  await page.getByTestId('arrival').first().waitFor();
  const lineAddress = page.url();
  const liveArrivals = await texts(page, 'arrival');
  assert.equal(await page.getByTestId('arrivals-past').count(), 0);

  // The worker kept the build's own files, nothing of the gateways and no token.
  const cached = await cachedUrls(page);
  assert.ok(cached.some((u) => new URL(u).pathname === '/index.html'));
  for (const url of cached) {
    const { pathname, search, origin } = new URL(url);
    assert.equal(origin, ORIGIN);
    assert.ok(!SERVER_PATHS.some((p) => pathname.startsWith(p)), `cached ${pathname}`);
    assert.ok(!/token/i.test(search), `cached ${url}`);
  }

  // The network goes; three minutes later the rider opens the app again.
  await h.stopGateway();
  await context.clock.fastForward('03:00');
  await page.goto(`${ORIGIN}/`);
  await stripText(page, 'home').waitFor();
  assert.deepEqual(await texts(page, 'home-news-row'), homeTitles);
  assert.equal(await page.getByText('加载出现了小问题~').count(), 0);
  // Asking again without a network keeps the content and the strip.
  await press(retry(page, 'home'));
  await page.waitForTimeout(300);
  await stripText(page, 'home').waitFor();
  assert.deepEqual(await texts(page, 'home-news-row'), homeTitles);
  await shot(page, 'offline-home');

  await visit(page, '/news');
  await stripText(page, 'news').waitFor();
  const newsRows = page.getByTestId('news-list-row');
  await newsRows.first().waitFor();
  assert.deepEqual(await newsRows.evaluateAll((r) => r.map((e) => e.textContent)), newsTitles);
  await shot(page, 'offline-news');

  const { pathname, search } = new URL(lineAddress);
  await visit(page, `${pathname}${search}`);
  const past = page.getByTestId('arrivals-past');
  await past.waitFor();
  await stripText(page, 'line').waitFor();
  assert.deepEqual(await texts(page, 'arrival'), liveArrivals);
  assert.match((await past.textContent()) ?? '', /以上为 \d{2}:\d{2} 的到站信息/);
  await shot(page, 'offline-line-map');

  // The stand-in is back on the same port: 重试 shows fresh content and the strip goes.
  await h.startGateway();
  await press(retry(page, 'line'));
  await strip(page, 'line').waitFor({ state: 'detached' });
  await page.getByTestId('arrival').first().waitFor();
  assert.equal(await past.count(), 0);

  // Back on home, still kept from before: its 重试 brings it fresh as well.
  await press(arrowBack(page).last());
  await stripText(page, 'home').waitFor();
  await press(retry(page, 'home'));
  await strip(page, 'home').waitFor({ state: 'detached' });
  await page.getByTestId('home-news-row').first().waitFor();
  await shot(page, 'offline-back-home');

  await visit(page, '/news');
  await newsRows.first().waitFor();
  assert.equal(await strip(page, 'news').count(), 0);
  await context.close();
});

test('offline: nearby stops, an opened article, the testing stations and the tariff are kept too', async () => {
  const res = await fetch(
    `${ORIGIN}/transportation-gateway/transportation-app-service/news/list?current=1&pageSize=3`,
  );
  const article = ((await res.json()) as { data: { records: { id: number }[] } }).data.records[0];
  assert.ok(article, 'the stand-in has news');
  const SCREENS: [string, string, string][] = [
    ['/bus', 'nearby', 'nearby-stop'],
    [`/news/detail?id=${article.id}`, 'news-detail', 'news-detail-webview'],
    ['/vehicle-testing', 'stations', 'testing-station'],
    ['/moving/price', 'tariff', 'tariff-lift'],
  ];
  const context = await h.browser.newContext({
    ...PHONE,
    ...AT_CENTRE,
  });
  await context.clock.install();
  const page = await context.newPage();
  try {
    await page.goto(`${ORIGIN}/`);
    await agreePrivacy(page);
    assert.equal(await activeWorker(page), 'activated');
    for (const [address, , shown] of SCREENS) {
      await page.goto(`${ORIGIN}${address}`);
      await page.getByTestId(shown).first().waitFor();
    }

    await h.stopGateway();
    await context.clock.fastForward('03:00');
    for (const [address, screen, shown] of SCREENS) {
      await page.goto(`${ORIGIN}${address}`);
      await stripText(page, screen).waitFor();
      await page.getByTestId(shown).first().waitFor();
      assert.equal(await page.getByText('加载出现了小问题~').count(), 0, address);
      await shot(page, `offline-${screen}`);
    }
    // The nearby stops' arrivals are three minutes old: past, with their time.
    await page.goto(`${ORIGIN}/bus`);
    await page.getByTestId('past-arrival').first().waitFor();
  } finally {
    await context.close();
    await h.startGateway();
  }
});

test('a new build takes over at the next start, whole, never beside the old one', async () => {
  // The next release: the same build with a changed entry, and its own worker.
  const next = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-next-'));
  fs.cpSync(path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist-e2e'), next, {
    recursive: true,
    filter: (file) => !/\.(br|gz)$/.test(file),
  });
  const entry = path.join(next, 'index.html');
  const marked = fs
    .readFileSync(entry, 'utf8')
    .replace('<head>', '<head><meta name="vantrel-build" content="next" />');
  fs.writeFileSync(entry, marked);
  await offlineShell(next);

  const { context, page } = await h.open('/');
  try {
    await agreePrivacy(page);
    assert.equal(await activeWorker(page), 'activated');
    const build = () =>
      page.evaluate(
        () =>
          document.querySelector('meta[name="vantrel-build"]')?.getAttribute('content') ?? 'first',
      );
    const waiting = () =>
      page.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      );
    assert.equal(await build(), 'first');

    // Released: the next start still runs the first build whole; the next one installs beside it.
    await h.stopGateway();
    await h.startGateway({ webDir: next });
    await page.reload();
    await page.getByTestId('home-news-row').first().waitFor();
    assert.equal(await build(), 'first');
    for (let i = 0; i < 100 && !(await waiting()); i++) await page.waitForTimeout(100);
    assert.ok(await waiting(), 'the next build installed and waits');
    assert.equal(await build(), 'first');

    // The start after that hands over to it: the page loads once more, on the next build.
    // The browser activates the next worker only once the old one has no work in flight,
    // which can outlast this start; a later start then hands over, still whole.
    let now = '';
    let starts = 0;
    while (now !== 'next' && starts < 3) {
      starts++;
      await page.reload();
      for (let i = 0; i < 50 && now !== 'next'; i++) {
        await page.waitForTimeout(100);
        now = await build().catch(() => '');
      }
    }
    if (starts > 1) console.log(`handed over at start ${starts} after the release`);
    assert.equal(now, 'next');
    await page.getByTestId('home-news-row').first().waitFor();
    const entries = (await cachedUrls(page)).filter((u) => new URL(u).pathname === '/index.html');
    assert.equal(entries.length, 1, 'one entry page kept: the old build is gone');

    // Offline, the start serves the next build from its worker.
    await h.stopGateway();
    await page.reload();
    await page.getByTestId('home-offline-strip').waitFor();
    assert.equal(await build(), 'next');
  } finally {
    await context.close();
    fs.rmSync(next, { recursive: true, force: true });
  }
});
