// Screen-reader roles and names of the app frame, and what the browser shows of a screen:
// its title in the tab strip and only plain parameters in its address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { agreePrivacy, press, shot, harnessForFile, visit } from './harness';

/**
 * The tests below share this harness. Each one opens a browser context of its own through it and
 * closes that context at the end, so consent and storage do not pass from test to test.
 */
const h = harnessForFile();

/**
 * Opens the address and gets past the privacy consent, which would otherwise cover the screen
 * under test. `close()` ends the whole context, not just the page.
 */
async function agreed(urlPath = '/'): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await h.open(urlPath);
  await agreePrivacy(page);
  return { page, close: () => context.close() };
}

/**
 * The title follows the navigation with a delay, so it is polled for up to 5 seconds instead of
 * being read once.
 */
const titled = (page: Page, title: string) =>
  page.waitForFunction((t) => document.title === t, title, { timeout: 5000 });

test('the four tabs are found by role and name, and the selected one says so', async () => {
  const { page, close } = await agreed();
  const labels = ['首页', '购票', '消息', '我的'];
  for (const label of labels) {
    await page.getByRole('tab', { name: label, exact: true }).waitFor();
  }
  assert.equal(await page.getByRole('tab').count(), 4);
  assert.equal(
    await page.getByRole('tab', { name: '首页', exact: true }).getAttribute('aria-selected'),
    'true',
  );
  // The first round presses the tab that is already selected, which must leave it selected.
  for (const label of labels) {
    const tab = page.getByRole('tab', { name: label, exact: true });
    await press(tab);
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('[role="tab"]')).some(
          (el) =>
            el.getAttribute('aria-label') === name && el.getAttribute('aria-selected') === 'true',
        ),
      label,
    );
    // The wait above has seen the new tab selected, so a single read of each other tab is enough:
    // together they prove that exactly one is selected.
    const others = labels.filter((l) => l !== label);
    for (const other of others) {
      const selected = await page
        .getByRole('tab', { name: other, exact: true })
        .getAttribute('aria-selected');
      assert.equal(selected, 'false', `${other} is not selected while ${label} is`);
    }
  }
  await shot(page, 'a11y-tabs');
  await close();
});

test("the browser tab shows the screen's Chinese title, never a route name", async () => {
  const { page, close } = await agreed();
  await titled(page, '首页');
  await press(page.getByRole('tab', { name: '购票', exact: true }));
  await titled(page, '购票');
  await press(page.getByRole('tab', { name: '我的', exact: true }));
  await titled(page, '我的');

  await visit(page, '/news');
  await titled(page, '资讯');
  // Screens without a stack header: the title they were opened with, or their own.
  await visit(
    page,
    `/web?title=${encodeURIComponent('购票须知')}&uri=${encodeURIComponent('/h5/a')}`,
  );
  await titled(page, '购票须知');
  await visit(page, `/platform?uri=${encodeURIComponent('/h5/p')}`);
  await titled(page, '平台入驻');
  // This address carries no title, so there is no exact text to wait for: after a short pause the
  // test checks only what the title must not be.
  await visit(page, `/web?uri=${encodeURIComponent('/h5/a')}`);
  await page.waitForTimeout(300);
  assert.notEqual(await page.title(), 'WebViewScreen');
  assert.doesNotMatch(await page.title(), /Screen$/);
  await close();
});

test('a parameter of the wrong type or holding markup reaches no screen from an address', async () => {
  // A title given twice is a list, not a text: the header shows no title, nothing breaks.
  const { page, close } = await agreed('/news/detail?title=a&title=b&id=3');
  await page.getByTestId('news-detail-webview').waitFor();
  // The web view is already up here, so a count of zero means the heading has no such text, not
  // that the screen is still loading.
  assert.equal(await page.getByRole('heading', { name: 'a' }).count(), 0);
  assert.doesNotMatch(await page.title(), /Screen$/);

  await visit(
    page,
    `/privacy?title=${encodeURIComponent('隐私条款')}&content=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
  );
  // The title is plain text and has to show even though the content beside it in the address holds
  // markup.
  await page.getByRole('heading', { name: '隐私条款' }).waitFor();
  await titled(page, '隐私条款');
  await page.waitForTimeout(300); // the slide-in
  await shot(page, 'a11y-param-title');
  await close();
});
