// The message centre, a system message list and a detail, with the tab's unread badge,
// in Chromium against the stand-in gateway.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { agreePrivacy, newAccount, press, shot, harnessForFile, typeInto } from './harness';

const h = harnessForFile();

const meTab = (page: Page) => page.getByTestId('tab-MineScreen');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs in from the me tab, as a user does. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await press(meTab(page));
  await press(button(page, '登录/注册'));
  await typeInto(page.getByTestId('login-phone'), phone);
  await typeInto(page.getByTestId('login-password'), password);
  const box = page.getByRole('checkbox', { name: '我已阅读并同意' }).last();
  // Pressing toggles the box, so it is pressed only when it does not already report checked; an
  // unconditional press would clear a consent that was already given.
  if ((await box.getAttribute('aria-checked')) !== 'true') await press(box);
  await press(page.getByTestId('login-submit'));
  // The phone number showing on the me tab is the proof that sign-in finished. Callers can read
  // the badge or switch tabs straight after this returns.
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();
}

async function signOut(page: Page): Promise<void> {
  await press(meTab(page));
  await press(button(page, '退出登录'));
  await button(page, '登录/注册').waitFor();
}

async function openApp() {
  const { context, page } = await h.open('/');
  await agreePrivacy(page);
  return { page, close: () => context.close() };
}

const messagesTab = (page: Page) => page.getByTestId('tab-MessageScreen');
/** The badge is the tab's only text besides its label. */
async function badge(page: Page): Promise<string> {
  // Collects the text of each such div inside the tab, then drops the label. With texts "3" and
  // "消息" the result is "3"; with the label alone it is the empty string, which callers take as no
  // badge.
  const texts = await messagesTab(page)
    .locator('div[dir="auto"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  return texts.filter((t) => t !== '消息').join('');
}

/** Waits until the badge reads `text` ('' for no badge). */
async function badgeShows(page: Page, text: string): Promise<void> {
  // The badge is read before the deadline is checked, so a badge that is already right returns at
  // once. Otherwise it is read again about every 100 ms until 10 seconds have passed.
  const until = Date.now() + 10_000;
  while ((await badge(page)) !== text) {
    if (Date.now() > until) assert.fail(`badge "${await badge(page)}", expected "${text}"`);
    await page.waitForTimeout(100);
  }
}

/**
 * Compared as whole strings with getComputedStyle output, so the "rgb(r, g, b)" form and its
 * spaces matter.
 */
const RED = 'rgb(247, 100, 75)';
const GREEN = 'rgb(57, 181, 74)';

test('signed in: the centre, the badge, a system message read, the badge one lower, signed out', async () => {
  const { page, close } = await openApp();
  const { phone, password } = await newAccount();
  await signIn(page, phone, password);
  // The starting count for the rest of the test: opening one unread message must bring it to 2.
  await badgeShows(page, '3');

  await press(messagesTab(page));
  const system = page.getByTestId('message-type-system');
  const order = page.getByTestId('message-type-order');
  await system.waitFor();
  await system.getByText('系统消息', { exact: true }).waitFor();
  await system.getByText('欢迎加入汀澜公交', { exact: true }).waitFor();
  assert.equal(await system.getByTestId('picture-XXIcon').count(), 1);
  await order.getByText('订单消息', { exact: true }).waitFor();
  assert.equal(await order.getByTestId('picture-DDIcon').count(), 1);
  await shot(page, 'messages-centre');

  await press(system);
  await page.getByRole('heading', { name: '系统消息' }).waitFor();
  const rows = page.getByTestId('message-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 3);
  // Locators are resolved anew at each use, so this means whichever row is unread at that moment.
  // It is used before a message is opened, as opening one changes which rows match.
  const unread = rows.filter({ has: page.getByLabel('未读', { exact: true }) }).first();
  const dot = unread.getByTestId('message-dot');
  assert.equal(await dot.evaluate((el) => getComputedStyle(el).backgroundColor), RED);
  assert.equal(
    await rows
      .filter({ has: page.getByLabel('已读', { exact: true }) })
      .first()
      .getByTestId('message-dot')
      .evaluate((el) => getComputedStyle(el).backgroundColor),
    GREEN,
  );
  await page.waitForTimeout(300);
  await shot(page, 'messages-system-list');

  const title = '欢迎加入汀澜公交';
  await press(rows.filter({ hasText: title }));
  await page.getByRole('heading', { name: title }).waitFor();
  const body = page.frameLocator('[data-testid="message-webview"] iframe').locator('body');
  await body.getByText('您好，欢迎使用汀澜公交App！').waitFor();
  const lineHeight = await body
    .locator('p')
    .first()
    .evaluate((p) => getComputedStyle(p).lineHeight);
  // The computed line height is in pixels: 27.2px / 16 gives 1.7, and anything strictly between
  // 26.4px and 28px passes. A value of "normal" parses to NaN and fails.
  assert.ok(Math.abs(parseFloat(lineHeight) / 16 - 1.7) < 0.05, `line height ${lineHeight}`);
  await page.waitForTimeout(300);
  await shot(page, 'messages-detail');
  // Opening it marked it read: the badge follows.
  await badgeShows(page, '2');

  await page.goBack();
  const opened = rows.filter({ hasText: title });
  // Wait for the read label first, because the colour below is read once, without retrying.
  await opened.getByLabel('已读', { exact: true }).waitFor();
  assert.equal(
    await opened.getByTestId('message-dot').evaluate((el) => getComputedStyle(el).backgroundColor),
    GREEN,
  );

  // The in-body chevron goes back to the centre like the stack's arrow.
  await press(page.getByTestId('message-list-back'));
  await system.waitFor();
  // A single read, not a poll: returning to the centre must leave the count as it was.
  assert.equal(await badge(page), '2');

  await signOut(page);
  await badgeShows(page, '');
  await close();
});

test('signed out: no badge, and the centre asks the user to sign in', async () => {
  const { page, close } = await openApp();
  await press(messagesTab(page));
  await page.getByText('欢迎使用！登录后可查看内容', { exact: true }).waitFor();
  // count() does not wait, so this check means something only after the sign-in prompt above has
  // appeared.
  assert.equal(await page.getByText('暂时没有相关数据哦~', { exact: true }).count(), 0);
  assert.equal(await badge(page), '');
  await shot(page, 'messages-signed-out');
  await press(page.getByRole('button', { name: '去登录' }));
  await page.getByTestId('login-phone').waitFor();
  await close();
});
