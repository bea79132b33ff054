// The moving booking road: from the home portal to a saved draft order, its detail and the
// full tariff, against the stand-in gateway.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  type Harness,
  ORIGIN,
  press,
  scrollUntilVisible,
  shot,
  startHarness,
  typeInto,
} from './harness';
import { settings } from '../app.config';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.stop();
});

const ORDER_SERVICE = '/kova-rimo-gateway/kova-rimo-app-service';
const SAVE_PATH = `${ORDER_SERVICE}/customer-client/order/save-or-update`;
const AUTH = '/transportation-gateway/auth';

async function gatewayJson(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(`${ORIGIN}${path}`, init);
  return (await res.json()) as Record<string, unknown>;
}

const postJson = (path: string, body: unknown) =>
  gatewayJson(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A fresh account through the stand-in's own endpoints, and its access token. */
async function newAccount() {
  const phone = `136${String(Date.now()).slice(-8)}`;
  const password = `pw-${phone}`;
  const reg = await postJson(`${AUTH}/app-user/register-account-password`, {
    username: phone,
    password,
    phone,
    captcha: '',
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

/** The home portal's "城市共配" opens the booking. */
async function openBookingFromHome(page: Page) {
  await page.getByTestId('tab-HomeScreen').waitFor();
  await press(page.getByText('城市共配', { exact: true }).first());
  await page.getByTestId('moving-form').waitFor();
}

/** Signs in on the login screen that "下一步" opened; it closes back onto the form. */
async function signInFromLogin(page: Page, account: { phone: string; password: string }) {
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  await typeInto(page.getByPlaceholder('请输入密码'), account.password);
  await press(page.getByRole('checkbox').first());
  await press(page.getByText('登录', { exact: true }).last());
  await page.getByTestId('moving-form').waitFor();
}

const mapFrame = (page: Page) => page.frameLocator('[data-testid="map-webview"] iframe');

async function pickPlace(page: Page, role: 'StartAddress' | 'EndAddress', place: string) {
  await press(page.getByTestId(`form-${role}`));
  const title = role === 'StartAddress' ? '请选择搬出地址' : '请选择搬入地址';
  await page.getByRole('heading', { name: title }).waitFor();
  const frame = mapFrame(page);
  await frame.getByText(place, { exact: true }).waitFor({ timeout: 15_000 });
  await press(frame.getByText(place, { exact: true }));
  if (role === 'StartAddress') await shot(page, 'moving-map-page');
  await press(frame.getByRole('button', { name: '确定' }));
  await page.getByTestId('moving-form').waitFor();
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

test('booking a move: map, floors, time, a failed save, the saved draft and the tariff', async () => {
  const { context, page } = await h.open();
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: 39.1, longitude: 117.2 });
  await agreePrivacy(page);
  const account = await newAccount();

  // Home → the booking screen: banner, form and tariff.
  await openBookingFromHome(page);
  await page.getByRole('heading', { name: '城市共配' }).waitFor();
  await page.getByTestId('base-header-banner').waitFor();
  await page.getByText('收费标准', { exact: true }).first().waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'moving-form');
  assert.equal(
    await page.getByRole('checkbox', { name: '平台派单' }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(
    await page.getByRole('checkbox', { name: '需要搬运工人' }).getAttribute('aria-checked'),
    'false',
  );

  // Signed out, "下一步" opens the login; signing in comes back to the form.
  await press(page.getByTestId('form-next'));
  await page.getByRole('heading', { name: '登录' }).waitFor();
  await signInFromLogin(page, account);

  // Both addresses from the map page.
  await pickPlace(page, 'StartAddress', '中心广场');
  await page.getByText('澜湖区人民路1号 中心广场').waitFor();
  await pickPlace(page, 'EndAddress', '青枫苑');
  await page.getByText('青枫区青枫大道88号 青枫苑').waitFor();
  assert.equal(await page.getByText('澜湖区人民路1号 中心广场').count(), 1);

  // Origin floor by stairs: the button shows the fee, or "(另议)" from the 7th floor.
  await press(page.getByTestId('form-StartAddress-floor'));
  await press(page.getByTestId('floor-picker-out-floor-7'));
  assert.equal(await text(page, 'floor-picker-out-confirm'), '确定(另议)');
  await press(page.getByTestId('floor-picker-out-floor-3'));
  assert.equal(await text(page, 'floor-picker-out-confirm'), '确定(40元)');
  await page.waitForTimeout(400);
  await shot(page, 'moving-floor-picker');
  await press(page.getByTestId('floor-picker-out-confirm'));
  await page.getByText('楼梯3层').waitFor();
  assert.equal(await text(page, 'price-estimate-total'), '40元');

  // Destination floor by lift.
  await press(page.getByTestId('form-EndAddress-floor'));
  await press(page.getByTestId('floor-picker-in-lift'));
  await typeInto(page.getByTestId('floor-picker-in-lift-input'), '25');
  assert.equal(await text(page, 'floor-picker-in-confirm'), '确定(20元)');
  await page.waitForTimeout(400);
  await shot(page, 'moving-floor-picker-lift');
  await press(page.getByTestId('floor-picker-in-confirm'));
  await page.getByText('电梯25层').waitFor();
  assert.equal(await text(page, 'price-estimate-total'), '60元');
  assert.match(await text(page, 'price-estimate-parts'), /搬出楼层费 40元 · 搬入楼层费 20元/);

  // A half-hour slot of tomorrow.
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await press(page.getByTestId('form-time'));
  await page.getByTestId('date-picker-sheet').waitFor();
  await press(page.getByTestId(`date-day-${day}`));
  await press(page.getByTestId('date-slot-09:30'));
  await page.waitForTimeout(400);
  await shot(page, 'moving-date-picker');
  await press(page.getByTestId('date-picker-confirm'));
  await page.getByText(`${day} 09:30`).waitFor();

  await press(page.getByRole('checkbox', { name: '需要搬运工人' }));
  assert.equal(
    await page.getByRole('checkbox', { name: '需要搬运工人' }).getAttribute('aria-checked'),
    'true',
  );

  // The save fails once: its message shows and the form keeps every value.
  const fault = await postJson('/__dev/faults', { path: SAVE_PATH, kind: 'status', status: 500 });
  assert.equal(fault.code, 200);
  await press(page.getByTestId('form-next'));
  await page.getByText('故障注入').waitFor();
  // The toast slides in from the top.
  await page.waitForTimeout(600);
  await shot(page, 'moving-save-failed');
  for (const kept of [
    '澜湖区人民路1号 中心广场',
    '青枫区青枫大道88号 青枫苑',
    '楼梯3层',
    '电梯25层',
    `${day} 09:30`,
  ]) {
    assert.equal(await page.getByText(kept, { exact: true }).count(), 1, `kept ${kept}`);
  }
  assert.equal(
    await page.getByRole('checkbox', { name: '需要搬运工人' }).getAttribute('aria-checked'),
    'true',
  );

  // Again: the draft is saved and its detail opens.
  await press(page.getByTestId('form-next'));
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
  await page.getByTestId('order-status').waitFor();
  assert.equal(await text(page, 'order-status'), '待下单');
  assert.equal(await text(page, 'order-time'), `${day} 09:30`);
  assert.equal(await text(page, 'order-has-worker'), '是');
  assert.equal(await text(page, 'order-platform-assigned'), '是');
  assert.equal(await text(page, 'order-basic-amount'), '60元');
  await page.getByText('楼梯3层 · 楼层费 40元').waitFor();
  await page.getByText('电梯25层 · 楼层费 20元').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'moving-order-detail');

  // The stand-in holds exactly that order.
  const orderId = new URL(page.url()).searchParams.get('orderId') ?? '';
  const stored = await gatewayJson(
    `${ORDER_SERVICE}/customer-client/order/get-by-id?id=${encodeURIComponent(orderId)}`,
    { headers: { 'kova-rimo-satoken': `Bearer ${account.token}` } },
  );
  assert.equal(stored.code, 200);
  const order = stored.data as Record<string, unknown>;
  const expected: Record<string, unknown> = {
    status: 'DRAFT',
    category: 'MOVING',
    startAddress: '澜湖区人民路1号 中心广场',
    startLongitude: '117.2',
    startLatitude: '39.1',
    endAddress: '青枫区青枫大道88号 青枫苑',
    outFloor: 3,
    outFloorHasElevator: 0,
    outFloorAmount: 40,
    inFloor: 25,
    inFloorHasElevator: 1,
    inFloorAmount: 20,
    movingTime: `${day} 09:30`,
    hasWorker: 1,
    isPlatformAssigned: 1,
    basicAmount: 60,
  };
  for (const [field, value] of Object.entries(expected)) {
    assert.deepEqual(order[field], value, field);
  }
  assert.equal(order.startAddressDetail, undefined);
  const list = await gatewayJson(`${ORDER_SERVICE}/customer-client/order/query-order-list`, {
    headers: { 'kova-rimo-satoken': `Bearer ${account.token}` },
  });
  assert.equal((list.data as { total: number }).total, 1, 'one order for one save');

  // Back on the form, the full tariff.
  await page.goBack();
  await page.getByTestId('moving-form').waitFor();
  const fullTariff = page.getByText('点击查看全部收费标准');
  await scrollUntilVisible(fullTariff);
  await press(fullTariff);
  await page.getByRole('heading', { name: '收费标准' }).waitFor();
  await page.getByTestId('tariff-stairs').waitFor();
  assert.match(await text(page, 'tariff-floor-2'), /2楼\s*20元/);
  assert.match(await text(page, 'tariff-floor-7'), /7楼\s*另议/);
  await shot(page, 'moving-tariff');
  await scrollUntilVisible(page.getByTestId('tariff-lift'), { by: 'touch' });
  await shot(page, 'moving-tariff-floors');
  await context.close();
});
