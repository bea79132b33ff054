// The accessibility checker (axe-core) over every screen and its main states, signed out and
// in: a finding of impact "serious" or "critical" fails, except a contrast whose two colours
// are both fixed by the product's palette (the table in src/kit/README.md, "Fixed colours").
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  clearFaults,
  injectFault,
  ORIGIN,
  PHONE,
  press,
  shot,
  harnessForFile,
  typeInto,
  visit,
  newAccount,
  AT_CENTRE,
} from './harness';

/**
 * Read once when the file loads and injected as text into each frame, so the pages under test need
 * not serve the checker themselves.
 */
const AXE_SOURCE = fs.readFileSync(
  path.resolve(__dirname, '../node_modules/axe-core/axe.min.js'),
  'utf8',
);

/**
 * The only `color-contrast` findings let through: text on background pairs both of whose
 * colours the product fixes (its classic palette and theme, and a few fixed texts). The
 * same table stands in src/kit/README.md, "Fixed colours"; keep the two in step. Any other
 * pair fails, and so does one of these if the ratio measured differs (a new shade).
 */
export const FIXED_PALETTE: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  {
    fg: '#808080',
    bg: '#ffffff',
    ratio: 3.94,
    where: 'theme textSecondary: form labels, unchosen values, captions',
  },
  {
    fg: '#888889',
    bg: '#ffffff',
    ratio: 3.54,
    where: 'palette gray: the code button while counting, grey small texts',
  },
  {
    fg: '#4a8ff5',
    bg: '#ffffff',
    ratio: 3.21,
    where: 'palette blue: 获取验证码, bus arrival times, 刷新 and 换向',
  },
  { fg: '#ffffff', bg: '#2ba7e0', ratio: 2.72, where: 'the retry button 点击重试 (and 返回登录)' },
  {
    fg: '#2ba7e0',
    bg: '#edf0f6',
    ratio: 2.39,
    where: '登录已失效 on the classic screen background',
  },
  { fg: '#fe6a61', bg: '#fff2f1', ratio: 2.58, where: 'the testing station area tag' },
  {
    fg: '#a3a3a3',
    bg: '#ffffff',
    ratio: 2.52,
    where: 'kit neutral400: the order statuses 待下单 and 已取消',
  },
];

/**
 * Rules of a lower impact that fail all the same: every screen has one main region, its
 * title as a first-level heading, and nothing outside a landmark.
 */
const ALSO_FAILING = new Set(['landmark-one-main', 'page-has-heading-one', 'region']);

/**
 * Gives the tests their browser. They create contexts on it directly, because they need options
 * such as the phone's viewport and a bypassed content policy.
 */
const h = harnessForFile();
// A road that stopped half way leaves its findings to no other.
beforeEach(() => {
  // The array is a constant shared by the helpers below, so it is emptied in place.
  findings.length = 0;
});

/**
 * The gateway's path prefixes. They serve both to make an answer fail and to match a request whose
 * answer is rewritten, so they carry no origin.
 */
const SERVICE = '/transportation-gateway/transportation-app-service';
const ORDER_SERVICE = '/kova-rimo-gateway/kova-rimo-app-service';
const NOTIFICATION_LIST = `${SERVICE}/notification/list`;
const NOTIFICATION_TYPES = `${SERVICE}/notification/type-list`;
/**
 * The requests behind the home tab's blocks. They are made to fail together, so that every block
 * is audited in its failed state at once.
 */
const HOME_BLOCKS = [
  `${SERVICE}/index/bannerImageUrl`,
  `${SERVICE}/news/latest`,
  `${SERVICE}/news/list`,
  `${SERVICE}/index/get-qelo-h5`,
  `${SERVICE}/index/get-app-config`,
];
/**
 * The parts of axe's result that are read here. The checks of a node are split into `any`, `all`
 * and `none`; the measured colours are looked up in `any`.
 */
interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: unknown }[];
  all: { id: string; data?: unknown }[];
  none: { id: string; data?: unknown }[];
  failureSummary?: string;
}
/**
 * One broken rule with every node that breaks it. `impact` may be null, which counts as neither
 * serious nor critical.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}
/**
 * One row of the report. The checker, the checks by hand and `expect` all produce this shape, so
 * that they fail together in one list.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  node: string;
  detail: string;
}

/**
 * All fields are optional, since axe types a check's data loosely. A missing one must lead to a
 * failure, not to an exemption.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Gives undefined when the node has no contrast check or its data is not an object. Such a node
 * matches no palette entry and is reported.
 */
function contrastOf(node: AxeNode): ContrastData | undefined {
  const check = node.any.find((c) => c.id === 'color-contrast');
  const data = check?.data;
  return data && typeof data === 'object' ? (data as ContrastData) : undefined;
}

/**
 * Letter case is ignored. A missing colour equals none.
 */
const sameColour = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

/** A contrast finding both of whose colours the palette fixes, at the listed ratio. */
function fixedByPalette(node: AxeNode): boolean {
  // Text colour, background and ratio must all match one entry, so the same two colours swapped do
  // not pass. For the 3.94 entry a measured 3.95 passes and 3.97 fails. A missing ratio counts as
  // 0, which is near none of the entries.
  const c = contrastOf(node);
  return FIXED_PALETTE.some(
    (p) =>
      sameColour(c?.fgColor, p.fg) &&
      sameColour(c?.bgColor, p.bg) &&
      Math.abs((c?.contrastRatio ?? 0) - p.ratio) < 0.02,
  );
}

/**
 * Collected across all the screens of a test, so that one run reports everything it found.
 * `assertClean` takes the rows out, and the hook above drops what a broken-off test left.
 */
const findings: Finding[] = [];
const audited: string[] = [];

/** Runs the checker on what the page shows now and keeps what fails. */
async function audit(page: Page, screen: string): Promise<void> {
  // Let a slide, a toast's entrance and the fonts come to rest.
  await page.waitForTimeout(500);
  // Text still drawn in a fallback font could be measured with other sizes and weights than the
  // final one.
  await page.evaluate(() => document.fonts.ready);
  // The pages inside a screen's frames are checked with it: axe in every frame, the top one
  // gathering their results (a page given as HTML has an origin of its own).
  for (const frame of page.frames()) {
    // A frame can navigate or disappear between being listed and being reached. The error is
    // swallowed for that frame only, and the others are still prepared.
    try {
      // The checker lives in the frame's document: a second audit of the same document finds it
      // there, while a navigation makes a new injection necessary.
      if (!(await frame.evaluate('typeof window.axe === "object"'))) {
        await frame.addScriptTag({ content: AXE_SOURCE });
      }
      // By default axe exchanges results only with frames of its own origin, so the findings of
      // the other frames would be missing.
      await frame.evaluate("axe.configure({ allowedOrigins: ['<unsafe_all_origins>'] })");
    } catch {
      // A frame that went away meanwhile.
    }
  }
  // Runs in the top frame and outside the `try`: if the checker itself fails, the test fails
  // instead of passing with no findings.
  const violations = (await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'], iframes: true }).then(r => r.violations)",
  )) as AxeViolation[];
  audited.push(screen);
  for (const v of violations) {
    // The impact decides, except for the rules listed above. A moderate `region` finding is kept,
    // for example, while a moderate finding of an unlisted rule is skipped.
    if (v.impact !== 'serious' && v.impact !== 'critical' && !ALSO_FAILING.has(v.id)) continue;
    for (const node of v.nodes) {
      // The exemption is decided for each node, because one contrast violation can hold palette
      // pairs and other pairs side by side.
      if (v.id === 'color-contrast' && fixedByPalette(node)) continue;
      // Set for contrast findings only. It selects the detail text below: the colours and ratio
      // here, axe's shortened summary for the rest.
      const c = v.id === 'color-contrast' ? contrastOf(node) : undefined;
      findings.push({
        screen,
        rule: v.id,
        impact: v.impact ?? 'none',
        node: `${node.target.join(' ')} ${node.html.slice(0, 140)}`,
        detail: c
          ? `${c.fgColor} on ${c.bgColor} = ${c.contrastRatio}`
          : (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
      });
    }
  }
  // The checks by hand do not know which screen they are on, so its name is added here.
  for (const f of await handChecks(page)) findings.push({ screen, ...f });
  // Runs of characters unfit for a file name become one underscore: "login, error shown" is saved
  // as axe-login_error_shown. Two screen names that differ only in punctuation would share a
  // picture.
  await shot(page, `axe-${screen.replace(/[^\w-]+/g, '_')}`);
}

/**
 * What the checker does not see here: a control that takes the keyboard focus inside a
 * part hidden from screen readers (a tab in the background stays drawn below the one in
 * front), and the stack header's back arrow named in English.
 */
function handChecks(page: Page): Promise<Omit<Finding, 'screen'>[]> {
  // The whole function is sent to the browser, so it can use nothing from this module and must
  // return plain data.
  return page.evaluate(() => {
    const out: { rule: string; impact: string; node: string; detail: string }[] = [];
    const focusable =
      'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';
    for (const el of Array.from(document.querySelectorAll(focusable))) {
      // Being hidden from screen readers is the condition for a finding. `inert` lifts it again,
      // because an inert part takes no focus.
      if (!el.closest('[aria-hidden="true"]') || el.closest('[inert]')) continue;
      // An element without a box is not drawn and cannot be focused, and a negative `tabIndex`
      // takes it out of the Tab order.
      if (el.getClientRects().length === 0 || (el as HTMLElement).tabIndex < 0) continue;
      out.push({
        rule: 'aria-hidden-focus (by hand)',
        impact: 'serious',
        node: el.outerHTML.slice(0, 140),
        detail: 'takes the keyboard focus inside a part hidden from screen readers',
      });
    }
    // The checker counts a main region or a heading inside a frame's page as the screen's.
    // (No named functions in here: the TS runner would wrap them with a helper the page lacks.)
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'),
    );
    // A modal dialog (the consent) is all a screen reader reaches meanwhile: no main needed.
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
      (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'),
    );
    // Both none and several are wrong. Background tabs were filtered out above, so their main
    // regions do not count against the screen in front.
    if (!modal && mains.length !== 1) {
      out.push({
        rule: 'landmark-one-main (by hand)',
        impact: 'moderate',
        node: '',
        detail: `${mains.length} main regions in the app's own page`,
      });
    }
    // A heading counts only if it is drawn, open to screen readers and has a text, so an empty
    // title bar does not satisfy the rule.
    const h1 = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(
      (el) =>
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        (el.textContent ?? '').trim() !== '',
    );
    // Only the absence is a finding here; a second first-level heading is not.
    if (h1.length === 0) {
      out.push({
        rule: 'page-has-heading-one (by hand)',
        impact: 'moderate',
        node: '',
        detail: "no first-level heading with a text in the app's own page",
      });
    }
    // A missing title and the bare "web" are both refused, since neither tells a screen-reader
    // user what the frame holds.
    for (const el of Array.from(document.querySelectorAll('iframe'))) {
      const title = (el.getAttribute('title') ?? '').trim();
      if (title !== '' && title !== 'web') continue;
      out.push({
        rule: 'frame-title (by hand)',
        impact: 'serious',
        node: el.outerHTML.slice(0, 140),
        detail: `the frame is titled "${title}", not by its screen`,
      });
    }
    // Matches the end of the label, so "Go back" is caught, and so is a label that puts a screen's
    // name in front of the word.
    for (const el of Array.from(document.querySelectorAll('[aria-label$="back"]'))) {
      out.push({
        rule: 'back-button-name (by hand)',
        impact: 'serious',
        node: el.outerHTML.slice(0, 140),
        detail: 'the back arrow is named in English; it is 返回',
      });
    }
    return out;
  });
}

/** Fails with every finding since the last call, one line each: rule, screen, node. */
function assertClean(): void {
  // One line per rule, screen and detail, with the first node and how many more share it.
  const groups = new Map<string, { f: Finding; count: number }>();
  // `splice(0)` takes all rows and empties the array at once, so the next call starts afresh even
  // if the assertion below throws.
  for (const f of findings.splice(0)) {
    // Contrast findings are grouped by their colours and ratio, so one shade used in ten places
    // gives one line. The others are grouped by node.
    const key = `${f.rule}|${f.screen}|${f.rule === 'color-contrast' ? f.detail : f.node}`;
    const g = groups.get(key);
    if (g) g.count += 1;
    else groups.set(key, { f, count: 1 });
  }
  // The first node stands for its group: three alike are printed as that node with "(+2 like it)".
  const lines = [...groups.values()].map(
    ({ f, count }) =>
      `${f.rule} (${f.impact}) on ${f.screen}: ${f.node}${count > 1 ? ` (+${count - 1} like it)` : ''}\n    ${f.detail}`,
  );
  assert.equal(lines.length, 0, `axe-core findings:\n${lines.join('\n')}`);
}

/**
 * Returns the body whatever the HTTP status is, so the caller has to check its `code`.
 */
async function gatewayJson(urlPath: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(`${ORIGIN}${urlPath}`, init);
  return (await res.json()) as Record<string, unknown>;
}

async function opened(urlPath = '/') {
  // A context made directly, since these options have to be set when it is created.
  const context = await h.browser.newContext({
    ...PHONE,
    // The operator's pages forbid inline scripts; the checker is injected as one.
    bypassCSP: true,
    ...AT_CENTRE,
  });
  const page = await context.newPage();
  // Script errors of the page are printed to help explain a later failure. They do not fail the
  // test by themselves.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // The start page comes first in every case, so that consent is given before the wanted screen is
  // visited and audited.
  await page.goto(`${ORIGIN}/`);
  await agreePrivacy(page);
  if (urlPath !== '/') await visit(page, urlPath);
  return { page, close: () => context.close() };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// The messages tab's name carries its unread count: found by its label's start.
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${label}(，|$)`) });

/** Every list answer of a path comes back empty. */
async function emptyAnswers(page: Page, urlPath: string): Promise<() => Promise<void>> {
  // Compares the path alone, so the query of a paged or filtered list does not matter. The
  // function is kept because `unroute` needs the same object to remove the handler.
  const pattern = (url: URL) => url.pathname === urlPath;
  // The real answer is fetched first and only its data replaced, so the other fields of the body
  // keep the gateway's shape.
  await page.route(pattern, async (route) => {
    const real = await route.fetch();
    const body = (await real.json()) as { data?: unknown };
    const data = body.data;
    let empty: unknown = [];
    // A paged answer is an object: its other fields stay while `records` becomes empty and `total`
    // 0. A plain list, or no data at all, becomes an empty list.
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      empty = { ...data, records: [], total: 0 };
    }
    // Status and headers come from the real response; only the body is new.
    await route.fulfill({ response: real, json: { ...body, data: empty } });
  });
  // The caller gets the way to undo it, and has to call it before it wants real answers again in
  // the same page.
  return () => page.unroute(pattern);
}

/**
 * Needs a page on which consent has been given. It returns after the success toast, so the next
 * visit is already signed in.
 */
async function signIn(page: Page, account: { phone: string; password: string }) {
  await visit(page, '/login');
  await typeInto(page.getByTestId('login-phone'), account.phone);
  await typeInto(page.getByTestId('login-password'), account.password);
  const box = page.getByRole('checkbox', { name: '我已阅读并同意' }).last();
  if ((await box.getAttribute('aria-checked')) !== 'true') await press(box);
  await press(page.getByTestId('login-submit'));
  await page.getByText('登录成功').first().waitFor();
}

/** A state the road checks besides the checker, recorded as a finding when it fails. */
function expect(screen: string, rule: string, ok: boolean, detail: string): void {
  // Records instead of throwing, so the test goes on to its remaining screens and `assertClean`
  // reports everything together.
  if (!ok) findings.push({ screen, rule, impact: 'serious', node: '', detail });
}

/** Whether a control reports itself chosen, in any of the ARIA forms. */
const reportsChosen = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((el) =>
      ['aria-selected', 'aria-checked', 'aria-pressed'].some((a) => el.getAttribute(a) === 'true'),
    );

/** The toast with this text stands inside a live region. */
const toastIsLive = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .last()
    .evaluate(
      (el) => !!el.closest('[aria-live="polite"], [aria-live="assertive"], [role="alert"]'),
    );

test('consent, the policy sheet and the four tabs signed out', async () => {
  // Not `opened`, which agrees to the consent before returning: here the consent itself is the
  // first screen audited.
  const context = await h.browser.newContext({ ...PHONE, bypassCSP: true });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.getByTestId('privacy-consent').waitFor();
  await audit(page, 'consent');
  await press(page.getByRole('link', { name: '《隐私政策》' }));
  await page.getByTestId('privacy-sheet').waitFor();
  await audit(page, 'consent policy sheet');
  await press(page.getByTestId('privacy-close'));
  // The sheet must be gone before the consent beneath it is pressed.
  await page.getByTestId('privacy-sheet').waitFor({ state: 'hidden' });
  await agreePrivacy(page);

  await page.getByTestId('home-news').waitFor();
  await audit(page, 'home tab, signed out');
  for (const [name, screen] of [
    ['购票', 'tickets tab, signed out'],
    ['消息', 'messages tab, signed out'],
    ['我的', 'me tab, signed out'],
  ] as const) {
    await press(tab(page, name));
    // The three tabs have no common element to wait for, so a fixed pause gives their content time
    // to load.
    await page.waitForTimeout(800);
    await audit(page, screen);
  }
  // Every block of the home tab failed: each says so in its place.
  for (const path of HOME_BLOCKS) {
    // Set before the page is loaded again, since the blocks ask for their data as the home tab
    // opens.
    await injectFault(path, { kind: 'status', status: 503, body: {}, count: 20 });
  }
  await page.goto(`${ORIGIN}/`);
  await page.getByTestId('home-news-failed').waitFor();
  await audit(page, 'home tab, its blocks failed');
  await clearFaults();
  await page.goto(`${ORIGIN}/`);

  // The keyboard never lands on a tab in the background.
  await press(tab(page, '首页'));
  await page.getByTestId('home-news').waitFor();
  // Leaves the home tab, already loaded with focusable content, in the background; this is the
  // state in which focus could go astray.
  await press(tab(page, '我的'));
  await page.waitForTimeout(500);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // Looks at the focused element and all its ancestors. A page with nothing focused gives false
    // and passes.
    const hidden = await page.evaluate(
      () => !!document.activeElement?.closest('[aria-hidden="true"], [inert]'),
    );
    // Each of the twelve presses is recorded under its own number, so the report says where in the
    // Tab order the focus went astray.
    expect('me tab, signed out', 'focus in a background tab', !hidden, `Tab ${i + 1}`);
  }
  // Closed before the findings are asserted, so a failing report does not leave the context open.
  await context.close();
  assertClean();
});

test('the forms with an error shown, and the agreement box by keyboard', async () => {
  const { page, close } = await opened('/login');
  await heading(page, '登录').waitFor();
  // On the web the stack's arrow is a link to the screen below.
  const back = page
    .getByRole('link', { name: '返回', exact: true })
    .or(page.getByRole('button', { name: '返回', exact: true }));
  // A missing arrow must not end the test with a timeout: the count below turns it into a finding
  // and the audits go on.
  await back.waitFor().catch(() => undefined);
  expect('login', 'back-button-name', (await back.count()) > 0, 'a header back button 返回');
  await audit(page, 'login');
  // The form is still empty, so this press brings up its error state.
  await press(page.getByTestId('login-submit'));
  await page
    .getByText('请输入手机号')
    .last()
    .waitFor()
    .catch(() => undefined);
  await audit(page, 'login, error shown');
  const toast = await page.getByTestId('toast-region').innerText();
  expect('login, error shown', 'toast-live', toast.trim() !== '', 'a toast shows');
  // The first condition also guards the lookup: with no toast there is no text to find, and
  // searching for one would wait until it timed out. Only the first line is looked up, as the
  // region may hold several.
  expect(
    'login, error shown',
    'toast-live',
    toast.trim() !== '' && (await toastIsLive(page, toast.trim().split('\n')[0]!)),
    `the toast "${toast.trim()}" is in a live region`,
  );

  // The agreement box: a finger-sized target, and Space toggles it as Enter does.
  const box = page.getByRole('checkbox', { name: '我已阅读并同意' }).last();
  // A box that is not drawn has no bounding box and counts as 0 high, which fails the check.
  const height = (await box.boundingBox())?.height ?? 0;
  expect('login', 'target-height', height >= 44, `the agreement box is ${height} px high`);
  // The state is compared before and after, so it does not matter whether the box starts ticked.
  // Space must flip it and Enter must bring it back; if Space does nothing, Enter is reported as
  // well.
  const before = await box.getAttribute('aria-checked');
  await box.focus();
  await page.keyboard.press('Space');
  const afterSpace = await box.getAttribute('aria-checked');
  expect('login', 'space-toggles', afterSpace !== before, `Space left it at ${afterSpace}`);
  await page.keyboard.press('Enter');
  expect('login', 'enter-toggles', (await box.getAttribute('aria-checked')) === before, 'Enter');

  await press(page.getByTestId('login-mode'));
  await audit(page, 'login by code');

  await visit(page, '/register');
  await heading(page, '注册').waitFor();
  // Nothing has been filled in, so the screen is audited with its error showing. The next form is
  // treated the same way.
  await press(page.getByTestId('register-submit'));
  await audit(page, 'register, error shown');

  await visit(page, '/forget-password');
  await heading(page, '忘记密码').waitFor();
  await press(page.getByRole('button', { name: '重置密码' }));
  await audit(page, 'forget password, error shown');

  await visit(page, `/privacy?title=${encodeURIComponent('隐私条款')}&type=PrivacyInfo`);
  await heading(page, '隐私条款').waitFor();
  await page.getByTestId('privacy-info-webview').waitFor();
  await audit(page, 'agreement page');
  await visit(page, '/version');
  await heading(page, '版本信息').waitFor();
  await audit(page, 'version');
  await close();
  assertClean();
});

test('news: loaded, a category chosen, empty and failed; its detail', async () => {
  const { page, close } = await opened('/news');
  await heading(page, '资讯').waitFor();
  await page.getByTestId('news-list-row').first().waitFor();
  await audit(page, 'news list, loaded');
  // Looked up inside the category menu, since the app's bottom tabs have the same role.
  const categories = page.getByTestId('news-category-menu').getByRole('tab');
  await press(categories.nth(1));
  await page.waitForTimeout(500);
  // Both sides are checked: the new category reports selected, and the first one has given its
  // selection up.
  expect(
    'news list, category chosen',
    'selected-state',
    (await categories.nth(1).getAttribute('aria-selected')) === 'true' &&
      (await categories.nth(0).getAttribute('aria-selected')) === 'false',
    'the chosen category reports selected, the others not',
  );
  await audit(page, 'news list, category chosen');

  await visit(page, '/news/detail?id=1&title=' + encodeURIComponent('资讯详情'));
  await page.getByTestId('news-detail-webview').waitFor();
  await audit(page, 'news detail');

  // Set while the detail is open, so the list meets the failure when it is next opened.
  await injectFault(`${SERVICE}/news/list`, { kind: 'status', status: 503, body: {}, count: 20 });
  // Two steps back, past the detail and the list, so the visit that follows opens the list afresh
  // instead of returning to the loaded one.
  await page.goBack();
  await page.goBack();
  await visit(page, '/news');
  await page.getByText('点击重试').first().waitFor();
  await audit(page, 'news list, failed');
  await clearFaults();

  const unroute = await emptyAnswers(page, `${SERVICE}/news/list`);
  // A full load, so that the list is asked for again while the empty answer is in place.
  await page.goto(`${ORIGIN}/news`);
  await page.getByText('暂时没有相关数据').first().waitFor();
  await audit(page, 'news list, empty');
  await unroute();
  await close();
  assertClean();
});

test('the web, service, platform and PDF screens', async () => {
  const { page, close } = await opened('/');
  // The pages shown inside the screens come from the gateway's own origin, so the test depends on
  // no outside server.
  const page1 = `${ORIGIN}/qelo-h5/tickets.html`;
  await visit(
    page,
    `/web?title=${encodeURIComponent('购票须知')}&uri=${encodeURIComponent(page1)}`,
  );
  await page.getByTestId('operator-webview').waitFor();
  // The test id marks the app's frame, not the page inside it. The pause lets that page draw
  // before it is checked too.
  await page.waitForTimeout(800);
  await audit(page, 'web page');
  await visit(page, `/service?url=${encodeURIComponent(`${ORIGIN}/qelo-h5/service.html`)}`);
  await page.getByTestId('ticket-webview').waitFor();
  await page.waitForTimeout(800);
  await audit(page, 'service page');
  await visit(
    page,
    `/platform?title=${encodeURIComponent('平台入驻')}&uri=${encodeURIComponent(`${ORIGIN}/rimo-platform/join.html`)}`,
  );
  await page.getByTestId('operator-webview').waitFor();
  await page.waitForTimeout(800);
  await audit(page, 'platform page');
  await visit(
    page,
    `/pdf?title=${encodeURIComponent('公司简介')}&url=${encodeURIComponent(`${ORIGIN}/files/halden-jianjie.pdf`)}`,
  );
  await page.getByTestId('pdf-view').waitFor();
  await page.waitForTimeout(800);
  await audit(page, 'pdf');
  // Titles are read in the browser in one go, as pairs of the document's title and the frame's.
  // With no iframe on the screen the loop checks nothing.
  for (const [title, frame] of await page.evaluate(() =>
    Array.from(document.querySelectorAll('iframe')).map((f) => [document.title, f.title]),
  )) {
    expect('pdf', 'frame-title', frame !== 'web' && frame !== '', `frame "${frame}" on ${title}`);
  }
  await close();
  assertClean();
});

test('real-time bus, the line map and the testing stations', async () => {
  const { page, close } = await opened('/bus');
  await heading(page, '实时公交').waitFor();
  await page.getByTestId('nearby-stop').first().waitFor();
  await audit(page, 'bus, nearby stops');
  // The line map is reached from a nearby line, as a user would, so it opens with a line that the
  // list really offered.
  await press(page.getByTestId('nearby-line').first());
  await page.getByTestId('stop-strip').waitFor();
  await page.waitForTimeout(800);
  await audit(page, 'line map');
  await page.goBack();

  await visit(page, '/vehicle-testing');
  await heading(page, '车辆检测').waitFor();
  await page.getByTestId('testing-station').first().waitFor();
  await audit(page, 'testing stations, loaded');
  // The three list states follow one another: loaded, failed, empty. Each change of the answer is
  // followed by a full load to make the screen ask again.
  await injectFault(`${SERVICE}/vehicle-testing-station/list`, {
    kind: 'status',
    status: 503,
    body: {},
    count: 20,
  });
  await page.goto(`${ORIGIN}/vehicle-testing`);
  await page.getByText('点击重试').first().waitFor();
  await audit(page, 'testing stations, failed');
  await clearFaults();
  const unroute = await emptyAnswers(page, `${SERVICE}/vehicle-testing-station/list`);
  await page.goto(`${ORIGIN}/vehicle-testing`);
  await page.getByText('暂时没有相关数据').first().waitFor();
  await audit(page, 'testing stations, empty');
  await unroute();
  await close();
  assertClean();
});

test('signed in: the tabs, messages, account forms', async () => {
  const account = await newAccount();
  const { page, close } = await opened('/');
  await signIn(page, account);
  for (const [name, screen] of [
    ['首页', 'home tab, signed in'],
    ['购票', 'tickets tab, signed in'],
    ['消息', 'messages tab, signed in'],
    ['我的', 'me tab, signed in'],
  ] as const) {
    // The same tabs as in the signed-out test, audited again because their content differs once
    // there is an account.
    await press(tab(page, name));
    await page.waitForTimeout(800);
    await audit(page, screen);
  }

  await press(tab(page, '消息'));
  await press(page.getByTestId('message-type-system'));
  await page.getByTestId('message-row').first().waitFor();
  await audit(page, 'system messages, loaded');
  await press(page.getByTestId('message-row').first());
  await page.getByTestId('message-webview').waitFor();
  await audit(page, 'message detail');

  const unroute = await emptyAnswers(page, NOTIFICATION_LIST);
  // Opened by its address, which names the message type, so the row on the messages tab need not
  // be pressed again.
  await page.goto(`${ORIGIN}/messages/list?notificationType=system`);
  await page.getByText('暂时没有相关数据').first().waitFor();
  await audit(page, 'system messages, empty');
  // The rewriting comes off before the fault is set: left on, it would also put an empty list into
  // the failing answer.
  await unroute();
  await injectFault(NOTIFICATION_LIST, { kind: 'status', status: 503, body: {}, count: 20 });
  await page.goto(`${ORIGIN}/messages/list?notificationType=system`);
  await page.getByText('点击重试').first().waitFor();
  await audit(page, 'system messages, failed');
  await clearFaults();

  const unrouteTypes = await emptyAnswers(page, NOTIFICATION_TYPES);
  await page.goto(`${ORIGIN}/messages`);
  await page.getByText('暂时没有相关数据').first().waitFor();
  await audit(page, 'messages tab, empty');
  await unrouteTypes();
  await injectFault(NOTIFICATION_TYPES, { kind: 'status', status: 503, body: {}, count: 20 });
  await page.goto(`${ORIGIN}/messages`);
  await page.getByText('点击重试').first().waitFor();
  await audit(page, 'messages tab, failed');
  await clearFaults();

  await visit(page, '/feedback');
  await heading(page, '意见反馈').waitFor();
  // An empty form is submitted to bring up the error. The two forms after it follow the same
  // pattern.
  await press(page.getByTestId('feedback-submit'));
  await audit(page, 'feedback, error shown');
  await visit(page, '/modify-phone');
  await heading(page, '修改手机号').waitFor();
  await press(page.getByTestId('modify-phone-submit'));
  await audit(page, 'modify phone, error shown');
  await visit(page, '/reset-password');
  await heading(page, '重置密码').waitFor();
  await press(page.getByTestId('reset-submit'));
  await audit(page, 'reset password, error shown');
  await close();
  assertClean();
});

test('signed in: the booking, both pickers open, a saved order and the tariff', async () => {
  const account = await newAccount();
  const { page, close } = await opened('/');
  await signIn(page, account);
  await visit(page, '/moving?title=' + encodeURIComponent('城市共配'));
  await page.getByTestId('moving-form').waitFor();
  await audit(page, 'booking form');
  // Pressed with nothing filled in, so the form stays and shows what is missing.
  await press(page.getByTestId('form-next'));
  await audit(page, 'booking form, error shown');

  await press(page.getByTestId('form-StartAddress-floor'));
  await press(page.getByTestId('floor-picker-out-floor-3'));
  await audit(page, 'floor picker open');
  // The audit alone cannot tell that a chosen floor looks chosen but does not say so, so its
  // reported state is checked separately.
  expect(
    'floor picker open',
    'selected-state',
    await reportsChosen(page, 'floor-picker-out-floor-3'),
    'the chosen floor (楼梯 3楼) reports selected',
  );
  // Replaces the floor just chosen, so the lift is checked in the same open picker.
  await press(page.getByTestId('floor-picker-out-lift'));
  expect(
    'floor picker open',
    'selected-state',
    await reportsChosen(page, 'floor-picker-out-lift'),
    'the floor mode 全程电梯 reports selected once chosen',
  );
  await press(page.getByTestId('floor-picker-out-close'));
  // Wait until the sheet is gone, since it would cover the form fields pressed next.
  await page.getByTestId('floor-picker-out').waitFor({ state: 'hidden' });

  // Tomorrow, so that the 09:30 slot lies ahead at whatever hour the test runs.
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Built from the local date parts. `toISOString` would give the UTC day: at 07:00 in UTC+8 that
  // is still the day before, and the wrong cell would be pressed.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await press(page.getByTestId('form-time'));
  await page.getByTestId('date-picker-sheet').waitFor();
  await press(page.getByTestId(`date-day-${day}`));
  await press(page.getByTestId('date-slot-09:30'));
  await audit(page, 'date picker open');
  // Day and slot are separate choices, and both have to report themselves selected.
  for (const id of [`date-day-${day}`, 'date-slot-09:30']) {
    expect(
      'date picker open',
      'selected-state',
      await reportsChosen(page, id),
      `${id} reports selected`,
    );
  }
  await press(page.getByTestId('date-picker-close'));
  await page.getByTestId('date-picker-sheet').waitFor({ state: 'hidden' });

  // The map page: its list of places, inside the screen's frame.
  await press(page.getByTestId('form-StartAddress'));
  await heading(page, '请选择搬出地址').waitFor();
  // The place is text inside the map page, so seeing it proves that the frame has loaded and not
  // just the screen around it.
  await page
    .frameLocator('[data-testid="map-webview"] iframe')
    .getByText('中心广场', { exact: true })
    .waitFor({ timeout: 15_000 });
  await audit(page, 'map page');
  // Leaves without choosing a place; the order below is saved by a request and does not depend on
  // the form.
  await page.goBack();
  await page.getByTestId('moving-form').waitFor();

  // Saved directly at the gateway, so the order screens have something to show without the whole
  // form being filled in. It is sent with the account's token, so the order belongs to the user
  // signed in on the page.
  const saved = await gatewayJson(`${ORDER_SERVICE}/customer-client/order/save-or-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'kova-rimo-satoken': `Bearer ${account.token}` },
    body: JSON.stringify({
      category: 'MOVING',
      startAddress: '澜湖区人民路1号 中心广场',
      startLongitude: '117.2',
      startLatitude: '39.1',
      endAddress: '青枫区青枫大道88号 青枫苑',
      endLongitude: '117.3',
      endLatitude: '39.2',
      outFloor: 3,
      outFloorHasElevator: 0,
      inFloor: 2,
      inFloorHasElevator: 1,
      movingTime: `${day} 09:30`,
      contactName: '张三',
      contactPhone: account.phone,
      hasWorker: 0,
      isPlatformAssigned: 1,
    }),
  });
  // The whole answer serves as the failure message, because it says why the order was refused.
  assert.equal(saved.code, 200, JSON.stringify(saved));
  const data = saved.data;
  // The identifier may be the data itself or its `id` field: 42 and an object with `id` 42 both
  // give "42".
  const orderId = String(data && typeof data === 'object' ? (data as { id: unknown }).id : data);
  await visit(page, `/moving/order?orderId=${encodeURIComponent(orderId)}`);
  await heading(page, '订单详情').waitFor();
  await page.getByTestId('order-status').waitFor();
  await audit(page, 'order detail');
  await visit(page, '/moving/orders');
  // The order saved above guarantees at least one row to wait for.
  await page.getByTestId('order-row-status').first().waitFor();
  await audit(page, 'order list');
  await visit(page, '/moving/price');
  await heading(page, '收费标准').waitFor();
  await page.getByTestId('tariff-stairs').waitFor();
  await audit(page, 'tariff');
  await close();
  assertClean();
});
