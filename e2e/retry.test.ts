// Failures of the classic screens in Chromium, as a phone's browser: each failed load shows the
// retry view (a failed further page its footer), a press loads again once the gateway is back,
// and a blocking wait goes with its screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  clearFaults,
  type Fault,
  injectFault,
  press,
  scrollUntilVisible,
  shot,
  harnessForFile,
  visit,
  AT_CENTRE,
} from './harness';

const h = harnessForFile();

const SERVICE = '/transportation-gateway/transportation-app-service';
const STATIONS = `${SERVICE}/vehicle-testing-station/list`;
const LINKS = `${SERVICE}/index/get-qelo-h5`;
const TICKETS_PAGE = '/qelo-h5/tickets.html';
const LINE_SEARCH = `${SERVICE}/real-time-bus/bus-line`;

const RETRY_TEXT = '加载出现了小问题~';

// Chromium sends a request again when a kept-alive connection closes without an answer, on
// the next idle connection, until a fresh one fails too: a drop the user sees closes several.
const DROP: Fault = { kind: 'drop', count: 10 };

async function openApp() {
  const { context, page } = await h.open('/', {
    ...AT_CENTRE,
  });
  await agreePrivacy(page);
  return { page, close: () => context.close() };
}

const retryButton = (page: Page) => page.getByRole('button', { name: '点击重试', exact: true });

test('车辆检测: a dropped list is the retry view; a failed further page its footer; both recover', async () => {
  const { page, close } = await openApp();
  await injectFault(STATIONS, DROP);
  await visit(page, '/vehicle-testing');
  await page.getByText(RETRY_TEXT, { exact: true }).waitFor();
  assert.equal(await page.getByText('暂时没有相关数据哦~').count(), 0);
  await shot(page, 'retry-view');
  await clearFaults();
  await press(retryButton(page));
  const stations = page.getByTestId('testing-station');
  await stations.first().waitFor();
  assert.equal(await stations.count(), 10);

  await injectFault(STATIONS, { kind: 'status', status: 503 });
  const more = page.getByRole('button', { name: '点击加载更多', exact: true });
  await scrollUntilVisible(more);
  await press(more);
  const failedFooter = page.getByRole('button', { name: '加载失败,点击重试', exact: true });
  await scrollUntilVisible(failedFooter);
  assert.equal(await stations.count(), 10);
  await page.waitForTimeout(300);
  await shot(page, 'failed-page-footer');
  await press(failedFooter);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="testing-station"]').length === 14,
  );
  await close();
});

test('the tickets tab: a failed link, an error page and a dropped page are retry views, never a raw body', async () => {
  const { page, close } = await openApp();
  await injectFault(LINKS, { kind: 'status', status: 503 });
  await press(page.getByTestId('tab-PurchaseTicketsScreen'));
  await page.getByText(RETRY_TEXT, { exact: true }).waitFor();
  // Coming back to the tab once the gateway answers loads it again.
  await press(page.getByTestId('tab-HomeScreen'));
  await press(page.getByTestId('tab-PurchaseTicketsScreen'));
  const frame = page.frameLocator('[data-testid="ticket-webview"] iframe');
  await frame.locator('body').getByText('长途客票', { exact: false }).first().waitFor();

  const pageFaults: Fault[] = [
    { kind: 'status', status: 503, body: { code: 503, msg: '服务暂时不可用' } },
    DROP,
  ];
  for (const f of pageFaults) {
    await injectFault(TICKETS_PAGE, f);
    // A fresh load of the page: leave the tab and reload the app at it.
    await page.reload();
    await page.getByText(RETRY_TEXT, { exact: true }).waitFor();
    assert.equal(await page.getByText('服务暂时不可用').count(), 0, 'the error body is not shown');
    await clearFaults();
    await press(retryButton(page));
    await frame.locator('body').getByText('长途客票', { exact: false }).first().waitFor();
  }
  await close();
});

test("a slow search does not hold the app after the browser's back", async () => {
  const { page, close } = await openApp();
  await visit(page, '/bus');
  await page.getByTestId('nearby-stop').first().waitFor();
  await injectFault(LINE_SEARCH, { kind: 'delay', delayMs: 20_000 });
  await page.getByTestId('bus-search-input').fill('K15');
  await press(page.getByTestId('bus-search-button'));
  const overlay = page.getByText('加载中...', { exact: true });
  await overlay.waitFor();
  await page.goBack();
  await overlay.waitFor({ state: 'detached', timeout: 2000 });
  // Every tap works again at once.
  await press(page.getByTestId('tab-MineScreen'));
  await page.getByRole('button', { name: '登录/注册', exact: true }).waitFor();
  await clearFaults();
  await close();
});

test('a line that does not exist says so, with a retry', async () => {
  const { page, close } = await openApp();
  await visit(page, '/bus/line?title=9%E8%B7%AF&id=999');
  await page.getByText(RETRY_TEXT, { exact: true }).waitFor();
  await page.getByText('线路不存在', { exact: true }).waitFor();
  await retryButton(page).waitFor();
  await shot(page, 'line-missing');
  await close();
});
