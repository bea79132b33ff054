// Real-time bus and the testing stations in Chromium against the stand-in gateway.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  type Harness,
  ORIGIN,
  PHONE,
  press,
  scrollUntilVisible,
  shot,
  startHarness,
  typeInto,
  visit,
} from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.stop();
});

// The seeded city's centre: 中心广场 stands here, with several lines.
const CENTRE = { latitude: 39.1, longitude: 117.2 };

async function openApp(urlPath: string, geolocation = true) {
  const context = await h.browser.newContext({
    ...PHONE,
    ...(geolocation ? { permissions: ['geolocation'], geolocation: CENTRE } : {}),
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${ORIGIN}/`);
  await agreePrivacy(page);
  if (urlPath !== '/') await visit(page, urlPath);
  return { page, close: () => context.close() };
}

/** The real-time bus screen; the home grid's "实时公交" entry leads to the same address. */
const openBus = (page: Page) => visit(page, '/bus');

const header = (page: Page, title: string) => page.getByRole('heading', { name: title });

async function colourOf(page: Page, testId: string, text: string) {
  return page
    .getByTestId(testId)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

test('real-time bus: nearby stops, a stop expanded, a line map with its live parts, reverse, refresh, a search', async () => {
  const { page, close } = await openApp('/');
  await openBus(page);
  await header(page, '实时公交').waitFor();
  await page.getByText('附近站点', { exact: true }).waitFor();

  // The stops near the centre, nearest first, each collapsed to two lines.
  const stops = page.getByTestId('nearby-stop');
  await stops.first().waitFor();
  const first = stops.first();
  await first.getByText('中心广场', { exact: true }).waitFor();
  assert.equal(await first.getByTestId('nearby-line').count(), 2);
  assert.equal(await colourOf(page, 'nearby-stop', '展开全部'), 'rgb(74, 143, 245)');
  await shot(page, 'transit-nearby');

  // Expanding the first stop lists all its lines; the second stop stays collapsed.
  const total = await stops.count();
  assert.ok(total >= 2, 'more than one stop nearby');
  const secondBefore = await stops.nth(1).getByTestId('nearby-line').count();
  await press(first.getByText('展开全部', { exact: true }));
  await first.getByText('收起', { exact: true }).waitFor();
  const lines = await first.getByTestId('nearby-line').count();
  assert.ok(lines > 2, `all lines of the stop (${lines})`);
  assert.equal(await stops.nth(1).getByTestId('nearby-line').count(), secondBefore);
  await shot(page, 'transit-nearby-expanded');

  // A line of the stop opens its map, with the stop highlighted and the coming buses.
  const line = first.getByTestId('nearby-line').first();
  const lineName = (await line.locator('div[dir="auto"]').first().textContent()) ?? '';
  assert.match(lineName, /路$/);
  await press(line);
  await header(page, lineName).waitFor();
  const mine = page.getByTestId('strip-stop-mine');
  await mine.first().waitFor();
  assert.equal(await colourOf(page, 'strip-stop-mine', '中心广场'), 'rgb(0, 102, 204)');
  const arrivals = page.getByTestId('arrival');
  const noBus = page.getByText('暂无车辆信息', { exact: true });
  await arrivals.first().or(noBus).waitFor();
  assert.ok((await arrivals.count()) <= 3, 'three arrivals at most');
  if ((await arrivals.count()) > 0) {
    assert.match((await arrivals.first().textContent()) ?? '', /\d+站\/\d+(\.\d{2}km|m)/);
  }
  assert.ok((await page.getByTestId('strip-vehicle').count()) > 0, 'vehicles on the strip');
  const age = page.getByTestId('line-updated');
  assert.match((await age.textContent()) ?? '', /^更新于 \d{2}:\d{2}:\d{2}$/);
  // The strip scrolls to the stop 2 s after the load.
  await page.waitForTimeout(2600);
  await shot(page, 'transit-line-map');

  // The map has its address: a reload shows the same line at the same stop.
  assert.match(decodeURIComponent(page.url()), /\/bus\/line\?.*stationName=中心广场/);
  await page.reload();
  await header(page, lineName).waitFor();
  await mine.first().waitFor();

  // The other direction: the terminals swap and the same stop stays highlighted.
  const terminals = async () =>
    page.evaluate(() => {
      const strip = document.querySelector('[data-testid="stop-strip"]');
      const names = strip ? Array.from(strip.querySelectorAll('[aria-label^="第"]')) : [];
      return names.map((n) => n.getAttribute('aria-label') ?? '');
    });
  const before = await terminals();
  await press(page.getByTestId('line-reverse'));
  await page.waitForFunction((old) => {
    const strip = document.querySelector('[data-testid="stop-strip"]');
    const first = strip?.querySelector('[aria-label^="第1站"]')?.getAttribute('aria-label');
    return first !== undefined && first !== old;
  }, before[0]);
  const afterReverse = await terminals();
  assert.equal(afterReverse.length, before.length);
  await mine.first().waitFor();

  // "刷新" asks again: the age text is that of the new answer.
  await page.waitForTimeout(1100);
  const ageBefore = await age.textContent();
  await press(page.getByTestId('line-refresh'));
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="line-updated"]')?.textContent !== old,
    ageBefore,
  );

  // Back to the stops, then a search: its rows open the map without a highlighted stop.
  await page.goBack();
  await page.getByText('附近站点', { exact: true }).waitFor();
  await typeInto(page.getByTestId('bus-search-input'), 'K15');
  await press(page.getByTestId('bus-search-button'));
  const found = page.getByTestId('search-line');
  await found.first().waitFor();
  // The line in both directions, and nothing else.
  assert.equal(await found.count(), 2);
  assert.equal(await found.getByText('K15路', { exact: true }).count(), 2);
  await shot(page, 'transit-search');
  await press(found.first());
  await header(page, 'K15路').waitFor();
  await page.getByTestId('strip-stop').first().waitFor();
  assert.equal(await page.getByTestId('strip-stop-mine').count(), 0);
  assert.equal(await page.getByTestId('arrival').count(), 0);
  await page.waitForTimeout(400);
  await shot(page, 'transit-line-from-search');

  // An empty search goes back to the stops at the stored position.
  await page.goBack();
  await typeInto(page.getByTestId('bus-search-input'), '');
  await press(page.getByTestId('bus-search-button'));
  await stops.first().getByText('中心广场', { exact: true }).waitFor();
  assert.equal(await stops.first().getByText('展开全部', { exact: true }).count(), 1);
  await close();
});

test('real-time bus: a refused position leaves the list empty with "重新定位"', async () => {
  const context = await h.browser.newContext(PHONE);
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(`${ORIGIN}/`);
  await agreePrivacy(page);
  await openBus(page);
  await page.getByTestId('relocate').waitFor();
  assert.equal(dialogs.length, 1, 'the failure is told once');
  assert.equal(await page.getByTestId('nearby-stop').count(), 0);
  await context.close();
});

test('testing stations at their address: the list, its pages and the dial link', async () => {
  const { page, close } = await openApp('/', false);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const dialled: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (e.url.startsWith('tel:')) dialled.push(e.url);
  });
  await visit(page, '/vehicle-testing');
  await header(page, '车辆检测').waitFor();
  const stations = page.getByTestId('testing-station');
  await stations.first().waitFor();
  assert.equal(await stations.count(), 10);
  const card = stations.first();
  await card.getByText('汀澜市机动车检测中心', { exact: true }).waitFor();
  await card.getByText('澜湖区', { exact: true }).waitFor();
  assert.equal(
    await card.getByText('澜湖区', { exact: true }).evaluate((el) => getComputedStyle(el).color),
    'rgb(254, 106, 97)',
  );
  await shot(page, 'transit-testing-stations');

  // The second page holds the other four stations, not the first ten again. Its footer lies
  // below the first ten: a finger brings it up.
  const more = page.getByText('点击加载更多', { exact: true });
  await scrollUntilVisible(more, { by: 'touch' });
  await press(more);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="testing-station"]').length === 14,
  );
  await page.getByText('汀澜大学城机动车检测站', { exact: true }).waitFor();
  assert.equal(await page.getByText('点击加载更多', { exact: true }).count(), 0);

  // Last: a headless browser keeps waiting for a handler of the dialler link afterwards.
  const dial = card.getByRole('button', { name: /拨打/ });
  await scrollUntilVisible(dial);
  await press(dial);
  await page.waitForTimeout(300);
  assert.deepEqual(dialled, ['tel:0369-82316601']);
  await close();
});
