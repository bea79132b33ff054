// The message centre, a system message list and a detail, with the tab's unread badge,
// in Chromium against the stand-in gateway.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { settings } from '../app.config';
import { ORIGIN, shot, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.stop();
});

const T = `${ORIGIN}/transportation-gateway/`;

/** A new account on the stand-in and its access token (it comes with five messages, three unread). */
async function newAccount(): Promise<string> {
  const phone = `137${String(Date.now()).slice(-8)}`;
  const password = `pw-${phone}`;
  const reg = await fetch(`${T}auth/app-user/register-account-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password, phone, captcha: '' }),
  });
  assert.equal(((await reg.json()) as { code: number }).code, 200);
  const query = new URLSearchParams({
    client_id: settings.oauthClientId,
    client_secret: settings.oauthClientSecret,
    grant_type: 'app-account-password',
    username: phone,
    password,
  });
  const res = await fetch(`${T}auth/oauth/token?${query}`);
  const token = ((await res.json()) as { access_token?: string }).access_token;
  assert.ok(token, 'signed in on the stand-in');
  return token;
}

/**
 * Until the sign-in screen is part of this build, the road signs in the way the joined
 * sign-in does: the account record gets the token and the store's gateway token follows.
 * Both live in the page's module registry; the entry bundle names the modules by their
 * exports. Once "LoginScreen" exists, drive it here instead (phone, password, the
 * agreement tick, "登录") and sign out through "退出登录" in `signOut`.
 */
// Page-side, as text: the test runner's helpers do not exist in the page.
const SET_SIGN_IN = `async (value) => {
  const entry = Array.from(document.scripts).find((s) => /\\/index-[^/]*\\.js$/.test(s.src));
  if (!entry) return 'no entry bundle';
  const text = await (await fetch(entry.src)).text();
  const moduleWith = (exportName) => {
    const at = text.indexOf(',"' + exportName + '",{enumerable');
    if (at < 0) return undefined;
    const end = /\\},(\\d+),\\[[\\d,]*\\]\\);/g;
    end.lastIndex = at;
    const found = end.exec(text);
    return found ? globalThis.__r(Number(found[1])) : undefined;
  };
  const account = moduleWith('AccountInfo')?.AccountInfo;
  const state = moduleWith('store')?.store;
  if (!account || !state) return 'modules not found';
  account.token = value;
  state.dispatch({ type: 'auth/updateAuthTokenInfo', payload: value ? { tokenValue: value } : {} });
  return 'ok';
}`;

async function setSignIn(page: Page, token: string): Promise<void> {
  assert.equal(await page.evaluate(`(${SET_SIGN_IN})(${JSON.stringify(token)})`), 'ok');
}

const signIn = (page: Page, token: string) => setSignIn(page, token);
const signOut = (page: Page) => setSignIn(page, '');

async function openApp() {
  const { context, page } = await h.open('/');
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('privacy-consent').waitFor({ state: 'detached' });
  return { page, close: () => context.close() };
}

const messagesTab = (page: Page) => page.getByTestId('tab-MessageScreen');
/** The badge is the tab's only text besides its label. */
async function badge(page: Page): Promise<string> {
  const texts = await messagesTab(page)
    .locator('div[dir="auto"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  return texts.filter((t) => t !== '消息').join('');
}

/** Waits until the badge reads `text` ('' for no badge). */
async function badgeShows(page: Page, text: string): Promise<void> {
  const until = Date.now() + 10_000;
  while ((await badge(page)) !== text) {
    if (Date.now() > until) assert.fail(`badge "${await badge(page)}", expected "${text}"`);
    await page.waitForTimeout(100);
  }
}

const RED = 'rgb(247, 100, 75)';
const GREEN = 'rgb(57, 181, 74)';

test('signed in: the centre, the badge, a system message read, the badge one lower, signed out', async () => {
  const { page, close } = await openApp();
  const token = await newAccount();
  await signIn(page, token);
  await badgeShows(page, '3');

  await messagesTab(page).click();
  const system = page.getByTestId('message-type-system');
  const order = page.getByTestId('message-type-order');
  await system.waitFor();
  await system.getByText('系统消息', { exact: true }).waitFor();
  await system.getByText('欢迎加入汀澜公交', { exact: true }).waitFor();
  assert.equal(await system.getByTestId('picture-XXIcon').count(), 1);
  await order.getByText('订单消息', { exact: true }).waitFor();
  assert.equal(await order.getByTestId('picture-DDIcon').count(), 1);
  await shot(page, 'messages-centre');

  await system.click();
  await page.getByRole('heading', { name: '系统消息' }).waitFor();
  const rows = page.getByTestId('message-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 3);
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
  await rows.filter({ hasText: title }).click();
  await page.getByRole('heading', { name: title }).waitFor();
  const body = page.frameLocator('[data-testid="message-webview"] iframe').locator('body');
  await body.getByText('您好，欢迎使用汀澜公交App！').waitFor();
  const lineHeight = await body
    .locator('p')
    .first()
    .evaluate((p) => getComputedStyle(p).lineHeight);
  assert.ok(Math.abs(parseFloat(lineHeight) / 16 - 1.7) < 0.05, `line height ${lineHeight}`);
  await page.waitForTimeout(300);
  await shot(page, 'messages-detail');
  // Opening it marked it read: the badge follows.
  await badgeShows(page, '2');

  await page.goBack();
  const opened = rows.filter({ hasText: title });
  await opened.getByLabel('已读', { exact: true }).waitFor();
  assert.equal(
    await opened.getByTestId('message-dot').evaluate((el) => getComputedStyle(el).backgroundColor),
    GREEN,
  );

  // The in-body chevron goes back to the centre like the stack's arrow.
  await page.getByTestId('message-list-back').click();
  await system.waitFor();
  assert.equal(await badge(page), '2');

  await signOut(page);
  await badgeShows(page, '');
  await close();
});

test('signed out: no badge, and the centre shows its empty view', async () => {
  const { page, close } = await openApp();
  await messagesTab(page).click();
  await page.getByText('暂时没有相关数据哦~', { exact: true }).waitFor();
  assert.equal(await badge(page), '');
  await close();
});
