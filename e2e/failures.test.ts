// Each kind of failure (a dropped connection, a 503, no answer in time) on a list, a home
// block and a web screen: the retry view, then the answer once the server is well again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  agreePrivacy,
  clearFaults,
  type Fault,
  injectFault,
  ORIGIN,
  PHONE,
  shot,
  harnessForFile,
  visit,
} from './harness';

const h = harnessForFile();

const SERVICE = '/transportation-gateway/transportation-app-service';
const BANNER = `${SERVICE}/index/bannerImageUrl`;
const HOME_BLOCKS = [
  BANNER,
  `${SERVICE}/news/latest`,
  `${SERVICE}/news/list`,
  `${SERVICE}/index/get-qelo-h5`,
  `${SERVICE}/index/get-app-config`,
];
const STATIONS = `${SERVICE}/vehicle-testing-station/list`;
const PLATFORM_PAGE = '/rimo-platform/join.html';

type Kind = 'drop' | '503' | 'time-out';
// The page's clock jumps past the 40 s limit of the clients and the web pages while the
// answer is held; held for real only a few seconds, it does not keep a connection for long.
const FAULTS: Record<Kind, Fault> = {
  drop: { kind: 'drop' },
  '503': { kind: 'status', status: 503, body: {} },
  'time-out': { kind: 'delay', delayMs: 4000 },
};
const PAST_TIME_LIMIT = '00:41';

async function fault(kind: Kind, ...paths: string[]): Promise<void> {
  // Enough for every request the screens make while the fault stands; cleared after.
  for (const path of paths) await injectFault(path, { count: 20, ...FAULTS[kind] });
}

const asked = (path: string) => (r: Request) => new URL(r.url()).pathname === path;

/**
 * A page on the app with the privacy notice agreed. For a time-out the page's clock is
 * installed before it loads, so the test can move it past the time limit at once.
 */
async function opened(kind: Kind, prepare?: (page: Page) => Promise<unknown>) {
  // A phone's settings, as the app's users have them.
  const context: BrowserContext = await h.browser.newContext(PHONE);
  if (kind === 'time-out') await context.clock.install();
  const page = await context.newPage();
  pending.set(page, inFlight(page));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const waiting = prepare?.(page);
  await page.goto(`${ORIGIN}/`);
  await agreePrivacy(page);
  await waiting;
  return { page, close: () => context.close() };
}

/** Requests of the page still without an answer. */
function inFlight(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}
const pending = new WeakMap<Page, Set<Request>>();

/**
 * Lets the failure happen: for a time-out, once the request is out, the limit passes. The
 * jump fires every timer of the page, so it waits until the held request is the only one
 * on its way: a request that merely had not been answered yet must not time out with it.
 */
async function failed(kind: Kind, page: Page, sent: Promise<Request>): Promise<void> {
  const held = await sent;
  if (kind !== 'time-out') return;
  const open = pending.get(page) ?? new Set();
  for (let i = 0; i < 200 && [...open].some((r) => r !== held); i += 1) {
    await new Promise((r) => setTimeout(r, 50));
  }
  await page.clock.fastForward(PAST_TIME_LIMIT);
}

// Only what is in view: the home tab stays drawn under a pushed screen.
const retryText = (page: Page) =>
  page.getByText('加载出现了小问题~', { exact: true }).filter({ visible: true });

for (const kind of ['drop', '503', 'time-out'] as const) {
  test(`${kind}: a home block, a web page and a list say so, and recover on 点击重试`, async () => {
    // The home banner: its request starts as the app starts.
    await fault(kind, BANNER);
    let bannerSent: Promise<Request> | undefined;
    const { page, close } = await opened(kind, async (p) => {
      bannerSent = p.waitForRequest(asked(BANNER));
    });
    assert.ok(bannerSent);
    await failed(kind, page, bannerSent);
    const banner = page.getByTestId('home-banner-failed');
    await banner.getByText('加载出现了小问题~', { exact: true }).waitFor();
    // The block keeps the banner's place; the rest of the home tab is there.
    const box = await banner.boundingBox();
    assert.ok(box && Math.abs(box.width - 390) < 1 && Math.abs(box.height - (390 * 497) / 960) < 1);
    await page.getByTestId('home-news-row').first().waitFor();
    await clearFaults();
    await page.getByTestId('home-banner-failed-retry').click();
    await page.getByTestId('home-banner').waitFor();
    assert.equal(await page.getByText('加载出现了小问题~', { exact: true }).count(), 0);

    // A web screen: the platform page.
    await fault(kind, PLATFORM_PAGE);
    const pageSent = page.waitForRequest(asked(PLATFORM_PAGE));
    await visit(page, `/platform?uri=${encodeURIComponent(`${ORIGIN}${PLATFORM_PAGE}`)}`);
    await failed(kind, page, pageSent);
    await page.getByTestId('web-page-failed').getByText('加载出现了小问题~').waitFor();
    await clearFaults();
    await page.getByTestId('web-page-failed').getByText('点击重试', { exact: true }).click();
    const platform = page.frameLocator('[data-testid="operator-webview"] iframe');
    await platform.locator('body').getByText('平台入驻').first().waitFor();
    await page.goBack();

    // A list: the vehicle-testing stations.
    await fault(kind, STATIONS);
    const stationsSent = page.waitForRequest(asked(STATIONS));
    await visit(page, '/vehicle-testing');
    await failed(kind, page, stationsSent);
    await retryText(page).waitFor();
    assert.equal(await page.getByText('暂时没有相关数据哦~', { exact: true }).count(), 0);
    await clearFaults();
    await page.getByText('点击重试', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('testing-station').first().waitFor();
    await close();
  });
}

test('every home block that failed says so in its own place, at phone size', async () => {
  await fault('503', ...HOME_BLOCKS);
  const { page, close } = await opened('503');
  for (const id of [
    'home-banner-failed',
    'home-grid-failed',
    'home-card-failed',
    'home-news-failed',
  ]) {
    await page.getByTestId(id).waitFor();
  }
  // Every entry that needs no link still works beside them.
  assert.equal(await page.getByRole('button', { name: '旅游巴士', exact: true }).count(), 1);
  await shot(page, 'home-failed-blocks');
  await clearFaults();
  for (const id of [
    'home-banner-failed',
    'home-grid-failed',
    'home-card-failed',
    'home-news-failed',
  ]) {
    await page.getByTestId(`${id}-retry`).click();
    await page.getByTestId(id).waitFor({ state: 'detached' });
  }
  await page.getByTestId('home-banner').waitFor();
  await page.getByTestId('home-news-row').nth(2).waitFor();
  await page.getByRole('button', { name: '订单查看', exact: true }).waitFor();
  await shot(page, 'home-recovered');
  await close();
});
