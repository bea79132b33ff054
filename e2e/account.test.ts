/*
 * Drives the account screens in a browser against the gateway at `ORIGIN`: registration, both ways
 * of signing in, feedback, changes of password and number, deletion, expiry and the privacy terms.
 * Steps press and type as a user does, then wait for a toast or a test id before the next one,
 * because later steps build on the state that earlier ones left. Tests that only need an account
 * create it by a direct request instead of walking through the registration screen. What the
 * screens cannot supply, such as an SMS code, expired tokens or a prepared answer, comes from the
 * gateway's `/__dev/` addresses.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreePrivacy,
  assertReachable,
  ORIGIN,
  PHONE,
  press,
  shot,
  harnessForFile,
  typeInto,
} from './harness';

/**
 * One harness for the file. Most tests open pages through `agreed`; those that need a phone's
 * viewport and touch use `phoneContext` on the same browser.
 */
const h = harnessForFile();

// A new number per run, so the gateway's sign-in limits never see it twice.
const freshPhone = () => `13${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;

/** Every console line of the page, to look for secrets in. */
function consoleLines(page: Page): string[] {
  // The array is handed back at once and goes on filling while the page logs. Call this before the
  // steps whose output matters and search the array at the end.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Hands back the context as well as the page, since a test ends by closing the context.
 */
async function agreed(path = '/') {
  const { context, page } = await h.open(path);
  await agreePrivacy(page);
  return { context, page };
}

const meTab = (page: Page) => page.getByTestId('tab-MineScreen');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The same text can stand in the page more than once, so the last match in document order is
 * taken.
 */
const toastText = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/**
 * Leaves the box ticked whatever its state before: pressing one that is already ticked would clear
 * it. The last match is used because the page can hold more than one such box.
 */
async function tick(page: Page) {
  const box = page.getByRole('checkbox', { name: '我已阅读并同意' }).last();
  if ((await box.getAttribute('aria-checked')) !== 'true') await press(box);
  assert.equal(await box.getAttribute('aria-checked'), 'true');
}

/**
 * Expects the sign-in screen in its password mode. It does not wait for an outcome, so it serves
 * both accepted and refused sign-ins; the caller waits for whichever it expects.
 */
async function signInWithPassword(page: Page, phone: string, password: string) {
  await typeInto(page.getByTestId('login-phone'), phone);
  await typeInto(page.getByTestId('login-password'), password);
  await tick(page);
  await press(page.getByTestId('login-submit'));
}

/**
 * Reads the code that the gateway holds for the number. Press the code button first: without a
 * stored code the assertion fails here rather than later at the sign-in.
 */
async function devCaptcha(phone: string): Promise<string> {
  const res = await fetch(`${ORIGIN}/__dev/captcha?phone=${phone}`);
  const body = (await res.json()) as { data?: { code?: string } };
  assert.ok(body.data?.code, 'the gateway holds a code for the phone');
  return body.data.code;
}

/**
 * Creates the account by a direct request, with an empty captcha. Success is judged by the `code`
 * in the JSON body, not by the HTTP status.
 */
async function register(phone: string, password: string) {
  const res = await fetch(
    `${ORIGIN}/transportation-gateway/auth/app-user/register-account-password`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: phone, password, phone, captcha: '' }),
    },
  );
  assert.equal(((await res.json()) as { code: number }).code, 200);
}

test('an account from registration to deletion', async () => {
  const { context, page } = await agreed();
  // Attached before any password is typed, so the check at the end covers every step that handles
  // one.
  const logs = consoleLines(page);
  const phone = freshPhone();
  // Six random digits behind a prefix, such as Pw482913, make a chance match in the console
  // unlikely. The prefixes Pw and Np guarantee that the old and new passwords differ.
  const password = `Pw${randomInt(100000, 999999)}`;
  const newPassword = `Np${randomInt(100000, 999999)}`;

  // Signed out, the me tab offers the sign-in and turns the signed-in rows away.
  await press(meTab(page));
  await button(page, '登录/注册').waitFor();
  // Checked once the sign-in button is there, so the missing sign-out row is the signed-out state
  // and not a tab still loading.
  assert.equal(await page.getByText('退出登录', { exact: true }).count(), 0);
  await shot(page, 'account-me-signed-out');
  await press(button(page, '意见反馈'));
  await toastText(page, '请先登录').waitFor();

  // Registration, from the sign-in screen's link.
  await press(button(page, '登录/注册'));
  await page.getByTestId('login-phone').waitFor();
  // The action to run after the sign-in stays in memory, out of the address.
  assert.doesNotMatch(page.url(), /block|=>|function/);
  await page.waitForTimeout(300);
  await shot(page, 'account-login-password');
  await press(page.getByRole('link', { name: '还没有账号？点击注册' }));
  await page.getByTestId('register-phone').waitFor();
  // Submitted with every field empty and the box unticked: the toast that follows shows that the
  // agreement is asked for before the fields are looked at.
  await press(page.getByTestId('register-submit'));
  await toastText(page, '请同意用户协议').waitFor();
  await typeInto(page.getByTestId('register-phone'), phone);
  await typeInto(page.getByTestId('register-password'), password);
  await typeInto(page.getByTestId('register-confirm'), password);
  // Each eye shows its own field only.
  await press(page.getByRole('button', { name: '显示确认密码' }));
  await page.getByRole('button', { name: '隐藏确认密码' }).waitFor();
  // A revealed field may have any type other than `password`, so only that one is ruled out. The
  // first field must still be masked.
  assert.notEqual(await page.getByTestId('register-confirm').getAttribute('type'), 'password');
  assert.equal(await page.getByTestId('register-password').getAttribute('type'), 'password');
  await tick(page);
  await page.waitForTimeout(300);
  await shot(page, 'account-register');
  await press(page.getByTestId('register-submit'));

  // Back on the sign-in screen, told so and with the new number filled in.
  await toastText(page, '注册成功').waitFor();
  // The toast can show while the registration screen is still leaving, so its removal is awaited
  // before the sign-in field is read.
  await page.getByTestId('register-phone').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('login-phone').inputValue(), phone);
  await signInWithPassword(page, phone, password);
  // The number on the me tab is the sign that the sign-in is complete; the sign-in helper itself
  // returns right after its press.
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();
  await button(page, '退出登录').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'account-me-signed-in');

  // Feedback: the confirmation shows over the me tab.
  await press(button(page, '意见反馈'));
  await typeInto(page.getByTestId('feedback-content'), '站牌上的时刻表看不清。');
  await page.waitForTimeout(300);
  await shot(page, 'account-feedback');
  await press(page.getByTestId('feedback-submit'));
  // Two toasts follow one submission, and the test waits for both texts.
  await toastText(page, '提交成功').waitFor();
  await toastText(page, '感谢您的反馈意见，我们会用心对待您的反馈意见。').waitFor();
  await page.getByTestId('feedback-content').waitFor({ state: 'detached' });
  await shot(page, 'account-feedback-done');

  // A new password for the signed-in number.
  await press(button(page, '重置密码'));
  await typeInto(page.getByTestId('reset-password'), newPassword);
  await typeInto(page.getByTestId('reset-confirm'), newPassword);
  await page.waitForTimeout(300);
  await shot(page, 'account-reset-password');
  await press(page.getByTestId('reset-submit'));
  await toastText(page, '修改成功').waitFor();
  await page.getByTestId('reset-password').waitFor({ state: 'detached' });

  // Sign out; the old password is refused with the gateway's message.
  await press(button(page, '退出登录'));
  await press(button(page, '登录/注册'));
  // The account still exists, so the refusal below comes from the changed password alone.
  await signInWithPassword(page, phone, password);
  await toastText(page, '用户名或密码错误').waitFor();
  // A refused sign-in keeps the number in its field, so the user need not type it again.
  assert.equal(await page.getByTestId('login-phone').inputValue(), phone);

  // Sign in by SMS code.
  await press(page.getByTestId('login-mode'));
  await page.getByTestId('login-captcha').waitFor();
  await press(page.getByTestId('code-button'));
  // Seeing 60 and then 59 proves that the countdown runs; the first label alone would also pass
  // with a timer that stands still.
  await page.getByText('60 S后重新发送', { exact: true }).waitFor();
  await page.getByText('59 S后重新发送', { exact: true }).waitFor();
  // The code is fetched only after the button was pressed and the countdown seen, because the
  // gateway has to hold one by then.
  await typeInto(page.getByTestId('login-captcha'), await devCaptcha(phone));
  await shot(page, 'account-login-code');
  // Works whether or not the box kept its tick when the sign-in mode changed.
  await tick(page);
  await press(page.getByTestId('login-submit'));
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();

  // A new number: the me tab shows it.
  const newPhone = freshPhone();
  await press(button(page, '修改手机号'));
  await typeInto(page.getByTestId('modify-phone-new'), newPhone);
  await press(page.getByTestId('modify-phone-submit'));
  await toastText(page, '修改成功').waitFor();
  // Waits for the new number itself: the `me-phone` element was there before the change, so its
  // presence would prove nothing.
  await page.getByTestId('me-phone').getByText(newPhone, { exact: true }).waitFor();

  // Deletion asks first, in a dialog with both buttons.
  await press(button(page, '注销账户'));
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('确认注销此账户？').waitFor();
  await shot(page, 'account-delete-dialog');
  // Refusing must change nothing: the dialog goes and the number is still on the me tab. Only then
  // is the deletion confirmed in a second round.
  await press(dialog.getByRole('button', { name: '否' }));
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('me-phone').waitFor();
  await press(button(page, '注销账户'));
  await press(page.getByRole('alertdialog').getByRole('button', { name: '是' }));
  await button(page, '登录/注册').waitFor();
  assert.equal(await page.getByTestId('me-phone').count(), 0);

  // The deleted account no longer signs in.
  await press(button(page, '登录/注册'));
  // These are the last number and password that were valid for the account, so the refusal can
  // only stem from its deletion.
  await signInWithPassword(page, newPhone, newPassword);
  await toastText(page, '用户名或密码错误').waitFor();

  // Both passwords have been typed and sent by now, so the whole journey's console output is
  // searched for them.
  for (const secret of [password, newPassword]) {
    assert.ok(!logs.some((l) => l.includes(secret)), 'no password in the console');
  }
  await context.close();
});

test('a reload after signing in keeps the user signed in, and requests carry the token', async () => {
  const phone = freshPhone();
  const password = `Pw${randomInt(100000, 999999)}`;
  await register(phone, password);
  const { context, page } = await agreed('/me');
  const logs = consoleLines(page);
  await press(button(page, '登录/注册'));
  // Listening starts in the same step as the sign-in. Waiting for the response only after the
  // press could miss a fast answer and then time out.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/auth/oauth/token')),
    signInWithPassword(page, phone, password),
  ]);
  const token = ((await answer.json()) as { access_token: string }).access_token;
  // Wait for the signed-in state before looking into the storage, so that whatever the sign-in
  // writes has had its chance to appear.
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();

  // Neither the token nor the password lies readable in the browser's storage.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`),
  );
  assert.ok(stored.includes(`access_phone=${phone}`), 'the phone is kept in ordinary storage');
  // Each entry is one `key=value` string, so a token or password inside a longer value, such as a
  // JSON text, is found too.
  assert.ok(!stored.some((s) => s.includes(token) || s.includes(password)));

  // A reload drops everything the page held in memory, so the user can stay signed in only through
  // what was stored.
  await page.reload();
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();
  await button(page, '退出登录').waitFor();

  await press(button(page, '意见反馈'));
  await typeInto(page.getByTestId('feedback-content'), '重新打开后仍然登录。');
  // The request is awaited together with the press for the same reason as the token response
  // above.
  const [sent] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('transportation-app-service/feedback')),
    press(page.getByTestId('feedback-submit')),
  ]);
  // Compared with the token from before the reload: the restored sign-in must send that very
  // token.
  assert.equal(sent.headers().authorization, `Bearer ${token}`);
  await toastText(page, '提交成功').waitFor();
  assert.ok(!logs.some((l) => l.includes(token) || l.includes(password)));
  await context.close();
});

/**
 * Makes the gateway treat the number's tokens as expired, while the page still believes that it is
 * signed in and learns otherwise from its next request.
 */
async function expireTokensOf(phone: string) {
  const res = await fetch(`${ORIGIN}/__dev/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  assert.equal(((await res.json()) as { code: number }).code, 200);
}

test('an expired sign-in ends once, opens 登录, and signing in returns to the screen', async () => {
  const phone = freshPhone();
  const password = `Pw${randomInt(100000, 999999)}`;
  await register(phone, password);
  const { context, page } = await agreed('/me');
  await press(button(page, '登录/注册'));
  await signInWithPassword(page, phone, password);
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();

  await press(button(page, '意见反馈'));
  await typeInto(page.getByTestId('feedback-content'), '站牌的字看不清。');
  // Expired after the form is filled in, so the submission is the request that meets the expiry
  // and there is a text that could be lost.
  await expireTokensOf(phone);
  await press(page.getByTestId('feedback-submit'));
  await page.getByTestId('login-phone').waitFor();
  await toastText(page, '登录失效，请重新登录').waitFor();
  // The screen slides in from the right.
  await page.waitForTimeout(400);
  await shot(page, 'account-sign-in-expired');
  // The expiry message stands alone: the form's own failure message must not appear beside it.
  assert.equal(await page.getByText('提交失败，请重试').count(), 0);

  await signInWithPassword(page, phone, password);
  await page.getByTestId('feedback-submit').waitFor();
  // The form comes back with its text after the sign-in. The refused submission is then sent by a
  // second press.
  assert.equal(await page.getByTestId('feedback-content').inputValue(), '站牌的字看不清。');
  await press(page.getByTestId('feedback-submit'));
  await toastText(page, '提交成功').waitFor();
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();

  // Expired while the app was closed: the first request after the start ends it.
  await expireTokensOf(phone);
  await page.reload();
  await page.getByTestId('login-phone').waitFor();
  await toastText(page, '登录失效，请重新登录').waitFor();
  // Going back from the sign-in screen must land on a signed-out me tab, not on the account that
  // has just expired.
  await page.goBack();
  await button(page, '登录/注册').waitFor();
  assert.equal(await button(page, '退出登录').count(), 0);
  await context.close();
});

test('the privacy terms and the version, for everyone', async () => {
  const { context, page } = await agreed('/me');
  await press(button(page, '隐私条款'));
  await page.getByRole('heading', { name: '隐私条款' }).waitFor();
  // The terms are a page inside an iframe, so their paragraphs are reached through the frame and
  // not from the app's own document.
  const terms = page.frameLocator('[data-testid="privacy-info-webview"] iframe');
  await terms.locator('p').first().waitFor({ timeout: 15_000 });
  // Both computed values are in pixels, so their quotient is the line-height factor: 27.2px over
  // 16px gives 1.7. A line height of `normal` parses to NaN and fails the check as well.
  const lineHeight = await terms
    .locator('p')
    .first()
    .evaluate(
      (el) =>
        parseFloat(getComputedStyle(el).lineHeight) / parseFloat(getComputedStyle(el).fontSize),
    );
  assert.ok(Math.abs(lineHeight - 1.7) < 0.01, `paragraphs at 1.7 (${lineHeight})`);
  await shot(page, 'account-privacy-info');
  await page.goBack();
  await press(button(page, '版本信息'));
  await page.getByText(/^V\d+\.\d+\.\d+$/).waitFor();
  await shot(page, 'account-version');
  await context.close();
});

test("an agreement's HTML runs away from the app's storage", async () => {
  // The paragraph starts as "waiting", so a script that did not run is told apart from one that
  // ran. It then becomes "read" with a count, or "blocked" if touching the parent's storage
  // throws.
  const probe =
    '<p id="probe">waiting</p><script>var p=document.getElementById("probe");' +
    'try{p.textContent="read "+parent.localStorage.length}catch(e){p.textContent="blocked"}</script>';
  // Has the gateway answer the agreement request with the probe as its content. This must come
  // before the page opens the terms.
  await fetch(`${ORIGIN}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/transportation-gateway/transportation-app-service/agreement/privacy',
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'ok', data: { content: probe } },
    }),
  });
  const { context, page } = await agreed('/me');
  await press(button(page, '隐私条款'));
  const frame = page.frameLocator('[data-testid="privacy-info-webview"] iframe');
  // Accepts either outcome, so that a readable storage fails in the comparison below with a clear
  // text instead of as a timeout.
  await frame.getByText(/^(blocked|read \d+)$/).waitFor();
  assert.equal(await frame.locator('#probe').textContent(), 'blocked');
  await context.close();
});

/** A context as a phone's browser has it: the phone's viewport, touch, mobile rules. */
async function phoneContext(path = '/me') {
  const context = await h.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  await agreePrivacy(page);
  return { context, page };
}

/**
 * The number of characters before the caret: 3 in 138|00.
 */
const caretOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => (el as HTMLInputElement).selectionStart);

test('phone and code fields take digits only, with the caret where it was', async () => {
  const { context, page } = await phoneContext();
  await press(button(page, '登录/注册'));
  const phone = page.getByTestId('login-phone');
  // The phone keypad, and no limit of the browser's own (it would cut a pasted +86 first).
  assert.equal(await phone.getAttribute('type'), 'tel');
  assert.equal(await phone.getAttribute('maxlength'), null);

  // Two steps left of the end put the caret after 138. The letter is dropped and the caret stays
  // at 3; the 9 goes in there, giving 138900 with the caret at 4.
  await typeInto(phone, '13800');
  await phone.press('ArrowLeft');
  await phone.press('ArrowLeft');
  await page.keyboard.type('a');
  assert.equal(await phone.inputValue(), '13800');
  assert.equal(await caretOf(page, 'login-phone'), 3);
  await page.keyboard.type('9');
  assert.equal(await phone.inputValue(), '138900');
  assert.equal(await caretOf(page, 'login-phone'), 4);

  // Pasted (inserted at once, as a paste or an autofill is).
  await phone.fill('');
  // The separators and the country code go, which leaves the eleven digits 13800138000. A twelfth
  // digit typed afterwards changes nothing.
  await page.keyboard.insertText('+86 138-0013-8000');
  assert.equal(await phone.inputValue(), '13800138000');
  await page.keyboard.type('5');
  assert.equal(await phone.inputValue(), '13800138000');
  await page.waitForTimeout(300);
  await shot(page, 'account-login-phone-size');

  await press(page.getByTestId('login-mode'));
  const code = page.getByTestId('login-captcha');
  assert.equal(await code.getAttribute('inputmode'), 'numeric');
  await code.focus();
  // A whole message is pasted: the code is kept, and the 5 of the minutes must not end up in the
  // field.
  await page.keyboard.insertText('验证码：654321，5分钟内有效');
  assert.equal(await code.inputValue(), '654321');

  await press(page.getByRole('link', { name: '还没有账号？点击注册' }));
  const registerPhone = page.getByTestId('register-phone');
  await registerPhone.focus();
  // Twelve digits without a country code: the first eleven stay and the final 1 is cut.
  await page.keyboard.insertText('138 0013 80001');
  assert.equal(await registerPhone.inputValue(), '13800138000');
  await page.waitForTimeout(300);
  await shot(page, 'account-register-phone-size');
  await context.close();
});

test('feedback counts down to the gateway limit, and two quick presses send once', async () => {
  const phone = freshPhone();
  const password = `Pw${randomInt(100000, 999999)}`;
  await register(phone, password);
  const { context, page } = await phoneContext();
  await press(button(page, '登录/注册'));
  await signInWithPassword(page, phone, password);
  await page.getByTestId('me-phone').getByText(phone, { exact: true }).waitFor();
  await press(button(page, '意见反馈'));

  const content = page.getByTestId('feedback-content');
  await page.getByText('还可输入5000字', { exact: true }).waitFor();
  // 4998 characters leave room for 2 of the 5000.
  await typeInto(content, '站'.repeat(4998));
  await page.getByText('还可输入2字', { exact: true }).waitFor();
  await content.focus();
  await page.keyboard.press('End');
  // Four characters are inserted where two fit, so the text must stop at exactly 5000 and the
  // counter at 0.
  await page.keyboard.insertText('牌看不清');
  assert.equal((await content.inputValue()).length, 5000);
  await page.getByText('还可输入0字', { exact: true }).waitFor();
  await content.fill('站牌上的时刻表看不清。');
  // The sign-in's toast slides up out of the window before the picture is taken.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="toastText1"]')!.getBoundingClientRect().bottom <= 0,
    undefined,
    { timeout: 10_000 },
  );
  await shot(page, 'account-feedback-phone-size');

  // Counts the requests that leave the page, since a single toast would not show that the feedback
  // went out twice.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('transportation-app-service/feedback')) sent.push(r.url());
  });
  // Two clicks in one frame: neither React nor the browser draws in between.
  await assertReachable(page.getByTestId('feedback-submit'));
  // Both clicks run in one script call, so a button that is disabled by the next render would come
  // too late: the second press has to be turned away at once. A scripted click also works on a
  // covered button, hence the check before it.
  await page.getByTestId('feedback-submit').evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await toastText(page, '提交成功').waitFor();
  // Leaves a second request time to show up before the count is taken.
  await page.waitForTimeout(500);
  assert.equal(sent.length, 1);
  await context.close();
});
