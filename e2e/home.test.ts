import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { agreePrivacy, ORIGIN, press, shot, harnessForFile } from './harness';

const h = harnessForFile();

const GRID = ['旅游巴士', '长途客票', '城市共配', '平台入驻', '定制班线', '车辆检测', '道路救援'];
const CARD = ['车票预订', '订单查看', '优惠券', '在线客服'];

async function agreed(urlPath = '/'): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await h.open(urlPath);
  await agreePrivacy(page);
  return { page, close: () => context.close() };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The banner picture has arrived and been decoded. */
const bannerLoaded = (page: Page) =>
  page.waitForFunction(
    '(() => { const i = document.querySelector(\'[data-testid="home-banner"] img\'); return !!i && i.complete && i.naturalWidth > 0; })()',
  );

const frameOf = (page: Page, testID: string): FrameLocator =>
  page.frameLocator(`[data-testid="${testID}"] iframe`);

test('home, news, tickets, the ticketing and platform pages and a mini program', async () => {
  const { page, close } = await agreed();

  // Home: banner, the grid, the card and the three latest news.
  await page.getByTestId('home-news-row').nth(2).waitFor();
  await bannerLoaded(page);
  for (const name of [...GRID, '实时公交', ...CARD, '更多']) {
    assert.equal(await button(page, name).count(), 1, `${name} is a button`);
  }
  assert.equal(await page.getByTestId('home-news-row').count(), 3);
  const banner = await page.getByTestId('home-banner').boundingBox();
  assert.ok(
    banner && Math.abs(banner.width - 390) < 1 && Math.abs(banner.height - (390 * 497) / 960) < 1,
  );
  await page.getByText('最新资讯', { exact: true }).waitFor();
  await shot(page, 'home');

  // A news row opens the article under "资讯详情".
  // The row is named by all it shows (title, issuer, date); the title comes first.
  const firstTitle =
    (await page.getByTestId('home-news-row').first().getAttribute('aria-label'))?.split('，')[0] ??
    '';
  await press(page.getByTestId('home-news-row').first());
  await page.getByRole('heading', { name: '资讯详情' }).waitFor();
  const article = frameOf(page, 'news-detail-webview');
  await article.locator('h1').getByText(firstTitle).waitFor();
  // No named helpers inside: the TS runner would wrap them with a helper the page lacks.
  const type = await article.locator('body').evaluate((body) => ({
    padding: getComputedStyle(body).paddingLeft,
    h1: getComputedStyle(body.querySelector('h1') ?? body).fontSize,
    p: getComputedStyle(body.querySelector('p') ?? body).fontSize,
    base: getComputedStyle(body.querySelector('.editor-previewer') ?? body).fontSize,
  }));
  assert.deepEqual(type, { padding: '10px', h1: '20px', p: '14px', base: '14px' });
  await shot(page, 'news-article');
  await page.goBack();

  // "更多": the list with its carousel and categories; another category.
  await press(button(page, '更多'));
  await page.getByRole('heading', { name: '资讯' }).waitFor();
  await page.getByTestId('news-carousel').waitFor();
  await page.getByTestId('news-list-row').first().waitFor();
  assert.equal(await page.getByTestId('carousel-dot-current').count(), 1);
  await page.waitForTimeout(600);
  await shot(page, 'news-list');
  // The classic base marks its whole body aria-disabled on the web, and Playwright takes
  // every control inside for disabled; a user's click works. Reported, not mended here.
  // The categories are tabs: the chosen one reports selected.
  await press(page.getByRole('tab', { name: '出行服务', exact: true }));
  await page.getByText('长途客票支持在线购买与退改', { exact: true }).waitFor();
  assert.equal(await page.getByText('2路公交因道路施工临时绕行', { exact: true }).count(), 0);
  await page.goBack();

  // "长途客票" switches to the tickets tab with the ticketing page.
  await press(button(page, '长途客票'));
  const tickets = frameOf(page, 'ticket-webview');
  await tickets.getByText('长途客票', { exact: true }).first().waitFor();
  await page.getByTestId('ticket-busy').waitFor({ state: 'detached', timeout: 10_000 });
  await shot(page, 'tickets-tab');

  // "车票预订" opens its page under a header with a back arrow.
  await press(page.getByTestId('tab-HomeScreen'));
  await press(button(page, '车票预订'));
  // The tickets tab stays alive beneath with its own page.
  const booking = page.frameLocator('[data-testid="ticket-webview"] iframe[src$="/booking.html"]');
  await booking.getByText('车票预订', { exact: true }).first().waitFor();
  await page.getByTestId('ticket-busy').waitFor({ state: 'detached', timeout: 10_000 });
  await shot(page, 'ticket-booking');
  await page.goBack();

  // "平台入驻" opens the platform page without a header, carrying a fresh timestamp.
  await press(button(page, '平台入驻'));
  const platform = frameOf(page, 'operator-webview');
  await platform.locator('body').getByText('平台入驻').first().waitFor();
  const src = await page.locator('[data-testid="operator-webview"] iframe').getAttribute('src');
  assert.match(src ?? '', /\/rimo-platform\/join\.html\?timestamp=\d{13}$/);
  await shot(page, 'platform');
  // No header: a back control of its own lies within a thumb's reach, and leads home; so does
  // the browser's back.
  const back = page.getByRole('button', { name: '返回', exact: true });
  await press(back);
  await button(page, '平台入驻').waitFor();
  await press(button(page, '平台入驻'));
  await back.waitFor();
  await page.goBack();

  // "旅游巴士": this build has no messaging app to open; it says what would open.
  await press(button(page, '旅游巴士'));
  await page.getByText(/将打开小程序 gh_[0-9a-f]{12}/).waitFor();
  await page.getByText('页面：起始页', { exact: true }).waitFor();
  await shot(page, 'mini-program');
  await close();
});

test("an address to a page that is not the operator's opens nothing", async () => {
  const foreign = encodeURIComponent('https://example.com/pay');
  const { page, close } = await agreed(`/web?uri=${foreign}&title=x`);
  await page.getByText('页面不可用', { exact: true }).waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await page.goto(`${ORIGIN}/web?uri=${encodeURIComponent(`${ORIGIN}/qelo-h5/service.html`)}`);
  await frameOf(page, 'operator-webview').locator('body').waitFor();
  // The frame's own title bar; the home tab stays drawn under the stack.
  await page.getByText('平台入驻', { exact: true }).last().waitFor();
  await shot(page, 'web-page');
  await close();
});
