// The moving booking road: from the home portal to a saved draft order, its detail and the
// full tariff, against the stand-in gateway.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  ORIGIN,
  press,
  scrollUntilVisible,
  shot,
  harnessForFile,
  typeInto,
  newAccount,
  CITY_CENTRE,
} from './harness';
import { SAMPLE_ORDER } from '../test/fixtures';

/**
 * Shared by the tests below; each one opens its own context and page through it, so sign-ins and
 * stored form values do not pass from one test to the next.
 */
const h = harnessForFile();

const ORDER_SERVICE = '/kova-rimo-gateway/kova-rimo-app-service';
/**
 * The app's own saves go through this path, so a fault armed on it hits the form's next save. The
 * path must match the request exactly as the gateway sees it, without the origin.
 */
const SAVE_PATH = `${ORDER_SERVICE}/customer-client/order/save-or-update`;

/**
 * Returns the parsed body whatever the HTTP status was, so callers assert the body's own code
 * field. A body that is not JSON rejects here.
 */
async function gatewayJson(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(`${ORIGIN}${path}`, init);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Sends no account token, which is enough for the dev fault endpoint. Calls on behalf of an
 * account go through gatewayJson with their own headers.
 */
const postJson = (path: string, body: unknown) =>
  gatewayJson(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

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
  // The login screen's heading reads 登录 as well, so last() takes the later match, the button. The
  // exact match leaves out longer labels such as 登录/注册.
  await press(page.getByText('登录', { exact: true }).last());
  await page.getByTestId('moving-form').waitFor();
}

/**
 * A frame locator is resolved anew at each use. It can be made before the iframe exists, and it
 * follows the iframe when that loads another page.
 */
const mapFrame = (page: Page) => page.frameLocator('[data-testid="map-webview"] iframe');

/**
 * The role does double duty: it completes the test id of the form's row and selects the title the
 * map page must show. The helper starts and ends on the form, so calls can follow one another
 * directly.
 */
async function pickPlace(page: Page, role: 'StartAddress' | 'EndAddress', place: string) {
  await press(page.getByTestId(`form-${role}`));
  const title = role === 'StartAddress' ? '请选择搬出地址' : '请选择搬入地址';
  await page.getByRole('heading', { name: title }).waitFor();
  const frame = mapFrame(page);
  // The place is listed only after the framed page has loaded and found results, hence the longer
  // timeout. Confirming comes after the tap, because the button hands over the chosen place.
  await frame.getByText(place, { exact: true }).waitFor({ timeout: 15_000 });
  await press(frame.getByText(place, { exact: true }));
  // The helper runs once for each end of the move; the condition takes the picture for the first
  // and keeps the second from writing the same name again.
  if (role === 'StartAddress') await shot(page, 'moving-map-page');
  await press(frame.getByRole('button', { name: '确定' }));
  await page.getByTestId('moving-form').waitFor();
}

/**
 * Waits for the element to exist but not for its text to change. After an action, wait for a
 * visible result first, then compare with this.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** The ids of the account's orders in the stand-in, newest first. */
async function ordersOf(token: string): Promise<number[]> {
  const list = await gatewayJson(
    `${ORDER_SERVICE}/customer-client/order/query-order-list?current=1&pageSize=50`,
    { headers: { 'kova-rimo-satoken': `Bearer ${token}` } },
  );
  // Reads one page of at most 50 records. That covers a fresh account, and comparing the whole
  // array with a single id also proves that no second order was created.
  return (list.data as { records: { id: number }[] }).records.map((o) => o.id);
}

test('booking a move: map, floors, time, a failed save, the saved draft and the tariff', async () => {
  const { context, page } = await h.open();
  // Permission and position are both set before the map page opens, so the picker can list places
  // around the centre without a search.
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation(CITY_CENTRE);
  await agreePrivacy(page);
  // A new account starts without orders, which the later comparisons of the complete order list
  // depend on.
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
  // Choosing the destination must leave the origin alone and must not copy it: exactly one match
  // remains. count() does not wait, so it follows the wait for the new address.
  assert.equal(await page.getByText('澜湖区人民路1号 中心广场').count(), 1);

  // Origin floor by stairs: the button shows the fee, or "(另议)" from the 7th floor.
  await press(page.getByTestId('form-StartAddress-floor'));
  // Floor 7 is only tried out. The button follows the current choice, and the floor chosen last
  // before confirming, 3, is the one the form takes.
  await press(page.getByTestId('floor-picker-out-floor-7'));
  assert.equal(await text(page, 'floor-picker-out-confirm'), '确定(另议)');
  await press(page.getByTestId('floor-picker-out-floor-3'));
  assert.equal(await text(page, 'floor-picker-out-confirm'), '确定(40元)');
  await page.waitForTimeout(400);
  await shot(page, 'moving-floor-picker');
  await press(page.getByTestId('floor-picker-out-confirm'));
  await page.getByText('楼梯3层').waitFor();
  // 120元 starting price plus 40元 for three floors of stairs gives 160元. The destination has no
  // floor yet and adds nothing.
  assert.equal(await text(page, 'price-estimate-total'), '160元起');

  // A reload mid-form: every value is still there.
  await page.reload();
  await page.getByTestId('moving-form').waitFor();
  for (const kept of ['澜湖区人民路1号 中心广场', '青枫区青枫大道88号 青枫苑', '楼梯3层']) {
    await page.getByText(kept, { exact: true }).waitFor();
  }

  // Destination floor by lift.
  await press(page.getByTestId('form-EndAddress-floor'));
  await press(page.getByTestId('floor-picker-in-lift'));
  await typeInto(page.getByTestId('floor-picker-in-lift-input'), '25');
  assert.equal(await text(page, 'floor-picker-in-confirm'), '确定(20元)');
  await page.waitForTimeout(400);
  await shot(page, 'moving-floor-picker-lift');
  await press(page.getByTestId('floor-picker-in-confirm'));
  await page.getByText('电梯25层').waitFor();
  // The lift costs 20元 for floor 25, so the total is 120 + 40 + 20 = 180. The three lines checked
  // next are its parts; \s* allows a line break between label and price.
  assert.equal(await text(page, 'price-estimate-total'), '180元起');
  assert.match(await text(page, 'price-estimate-start'), /起步价\s*120元起/);
  assert.match(await text(page, 'price-estimate-out'), /搬出楼层费\s*40元/);
  assert.match(await text(page, 'price-estimate-in'), /搬入楼层费\s*20元/);

  // A half-hour slot of tomorrow.
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Built from local date parts, since toISOString would give the UTC day: at 01:00 in UTC+8 that
  // is still the day before. getMonth counts from 0, hence the + 1, and padding turns 5 into 05 to
  // match the picker's test ids.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await press(page.getByTestId('form-time'));
  await page.getByTestId('date-picker-sheet').waitFor();
  await press(page.getByTestId(`date-day-${day}`));
  await press(page.getByTestId('date-slot-09:30'));
  await page.waitForTimeout(400);
  await shot(page, 'moving-date-picker');
  await press(page.getByTestId('date-picker-confirm'));
  await page.getByText(`${day} 09:30`).waitFor();

  // The box started unticked, so one press turns it on. The order detail later has to show 是 for
  // it.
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
    // count() reads the page as it is now, so a value that was cleared and filled in again later
    // would not pass. Exactly 1 also rules out a value shown twice.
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
  await page.getByTestId('order-estimate-total').getByText('180元起').waitFor();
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
  // The date depends on the day of the run, so it is spread in last and replaces the fixture's own
  // movingTime.
  const expected: Record<string, unknown> = { ...SAMPLE_ORDER, movingTime: `${day} 09:30` };
  for (const [field, value] of Object.entries(expected)) {
    // Only the expected fields are compared, so extra ones such as the id do no harm. The strict
    // assert also compares types: the text "1" does not pass for the number 1.
    assert.deepEqual(order[field], value, field);
  }
  assert.equal(order.startAddressDetail, undefined);
  // Two presses of 下一步 were made, one failed and one successful; a single id shows that the failed
  // one left nothing behind.
  assert.deepEqual(await ordersOf(account.token), [Number(orderId)], 'one order for one save');

  // Back on the form, which now holds the draft: 下一步 again updates it, never a second one.
  await page.goBack();
  await page.getByTestId('moving-form').waitFor();
  await page.getByText(`正在修改订单 ${orderId}`, { exact: false }).waitFor();
  await press(page.getByTestId('form-StartAddress-floor'));
  await press(page.getByTestId('floor-picker-out-floor-2'));
  await press(page.getByTestId('floor-picker-out-confirm'));
  await page.getByText('楼梯2层').waitFor();
  // The new floor can show on the form while the sheet is still closing. Waiting until it is gone
  // keeps the next press from landing on the sheet.
  await page.getByTestId('floor-picker-out').waitFor({ state: 'detached' });
  await press(page.getByTestId('form-next'));
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
  await page.getByText('楼梯2层 · 楼层费 20元').waitFor();
  assert.deepEqual(await ordersOf(account.token), [Number(orderId)], 'still one order');
  const again = await gatewayJson(
    `${ORDER_SERVICE}/customer-client/order/get-by-id?id=${encodeURIComponent(orderId)}`,
    { headers: { 'kova-rimo-satoken': `Bearer ${account.token}` } },
  );
  // basicAmount holds the floor fees without the 120元 starting price: 20 for the second floor by
  // stairs plus 20 for the lift makes 40. It was 60 while the origin was on floor 3.
  assert.deepEqual(
    [
      (again.data as Record<string, unknown>).outFloor,
      (again.data as Record<string, unknown>).basicAmount,
    ],
    [2, 40],
  );

  // Back on the form, the full tariff.
  await page.goBack();
  await page.getByTestId('moving-form').waitFor();
  await shot(page, 'moving-form-draft');
  const fullTariff = page.getByText('点击查看全部收费标准');
  await scrollUntilVisible(fullTariff);
  await press(fullTariff);
  await page.getByRole('heading', { name: '收费标准' }).waitFor();
  await page.getByTestId('tariff-stairs').waitFor();
  // The tariff has to agree with what the picker charged: 20元 for floor 2, and no fixed price from
  // floor 7.
  assert.match(await text(page, 'tariff-floor-2'), /2楼\s*20元/);
  assert.match(await text(page, 'tariff-floor-7'), /7楼\s*另议/);
  await shot(page, 'moving-tariff');
  await scrollUntilVisible(page.getByTestId('tariff-lift'), { by: 'touch' });
  await shot(page, 'moving-tariff-floors');
  await context.close();
});

/** A draft order of the account, saved through the stand-in. */
async function savedDraft(token: string, outFloor: number, outFloorAmount: number) {
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  const res = await gatewayJson(`${ORDER_SERVICE}/customer-client/order/save-or-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'kova-rimo-satoken': `Bearer ${token}` },
    body: JSON.stringify({
      startAddress: '澜湖区人民路1号 中心广场',
      outFloor,
      outFloorHasElevator: 0,
      outFloorAmount,
      endAddress: '青枫区青枫大道88号 青枫苑',
      inFloor: 1,
      inFloorHasElevator: 0,
      inFloorAmount: 0,
      movingTime: `${day} 10:00`,
      hasWorker: 0,
      isPlatformAssigned: 1,
      status: 'DRAFT',
      category: 'MOVING',
      basicAmount: outFloorAmount,
    }),
  });
  assert.equal(res.code, 200, 'draft saved');
  // The id names the list row's test id and is compared strictly with the ids from ordersOf, so it
  // must be a number at run time as well.
  return res.data as number;
}

test('我的 → 搬家订单 → the draft → 修改订单 → a new floor → the list shows the new amount', async () => {
  const { context, page } = await h.open();
  await agreePrivacy(page);
  const account = await newAccount();

  // Signed out, 我的 has no 搬家订单.
  await press(page.getByTestId('tab-MineScreen'));
  // The signed-out button shows that the tab is drawn; only then does a count of 0 for 搬家订单 mean
  // anything.
  await page.getByRole('button', { name: '登录/注册' }).waitFor();
  assert.equal(await page.getByRole('button', { name: '搬家订单' }).count(), 0);
  await press(page.getByRole('button', { name: '登录/注册' }));
  // signInFromLogin does not fit here: it ends by waiting for the booking form, while this login
  // returns to 我的.
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  await typeInto(page.getByPlaceholder('请输入密码'), account.password);
  await press(page.getByRole('checkbox').first());
  await press(page.getByText('登录', { exact: true }).last());
  await page.getByTestId('me-phone').waitFor();

  // No orders yet.
  await press(page.getByRole('button', { name: '搬家订单' }));
  await page.getByRole('heading', { name: '我的搬家订单' }).waitFor();
  await page.getByText('暂无搬家订单').waitFor();
  await page.goBack();
  await page.getByTestId('me-phone').waitFor();

  // Saved behind the app's back after the empty list was seen, so the next visit passes only if
  // the list is loaded again.
  const id = await savedDraft(account.token, 3, 40);
  await press(page.getByRole('button', { name: '搬家订单' }));
  // Looked up anew at each use, so the same locator serves after the edit, when the list is drawn
  // again.
  const row = page.getByTestId(`order-row-${id}`);
  await row.waitFor();
  assert.equal(await row.getByTestId('order-row-status').innerText(), '待下单');
  await row.getByText('青枫区青枫大道88号 青枫苑').waitFor();
  // The row adds the starting price to the stored fee: 120 + 40 = 160.
  await row.getByTestId('order-row-amount').getByText('160元起').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'moving-order-list');

  // The draft's detail offers 修改订单; the form opens filled with it.
  await press(row);
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
  await page.getByText('楼梯3层 · 楼层费 40元').waitFor();
  await press(page.getByRole('button', { name: '修改订单' }));
  await page.getByRole('heading', { name: '修改订单' }).waitFor();
  // Later lookups stay inside the form, so the same address or floor on another screen still in
  // the page does not count.
  const form = page.getByTestId('moving-form');
  await form.getByText('楼梯3层', { exact: true }).waitFor();
  await form.getByText('澜湖区人民路1号 中心广场', { exact: true }).waitFor();
  await shot(page, 'moving-edit-order');
  await press(page.getByTestId('form-StartAddress-floor'));
  await press(page.getByTestId('floor-picker-out-floor-5'));
  await press(page.getByTestId('floor-picker-out-confirm'));
  await form.getByText('楼梯5层', { exact: true }).waitFor();
  // 120 + 100 for the fifth floor by stairs; the destination on floor 1 adds nothing.
  assert.equal(await text(page, 'price-estimate-total'), '220元起');
  await press(page.getByTestId('form-next'));

  // Saved into the same draft, back on its detail, then the list.
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
  await page.getByText('楼梯5层 · 楼层费 100元').waitFor();
  // One step back from the detail has to reach the list, so the finished edit form must not remain
  // in the history between them.
  await page.goBack();
  await page.getByRole('heading', { name: '我的搬家订单' }).waitFor();
  // Waits for the amount instead of reading it once, because the row may show 160元起 until the list
  // has loaded again.
  await row.getByTestId('order-row-amount').getByText('220元起').waitFor();
  assert.deepEqual(await ordersOf(account.token), [id]);
  await context.close();
});

test('the map picker without a position searches by text, and takes no address from a swapped frame', async () => {
  // No position for the page; CSP bypassed so the test can send the frame to a page of its own.
  const { context, page } = await h.open('/', { bypassCSP: true });
  // Answered inside the browser context, so the host needs no server. The page posts a complete
  // place in the picker's message shape as soon as it loads, to whatever page frames it.
  await context.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><p id="done">posted</p><script>
        parent.postMessage(JSON.stringify({name:'伪造地点',address:'伪造路1号',
          location:'1,1',cityname:'别处',adname:'别区'}), '*');</script>`,
    }),
  );
  await agreePrivacy(page);
  await openBookingFromHome(page);

  await press(page.getByTestId('form-StartAddress'));
  await page.getByRole('heading', { name: '请选择搬出地址' }).waitFor();
  // The notice comes only once the attempt to find a position has ended, hence the long timeout.
  await page.getByTestId('map-no-position').waitFor({ timeout: 20_000 });
  assert.match(await text(page, 'map-no-position'), /无法获取您的位置.*可在下方搜索/);
  const frame = mapFrame(page);
  await frame.getByText('未获取到定位', { exact: false }).waitFor();
  // Part of a name is enough for the search; the exact match then picks one place from the
  // results.
  await typeInto(frame.getByPlaceholder('搜索小区、写字楼、地标'), '青枫');
  await press(frame.getByText('青枫苑', { exact: true }));
  await shot(page, 'moving-map-no-position');
  await press(frame.getByRole('button', { name: '确定' }));
  await page.getByTestId('moving-form').waitFor();
  await page.getByText('青枫区青枫大道88号 青枫苑').waitFor();

  // A page that framed the app sends the picker's frame elsewhere: its post is not taken.
  await press(page.getByTestId('form-EndAddress'));
  await page.getByRole('heading', { name: '请选择搬入地址' }).waitFor();
  // The real picker must have loaded first, so that the navigation below replaces a working frame
  // and is not overtaken by its first load.
  await mapFrame(page).getByText('青枫苑', { exact: true }).waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    const iframe = document.querySelector<HTMLIFrameElement>('[data-testid="map-webview"] iframe');
    // A page may set the location of a frame it holds even when the two origins differ.
    // contentWindow can be null, hence the check.
    if (iframe?.contentWindow) iframe.contentWindow.location.href = 'http://elsewhere.test/pick';
  });
  await mapFrame(page).locator('#done').waitFor();
  // The marker stands before the script in the page, so seeing it does not prove the message has
  // arrived. The pause gives it time to, before the checks that nothing happened.
  await page.waitForTimeout(500);
  await page.getByRole('heading', { name: '请选择搬入地址' }).waitFor();
  // The header's arrow (the browser's back would first take the frame back).
  await press(page.getByLabel('返回', { exact: true }).last());
  await page.getByTestId('moving-form').waitFor();
  assert.equal(await page.getByText('伪造路1号', { exact: false }).count(), 0);
  // The row still shows its prompt, so the destination is unset; the count above alone would miss
  // an address stored in another form.
  await page.getByTestId('form-EndAddress').getByText('请选择搬入地址').waitFor();
  await context.close();
});
