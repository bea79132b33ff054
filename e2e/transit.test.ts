// Real-time bus and the testing stations in Chromium against the stand-in gateway.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  ORIGIN,
  PHONE,
  press,
  scrollUntilVisible,
  shot,
  harnessForFile,
  typeInto,
  visit,
  AT_CENTRE,
  CITY_CENTRE,
} from './harness';

const h = harnessForFile();

async function openApp(urlPath: string, geolocation = true) {
  const context = await h.browser.newContext({
    ...PHONE,
    ...(geolocation ? AT_CENTRE : {}),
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

  // The stops near the centre, nearest first with their distance, each collapsed to two lines.
  const stops = page.getByTestId('nearby-stop');
  await stops.first().waitFor();
  const first = stops.first();
  await first.getByText('中心广场', { exact: true }).waitFor();
  assert.equal(await first.getByTestId('nearby-line').count(), 2);
  const distances = await stops.getByTestId('stop-distance').allTextContents();
  assert.equal(distances.length, await stops.count(), 'every stop has its distance');
  const metres = distances.map((d) => (d.endsWith('公里') ? parseFloat(d) * 1000 : parseFloat(d)));
  assert.ok(
    distances.every((d) => /^(\d+米|\d+(\.\d)?公里)$/.test(d)),
    distances.join(' '),
  );
  assert.deepEqual(
    metres,
    [...metres].sort((a, b) => a - b),
    'nearest first',
  );
  assert.match(
    (await page.getByTestId('nearby-updated').textContent()) ?? '',
    /^更新于 \d{2}:\d{2}:\d{2}$/,
  );
  // Each row says where it goes, and a screen reader hears it.
  const firstRow = first.getByTestId('nearby-line').first();
  const towards = (await firstRow.getByTestId('line-towards').textContent()) ?? '';
  assert.match(towards, /^开往 \S+/);
  assert.ok(((await firstRow.getAttribute('aria-label')) ?? '').includes(towards));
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
      const names = strip ? Array.from(strip.querySelectorAll('[data-testid^="strip-stop"]')) : [];
      return names.map((n) => n.getAttribute('aria-label') ?? '');
    });
  const before = await terminals();
  await press(page.getByTestId('line-reverse'));
  await page.waitForFunction((old) => {
    const strip = document.querySelector('[data-testid="stop-strip"]');
    const first = strip?.querySelector('[aria-label^="1 "]')?.getAttribute('aria-label');
    return first !== undefined && first !== old;
  }, before[0]);
  const afterReverse = await terminals();
  assert.equal(afterReverse.length, before.length);
  await mine.first().waitFor();
  // The address names the direction shown: a reload shows it again, at the same stop.
  const otherId = new URL(page.url()).searchParams.get('id');
  await page.reload();
  await header(page, lineName).waitFor();
  await mine.first().waitFor();
  assert.deepEqual(await terminals(), afterReverse);
  assert.equal(new URL(page.url()).searchParams.get('id'), otherId);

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

test('real-time bus: a refused position says so in Chinese, with "重新定位"; the search still works', async () => {
  const { context, page } = await h.open('/');
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await agreePrivacy(page);
  await openBus(page);
  await page.getByText('无法获取位置，请开启定位或搜索线路', { exact: true }).waitFor();
  await page.getByTestId('relocate').waitFor();
  await press(page.getByTestId('relocate'));
  await page.getByText('无法获取位置，请开启定位或搜索线路', { exact: true }).waitFor();
  assert.deepEqual(dialogs, [], 'no browser message');
  assert.equal(await page.getByText(/denied|Geolocation/i).count(), 0);
  assert.equal(await page.getByTestId('nearby-stop').count(), 0);
  await shot(page, 'transit-no-position');
  await typeInto(page.getByTestId('bus-search-input'), 'K15');
  await press(page.getByTestId('bus-search-button'));
  await page.getByTestId('search-line').first().waitFor();
  // An empty search does not list stops near 0,0.
  await typeInto(page.getByTestId('bus-search-input'), '');
  await press(page.getByTestId('bus-search-button'));
  await page.getByText('无法获取位置，请开启定位或搜索线路', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('nearby-stop').count(), 0);
  await context.close();
});

const BUS_API = `${ORIGIN}/transportation-gateway/transportation-app-service/real-time-bus`;

interface LineDetailJson {
  stationList: { stationName: string }[];
  busList: { distanceStation: number }[];
  arrivingBusList?: { requiredTimeForArrival: string; stationQuantity: number }[];
}

async function lineDetail(id: string, stationName: string): Promise<LineDetailJson> {
  const url = `${BUS_API}/bus-line/${id}?nearbyStationName=${encodeURIComponent(stationName)}`;
  const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
  return ((await res.json()) as { data: LineDetailJson }).data;
}

async function moveBuses(advanceMs: number): Promise<void> {
  const res = await fetch(`${ORIGIN}/__dev/bus-clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs }),
    signal: AbortSignal.timeout(5000),
  });
  assert.equal(res.status, 200);
}

/**
 * A stop of the line whose nearest bus is three stops before it, and not about to move on
 * (7 minutes or more: at least a minute and a half before it passes the next stop). The
 * buses run by the clock; until one stands so, their clock is moved back half a minute.
 */
async function stopWithBusThreeBefore(id: string): Promise<{ name: string; number: number }> {
  for (let tries = 0; tries < 40; tries++) {
    const { stationList, busList } = await lineDetail(id, '');
    const names = stationList.map((s) => s.stationName);
    for (let n = 4; n <= names.length; n++) {
      const name = names[n - 1]!;
      if (names.indexOf(name) !== n - 1) continue; // a name met twice is sought at its last
      const at = new Set(busList.map((b) => b.distanceStation));
      if (!at.has(n - 3) || at.has(n - 2) || at.has(n - 1) || at.has(n)) continue;
      const [next] = (await lineDetail(id, name)).arrivingBusList ?? [];
      if (next?.stationQuantity === 3 && parseInt(next.requiredTimeForArrival, 10) >= 7) {
        return { name, number: n };
      }
    }
    await moveBuses(-30_000);
  }
  throw new Error('no stop with a bus three stops before it');
}

test('real-time bus: favourites come first after a reload; an arrival alert fires once when the bus is 2 stops away', async () => {
  const { context, page } = await h.open('/', {
    permissions: ['geolocation', 'notifications'],
    geolocation: CITY_CENTRE,
  });
  // The system notices the app raises, whichever way the browser offers them.
  // A script text, not a function: the runner's compiled helpers do not exist in the page.
  await context.addInitScript(`
    const notices = [];
    window.__notices = notices;
    class Recorder {
      static permission = 'granted';
      static async requestPermission() { return 'granted'; }
      constructor(title) { notices.push(title); }
    }
    window.Notification = Recorder;
    if (typeof ServiceWorkerRegistration !== 'undefined') {
      ServiceWorkerRegistration.prototype.showNotification = async (title) => {
        notices.push(title);
      };
    }
  `);
  await page.reload();
  await agreePrivacy(page);
  await openBus(page);
  const stops = page.getByTestId('nearby-stop');
  await stops.first().getByText('中心广场', { exact: true }).waitFor();
  assert.equal(await page.getByText('我的收藏', { exact: true }).count(), 0);

  // A favourite stop, then a line from it (on its map's header).
  const favStop = stops.first().getByTestId('stop-favourite');
  await press(favStop);
  await favStop.getByText('已收藏', { exact: true }).waitFor();
  const line = stops.first().getByTestId('nearby-line').first();
  const lineName = (await line.locator('div[dir="auto"]').first().textContent()) ?? '';
  await press(line);
  await header(page, lineName).waitFor();
  const favLine = page.getByTestId('line-favourite');
  await press(favLine);
  await favLine.getByText('已收藏', { exact: true }).waitFor();
  assert.equal(await favLine.getAttribute('aria-label'), '已收藏线路，点按取消收藏');
  const lineId = new URL(page.url()).searchParams.get('id') ?? '';

  // After a reload the bus screen opens with both, above the nearby stops.
  await visit(page, '/bus');
  await page.reload();
  const mine = page.getByTestId('favourites');
  await mine.getByText('我的收藏', { exact: true }).waitFor();
  const favouriteStop = mine.getByTestId('favourite-stop');
  await favouriteStop.getByText('中心广场', { exact: true }).waitFor();
  await favouriteStop.getByTestId('nearby-line').first().waitFor();
  await mine.getByTestId('favourite-line').getByText(lineName, { exact: true }).waitFor();
  await stops.first().waitFor();
  const top = async (l: ReturnType<Page['getByTestId']>) => (await l.boundingBox())?.y ?? -1;
  assert.ok((await top(mine)) < (await top(stops.first())), '我的收藏 first');
  await shot(page, 'transit-favourites');

  // A favourite line opens its map.
  await press(mine.getByTestId('favourite-line'));
  await header(page, lineName).waitFor();
  assert.equal(new URL(page.url()).searchParams.get('id'), lineId);

  // An alert on a stop whose nearest bus is three stops away: on the express line, whose
  // one bus each way can be that far off.
  const express = await fetch(`${BUS_API}/bus-line?lineName=K15`).then(
    (r) => r.json() as Promise<{ data: { id: number; startStationName: string }[] }>,
  );
  const expressId = String(express.data.find((l) => l.startStationName === '北站')?.id ?? '');
  const target = await stopWithBusThreeBefore(expressId);
  await visit(
    page,
    `/bus/line?title=${encodeURIComponent('K15路')}&id=${expressId}&stationName=${encodeURIComponent(target.name)}`,
  );
  await header(page, 'K15路').waitFor();
  const alertButton = page.getByTestId('line-alert');
  await page.getByTestId('strip-stop-mine').first().waitFor();
  await press(alertButton);
  await alertButton.getByText('取消提醒', { exact: true }).waitFor();
  const age = page.getByTestId('line-updated');
  const refresh = async () => {
    const was = await age.textContent();
    await page.waitForTimeout(1100);
    await press(page.getByTestId('line-refresh'));
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="line-updated"]')?.textContent !== old,
      was,
    );
  };
  await refresh();
  assert.equal(await page.getByTestId('arrival-banner').count(), 0, 'three stops away: not yet');

  // One stop on, the bus is two stops away: the banner, read out, and the system notice.
  await moveBuses(150_000);
  await refresh();
  const banner = page.getByTestId('arrival-banner');
  await banner.getByText('K15路 即将到站', { exact: true }).waitFor();
  assert.equal(await banner.getAttribute('role'), 'alert');
  assert.equal(await banner.getAttribute('aria-live'), 'assertive');
  await alertButton.getByText('到站提醒', { exact: true }).waitFor();
  // The toast that said the alert was set slides away.
  await page.waitForTimeout(800);
  await shot(page, 'transit-arrival-alert');
  await page.waitForFunction(
    () => (window as unknown as { __notices: string[] }).__notices.length > 0,
  );

  // Nearer still: it was told once and the alert has ended.
  await press(page.getByTestId('arrival-banner-close'));
  await moveBuses(150_000);
  await refresh();
  await page.waitForTimeout(300);
  assert.equal(await banner.count(), 0);
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { __notices: string[] }).__notices),
    ['K15路 即将到站'],
  );
  await fetch(`${ORIGIN}/__dev/bus-clock`, { method: 'DELETE' });
  await context.close();
});

test('the line map: its stops are reached with the keyboard', async () => {
  const { context, page } = await h.open('/', {
    ...AT_CENTRE,
  });
  await agreePrivacy(page);
  await visit(
    page,
    '/bus/line?title=1%E8%B7%AF&id=1&stationName=%E4%B8%AD%E5%BF%83%E5%B9%BF%E5%9C%BA',
  );
  await page.getByTestId('strip-stop-mine').first().waitFor();
  await page.getByTestId('line-favourite').focus();
  const focusedLabels: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    focusedLabels.push(
      (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '',
    );
  }
  assert.ok(
    focusedLabels.some((l) => l.startsWith('1 ')) && focusedLabels.some((l) => l.startsWith('2 ')),
    focusedLabels.join(' | '),
  );
  // A stop chosen with the keyboard becomes the rider's stop.
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => /stationName=/.test(location.search) && !/%E4%B8%AD%E5%BF%83/.test(location.search),
  );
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
