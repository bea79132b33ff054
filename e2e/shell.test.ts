/*
 * Drives the app's shell in Chromium through its consent, tab bar, typefaces, header slide and
 * early start-up drawing. Each test works in a browser context it closes itself, so one test's
 * consent does not reach the next. The consent tests start from the overlay, and those about the
 * running app get past it through `agreed()`. The last test builds its own context, because a
 * script has to be held back before the first page load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, PHONE, press, shot, harnessForFile } from './harness';

const h = harnessForFile();

/**
 * Matched with `exact`, so the paragraph's whole text has to equal this, the policy link inside it
 * included.
 */
const CONSENT_TEXT =
  '在您使用提供的产品和服务前，请您务必充分、仔细地阅读的《隐私政策》的全部内容。点击“同意”即代表您已阅读并同意《隐私政策》相关内容。';

const consent = (page: Page) => page.getByTestId('privacy-consent');
const agreeButton = (page: Page) => page.getByRole('button', { name: '同意', exact: true });

test('consent: overlay over the home tab, the policy sheet, agreeing, and a reload', async () => {
  const { context, page } = await h.open();
  await consent(page).waitFor();
  // The home tab stands under the overlay.
  await page.getByTestId('tab-HomeScreen').waitFor();
  const overlay = consent(page);
  assert.equal(await overlay.getByText('欢迎使用', { exact: true }).count(), 1);
  assert.equal(await overlay.getByText('亲爱的用户，感谢使用！', { exact: true }).count(), 1);
  assert.equal(await overlay.getByText(CONSENT_TEXT, { exact: true }).count(), 1);
  const dim = await overlay.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Half-transparent black, which lets the home tab show through behind the overlay.
  assert.equal(dim, 'rgba(0, 0, 0, 0.5)');
  await shot(page, 'consent-overlay');

  await press(overlay.getByText('《隐私政策》', { exact: true }));
  const sheet = page.getByTestId('privacy-sheet');
  await sheet.waitFor();
  await sheet.getByText('隐私政策', { exact: true }).waitFor();
  // Let the sheet finish sliding up before the picture.
  await page.waitForTimeout(600);
  const policy = page.frameLocator('[data-testid="privacy-webview"] iframe');
  // The policy is drawn in an iframe, which page locators do not enter, hence the frame locator.
  // It gets its own limit of 15 seconds to load.
  await policy.locator('body').getByText('隐私政策').first().waitFor({ timeout: 15_000 });
  await shot(page, 'consent-sheet');

  await press(page.getByTestId('privacy-close'));
  await sheet.waitFor({ state: 'detached' });
  // Closing the sheet is not agreeing: the overlay must still be there.
  await consent(page).waitFor();

  await press(page.getByRole('button', { name: '拒绝', exact: true }));
  await consent(page).waitFor();

  await press(agreeButton(page));
  await consent(page).waitFor({ state: 'detached' });
  // The stored state is sealed: the browser's storage never holds it readable.
  const record = await page.waitForFunction("localStorage.getItem('rimo-app-driver-redux-state')");
  // The wait ends at the first truthy value, so the record has been written by now; the handle
  // brings that same string over.
  const stored = String(await record.jsonValue());
  assert.match(stored, /^sealed1:/);
  assert.doesNotMatch(stored, /hasAgreedPrivacyPolicy|authTokenInfo/);
  await page.reload();
  await page.getByTestId('tab-HomeScreen').waitFor();
  // `count()` does not wait, so an overlay that came late would be missed without this pause.
  await page.waitForTimeout(500);
  assert.equal(await consent(page).count(), 0);
  await context.close();
});

test('the consent is modal for a screen reader: only its dialog can be reached', async () => {
  const { context, page } = await h.open();
  const dialog = page.getByRole('dialog', { name: '欢迎使用' });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await dialog.getByRole('button', { name: '拒绝', exact: true }).count(), 1);
  assert.equal(await dialog.getByRole('button', { name: '同意', exact: true }).count(), 1);
  assert.equal(await dialog.getByRole('link', { name: '《隐私政策》' }).count(), 1);
  // The tabs stand under it, out of reach.
  await page.getByTestId('tab-HomeScreen').waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  for (const role of ['button', 'link'] as const) {
    // Role queries skip what is hidden from assistive technology. Equal counts for the page and
    // the dialog therefore mean that no button or link outside it is exposed.
    assert.equal(await page.getByRole(role).count(), await dialog.getByRole(role).count());
  }
  // The keyboard stays inside it too.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => {
      const active = document.activeElement;
      const overlay = document.querySelector('[data-testid="privacy-consent"]');
      // Focus may rest on the body between rounds through the dialog's controls; what fails is
      // focus on an element outside the overlay.
      return active === document.body || (!!overlay && overlay.contains(active));
    });
    assert.ok(inside, `focus stays in the dialog after ${i + 1} tab presses`);
  }

  await press(agreeButton(page));
  await consent(page).waitFor({ state: 'detached' });
  const labels = ['首页', '购票', '消息', '我的'];
  for (const name of labels) await page.getByRole('tab', { name }).waitFor();
  assert.equal(await page.getByRole('tab').count(), labels.length);
  await context.close();
});

test('a reload right after "同意" keeps the consent, ten times over', async () => {
  for (let round = 1; round <= 10; round++) {
    const { context, page } = await h.open();
    await consent(page).waitFor();
    // The page reloads itself in the same moment the overlay leaves.
    await page.evaluate(() => {
      const overlay = document.querySelector('[data-testid="privacy-consent"]');
      const watch = new MutationObserver(() => {
        // The observer fires on every change in the body, so changes are ignored while the overlay
        // is still attached. Disconnecting first keeps the reload to one.
        if (overlay?.isConnected) return;
        watch.disconnect();
        location.reload();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    // Listening starts before the press, since the reload can finish before a later wait would
    // begin.
    const reloaded = page.waitForEvent('load');
    await press(agreeButton(page));
    await reloaded;
    // The overlay and the tabs come in the same drawing, once restoring has ended.
    await page.getByTestId('tab-HomeScreen').waitFor();
    assert.equal(await consent(page).count(), 0, `consent lost in round ${round}`);
    await context.close();
  }
});

/**
 * Opens the app and agrees, returning as soon as the overlay is detached. Callers wait for
 * whatever they need next and must call `close()` to end the context.
 */
async function agreed(): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await h.open();
  await press(agreeButton(page));
  await consent(page).waitFor({ state: 'detached' });
  return { page, close: () => context.close() };
}

test('the four tabs switch with their labels and the active colour', async () => {
  const { page, close } = await agreed();
  const tabs: [string, string][] = [
    ['HomeScreen', '首页'],
    ['PurchaseTicketsScreen', '购票'],
    ['MessageScreen', '消息'],
    ['MineScreen', '我的'],
  ];
  for (const [name, label] of tabs) {
    const tab = page.getByTestId(`tab-${name}`);
    await press(tab);
    // Tabs whose screens have landed show those; the selected tab says so either way.
    await page.locator(`[data-testid="tab-${name}"][aria-selected="true"]`).waitFor();
    const color = await tab
      .getByText(label, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    // The same colour is expected of the header bar in the pushed route test.
    assert.equal(color, 'rgb(39, 50, 112)', `${label} is active in the primary colour`);
  }
  await press(page.getByTestId('tab-HomeScreen'));
  await shot(page, 'tab-bar');
  await close();
});

// The page names Chinese faces first (without them each character went through the browser's
// font fallback, most of the first layout); the rule must reach texts and fields alike.
test('texts and fields are set in the Chinese faces the page names', async () => {
  const { page, close } = await agreed();
  // Runs inside the page and gives the first name of the computed font list. The browser keeps
  // quotes around a name with a space, so the expected value carries them too. This checks the
  // style, not which installed font draws the glyphs.
  const face = (el: Element) => getComputedStyle(el).fontFamily.split(',')[0]!.trim();
  const label = page.getByTestId('tab-HomeScreen').getByText('首页', { exact: true });
  assert.equal(await label.evaluate(face), '"PingFang SC"', 'a tab label');
  await page.goto(`${ORIGIN}/login`);
  const field = page.getByPlaceholder('请输入手机号');
  await field.waitFor();
  assert.equal(await field.evaluate(face), '"PingFang SC"', 'a text field');
  await close();
});

test('a pushed route: centred white title on the primary colour, sliding in for about 100 ms', async () => {
  const { page, close } = await agreed();
  // Push a route the way the browser does: a new history entry announced by popstate.
  const slide = await page.evaluate(async () => {
    // `pushState` fires no event of its own, so the router would not hear of the new address
    // without the `popstate` below.
    history.pushState(null, '', '/news');
    dispatchEvent(new PopStateEvent('popstate'));
    const start = performance.now();
    const samples: { t: number; x: number }[] = [];
    // Sampling runs in the page, one reading per frame for 600 ms, so round trips to the test do
    // not blur the timing. Frames before the title exists add no sample.
    while (performance.now() - start < 600) {
      await new Promise((r) => requestAnimationFrame(r));
      const titles = Array.from(document.querySelectorAll('[role="heading"]')).filter(
        (el) => el.textContent === '资讯',
      );
      const box = titles[0]?.getBoundingClientRect();
      if (box) samples.push({ t: performance.now() - start, x: box.left });
    }
    return samples;
  });
  const title = page.getByRole('heading', { name: '资讯' });
  await title.waitFor();
  const look = await title.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    // The header background is a layer beneath the title: the first painted one under it.
    const under = document
      .elementsFromPoint(r.left - 4, r.top + r.height / 2)
      .map((e) => getComputedStyle(e).backgroundColor)
      .find((c) => c !== 'rgba(0, 0, 0, 0)');
    // With no painted layer found, the empty string fails the colour check below instead of
    // throwing here.
    return { color: s.color, size: s.fontSize, bar: under ?? '', centre: r.left + r.width / 2 };
  });
  assert.equal(look.color, 'rgb(255, 255, 255)');
  assert.equal(look.size, '18px');
  assert.equal(look.bar, 'rgb(39, 50, 112)');
  assert.ok(Math.abs(look.centre - 195) < 2, `title centred (${look.centre})`);
  // The title rides in with its screen from the right and settles within a few frames of 100 ms.
  const final = slide.at(-1)?.x ?? NaN;
  // With a final left edge of 170, a sample at 300 counts as moving and one at 170.3 as settled.
  // Without samples `final` is NaN, every comparison is false and the next assertion fails.
  const moving = slide.filter((s) => s.x > final + 1);
  const settled = slide.find((s) => Math.abs(s.x - final) < 0.5);
  assert.ok(moving.length > 0, 'the screen slid in');
  // Time counts from just after the `popstate`, so it includes drawing the screen as well as the
  // slide.
  assert.ok(settled && settled.t < 250, `slide ended at ${settled?.t} ms`);
  await shot(page, 'pushed-route');
  await close();
});

test('the home tab draws before the navigators arrive; a tab pressed meanwhile opens after', async () => {
  const context = await h.browser.newContext(PHONE);
  const page = await context.newPage();
  let release = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before any request
  // can be held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/NavigationRoot-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returns once the navigation is committed; waiting for the load event could hang on the held
  // script.
  await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
  await press(agreeButton(page));
  await consent(page).waitFor({ state: 'detached' });

  // The home screen in full, under a tab bar of the same look, with no navigator yet.
  await page.getByText('最新资讯', { exact: true }).waitFor();
  await page.getByRole('button', { name: '旅游巴士' }).waitFor();
  // This test id comes with the navigator's own tab bar, so a count of zero shows the tabs found
  // next belong to the early one.
  assert.equal(await page.getByTestId('tab-HomeScreen').count(), 0);
  const tabs = page.getByRole('tab');
  assert.deepEqual(await tabs.allInnerTexts(), ['首页', '购票', '消息', '我的']);
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await shot(page, 'home-before-navigator');

  // Pressed while the script is still held: the choice has to survive until the navigator takes
  // over.
  await press(page.getByRole('tab', { name: '消息' }));
  release();
  await page.locator('[data-testid="tab-MessageScreen"][aria-selected="true"]').waitFor();
  assert.equal(new URL(page.url()).pathname, '/messages');
  // The early bar must be gone, not left beside the navigator's.
  assert.equal(await page.locator('[data-testid^="start-tab-"]').count(), 0);
  await context.close();
});
