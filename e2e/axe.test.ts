// The accessibility checker (axe-core) over every screen and its main states, signed out and
// in: a finding of impact "serious" or "critical" fails, except a contrast whose two colours
// are both fixed by the product's palette (the table in src/kit/README.md, "Fixed colours").
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  clearFaults,
  type Harness,
  injectFault,
  ORIGIN,
  PHONE,
  press,
  shot,
  startHarness,
  typeInto,
  visit,
} from './harness';
import { settings } from '../app.config';

const AXE_SOURCE = fs.readFileSync(
  path.resolve(__dirname, '../node_modules/axe-core/axe.min.js'),
  'utf8',
);

/**
 * Text on background pairs the product fixes, with their contrast: the only
 * `color-contrast` findings let through. Keep in step with src/kit/README.md.
 */
export const FIXED_PALETTE: readonly { fg: string; bg: string; ratio: number; where: string }[] =
  [];

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.stop();
});

const SERVICE = '/transportation-gateway/transportation-app-service';
const ORDER_SERVICE = '/kova-rimo-gateway/kova-rimo-app-service';
const AUTH = '/transportation-gateway/auth';
const CENTRE = { latitude: 39.1, longitude: 117.2 };

interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: unknown }[];
  all: { id: string; data?: unknown }[];
  none: { id: string; data?: unknown }[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  node: string;
  detail: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastOf(node: AxeNode): ContrastData | undefined {
  const check = node.any.find((c) => c.id === 'color-contrast');
  const data = check?.data;
  return data && typeof data === 'object' ? (data as ContrastData) : undefined;
}

const sameColour = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

/** A contrast finding both of whose colours the palette fixes. */
function fixedByPalette(node: AxeNode): boolean {
  const c = contrastOf(node);
  return FIXED_PALETTE.some((p) => sameColour(c?.fgColor, p.fg) && sameColour(c?.bgColor, p.bg));
}

const findings: Finding[] = [];
const audited: string[] = [];

/** Runs the checker on what the page shows now and keeps what fails. */
async function audit(page: Page, screen: string): Promise<void> {
  // Let a slide, a toast's entrance and the fonts come to rest.
  await page.waitForTimeout(500);
  await page.evaluate(() => document.fonts.ready);
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = (await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'], iframes: false }).then(r => r.violations)",
  )) as AxeViolation[];
  audited.push(screen);
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && fixedByPalette(node)) continue;
      const c = v.id === 'color-contrast' ? contrastOf(node) : undefined;
      findings.push({
        screen,
        rule: v.id,
        impact: v.impact,
        node: `${node.target.join(' ')} ${node.html.slice(0, 140)}`,
        detail: c
          ? `${c.fgColor} on ${c.bgColor} = ${c.contrastRatio}`
          : (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
      });
    }
  }
  await shot(page, `axe-${screen.replace(/[^\w-]+/g, '_')}`);
}

/** Fails with every finding since the last call, one line each: rule, screen, node. */
function assertClean(): void {
  // One line per rule, screen and detail, with the first node and how many more share it.
  const groups = new Map<string, { f: Finding; count: number }>();
  for (const f of findings.splice(0)) {
    const key = `${f.rule}|${f.screen}|${f.rule === 'color-contrast' ? f.detail : f.node}`;
    const g = groups.get(key);
    if (g) g.count += 1;
    else groups.set(key, { f, count: 1 });
  }
  const lines = [...groups.values()].map(
    ({ f, count }) =>
      `${f.rule} (${f.impact}) on ${f.screen}: ${f.node}${count > 1 ? ` (+${count - 1} like it)` : ''}\n    ${f.detail}`,
  );
  assert.equal(lines.length, 0, `axe-core findings:\n${lines.join('\n')}`);
}

async function gatewayJson(urlPath: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(`${ORIGIN}${urlPath}`, init);
  return (await res.json()) as Record<string, unknown>;
}

async function newAccount() {
  const phone = `135${String(Date.now()).slice(-8)}`;
  const password = `pw-${phone}`;
  const reg = await gatewayJson(`${AUTH}/app-user/register-account-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password, phone, captcha: '' }),
  });
  assert.equal(reg.code, 200, 'registered');
  const query = new URLSearchParams({
    client_id: settings.oauthClientId,
    client_secret: settings.oauthClientSecret,
    grant_type: 'app-account-password',
    username: phone,
    password,
  });
  const answer = await gatewayJson(`${AUTH}/oauth/token?${query}`);
  assert.equal(typeof answer.access_token, 'string', 'signed in');
  return { phone, password, token: answer.access_token as string };
}

async function opened(urlPath = '/') {
  const context = await h.browser.newContext({
    ...PHONE,
    permissions: ['geolocation'],
    geolocation: CENTRE,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${ORIGIN}/`);
  await agreePrivacy(page);
  if (urlPath !== '/') await visit(page, urlPath);
  return { page, close: () => context.close() };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Every list answer of a path comes back empty. */
async function emptyAnswers(page: Page, urlPath: string): Promise<() => Promise<void>> {
  const pattern = (url: URL) => url.pathname === urlPath;
  await page.route(pattern, async (route) => {
    const real = await route.fetch();
    const body = (await real.json()) as { data?: unknown };
    const data = body.data;
    let empty: unknown = [];
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      empty = { ...data, records: [], total: 0 };
    }
    await route.fulfill({ response: real, json: { ...body, data: empty } });
  });
  return () => page.unroute(pattern);
}

async function signIn(page: Page, account: { phone: string; password: string }) {
  await visit(page, '/login');
  await typeInto(page.getByTestId('login-phone'), account.phone);
  await typeInto(page.getByTestId('login-password'), account.password);
  const box = page.getByRole('checkbox', { name: '我已阅读并同意' }).last();
  if ((await box.getAttribute('aria-checked')) !== 'true') await press(box);
  await press(page.getByTestId('login-submit'));
  await page.getByText('登录成功').first().waitFor();
}

test('consent, the policy sheet and the four tabs signed out', async () => {
  const context = await h.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.getByTestId('privacy-consent').waitFor();
  await audit(page, 'consent');
  await press(page.getByRole('link', { name: '《隐私政策》' }));
  await page.getByTestId('privacy-sheet').waitFor();
  await audit(page, 'consent policy sheet');
  await press(page.getByTestId('privacy-close'));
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
    await page.waitForTimeout(800);
    await audit(page, screen);
  }
  await context.close();
  assertClean();
});

test('the forms with an error shown', async () => {
  const { page, close } = await opened('/login');
  await heading(page, '登录').waitFor();
  await audit(page, 'login');
  await press(page.getByTestId('login-submit'));
  await audit(page, 'login, error shown');
  await press(page.getByTestId('login-mode'));
  await audit(page, 'login by code');

  await visit(page, '/register');
  await heading(page, '注册').waitFor();
  await press(page.getByTestId('register-submit'));
  await audit(page, 'register, error shown');

  await visit(page, '/forget-password');
  await heading(page, '忘记密码').waitFor();
  await press(page.getByRole('button', { name: '重置密码' }));
  await audit(page, 'forget password, error shown');
  await close();
  assertClean();
});

test('news, web pages and the pdf', async () => {
  const { page, close } = await opened('/news');
  await heading(page, '资讯').waitFor();
  await page.getByTestId('news-row').first().or(page.getByRole('button').nth(5)).first().waitFor();
  await audit(page, 'news list, loaded');
  await visit(page, '/news/detail?id=1&title=' + encodeURIComponent('资讯详情'));
  await page.getByTestId('news-detail-webview').waitFor();
  await audit(page, 'news detail');

  await injectFault(`${SERVICE}/news/list`, { kind: 'status', status: 503, body: {}, count: 20 });
  await visit(page, '/news');
  await page.getByText('点击重试').first().waitFor();
  await audit(page, 'news list, failed');
  await clearFaults();

  const unroute = await emptyAnswers(page, `${SERVICE}/news/list`);
  await page.goto(`${ORIGIN}/news`);
  await page.getByText('暂时没有相关数据').first().waitFor();
  await audit(page, 'news list, empty');
  await unroute();

  await visit(
    page,
    `/web?title=${encodeURIComponent('购票须知')}&uri=${encodeURIComponent(`${ORIGIN}/qelo-h5/tickets.html`)}`,
  );
  await page.waitForTimeout(1000);
  await audit(page, 'web page');
  await visit(page, `/platform`);
  await page.waitForTimeout(1000);
  await audit(page, 'platform page');
  await visit(
    page,
    `/pdf?title=${encodeURIComponent('公司简介')}&uri=${encodeURIComponent(`${ORIGIN}/files/halden-jianjie.pdf`)}`,
  );
  await page.waitForTimeout(1000);
  await audit(page, 'pdf');
  await visit(page, '/version');
  await heading(page, '版本信息').waitFor();
  await audit(page, 'version');
  await close();
  assertClean();
});

test('real-time bus, the line map and the testing stations', async () => {
  const { page, close } = await opened('/bus');
  await heading(page, '实时公交').waitFor();
  await page.getByTestId('nearby-stop').first().waitFor();
  await audit(page, 'bus, nearby stops');
  await press(page.getByTestId('nearby-line').first());
  await page.getByTestId('line-stop').first().or(page.getByText('刷新').first()).first().waitFor();
  await page.waitForTimeout(800);
  await audit(page, 'line map');
  await page.goBack();

  await visit(page, '/vehicle-testing');
  await heading(page, '车辆检测').waitFor();
  await page.waitForTimeout(1000);
  await audit(page, 'testing stations, loaded');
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

test('signed in: the tabs, messages, account forms, the booking, its pickers, an order and the tariff', async () => {
  const account = await newAccount();
  const { page, close } = await opened('/');
  await signIn(page, account);
  for (const [name, screen] of [
    ['首页', 'home tab, signed in'],
    ['购票', 'tickets tab, signed in'],
    ['消息', 'messages tab, signed in'],
    ['我的', 'me tab, signed in'],
  ] as const) {
    await press(tab(page, name));
    await page.waitForTimeout(800);
    await audit(page, screen);
  }

  await visit(page, '/messages/list?notificationType=1');
  await page.waitForTimeout(1000);
  await audit(page, 'system messages, loaded');

  await visit(page, '/feedback');
  await heading(page, '意见反馈').waitFor();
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

  await visit(page, '/moving?title=' + encodeURIComponent('城市共配'));
  await page.getByTestId('moving-form').waitFor();
  await audit(page, 'booking form');
  await press(page.getByTestId('form-next'));
  await audit(page, 'booking form, error shown');
  await press(page.getByTestId('form-StartAddress-floor'));
  await page.waitForTimeout(400);
  await audit(page, 'floor picker open');
  await press(page.getByTestId('floor-picker-out-close'));
  await page.getByTestId('floor-picker-out').waitFor({ state: 'hidden' });
  await press(page.getByTestId('form-time'));
  await page.getByTestId('date-picker-sheet').waitFor();
  await audit(page, 'date picker open');
  await press(page.getByTestId('date-picker-close'));
  await page.getByTestId('date-picker-sheet').waitFor({ state: 'hidden' });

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
      movingTime: '2030-01-02 09:30',
      contactName: '张三',
      contactPhone: account.phone,
      hasWorker: 0,
      isPlatformAssigned: 1,
    }),
  });
  assert.equal(saved.code, 200, JSON.stringify(saved));
  const orderId = String(
    (saved.data as { id?: unknown } | string | undefined) && typeof saved.data === 'object'
      ? (saved.data as { id: unknown }).id
      : saved.data,
  );
  await visit(page, `/moving/order?orderId=${encodeURIComponent(orderId)}`);
  await heading(page, '订单详情').waitFor();
  await page.getByTestId('order-status').waitFor();
  await audit(page, 'order detail');
  await visit(page, '/moving/price');
  await heading(page, '收费标准').waitFor();
  await page.getByTestId('tariff-stairs').waitFor();
  await audit(page, 'tariff');
  await close();
  assertClean();
});
