/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refRootNavigation } from '@/navigation/service';
import { completeSignIn, currentSignIn, endSignIn, startSignIn } from '@/state/session';
import { store } from '@/state/store';
import { currentRoute, open, recordToasts, press, settle } from '@test/screens';
import { standInGateway } from '@test/servers';

import { agreementPage } from './components/agreementPage';
import { renderAccount } from './testing';
import { versionText } from './VersionInformationScreen';

const gw = standInGateway();
/**
 * Entries read [type, text, second line]. Comparing the whole array also proves that no further
 * toast appeared.
 */
let toasts: ReturnType<typeof recordToasts>;

// The session is shared by the tests of this file, so each one starts by ending it.
beforeEach(async () => {
  await endSignIn();
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('registration', () => {
  const REGISTER = 'auth/app-user/register-account-password';

  // Goes through the link on 登录 and not straight to the form, so a sign-in screen lies under the
  // registration.
  async function openRegister() {
    await renderAccount();
    await open('LoginScreen');
    // 登录 asks for its agreement text as it opens.
    await settle();
    await press(await screen.findByRole('link', { name: '还没有账号？点击注册' }));
    await screen.findByTestId('register-phone');
  }

  // An absent key leaves its field empty. The first row fails every "given" check at once, yet
  // expects the agreement message, which pins that check as the first in order. "138" is enough
  // for a phone here, because the check asks for a non-empty text and not for a full number.
  test.each<[string, { tick?: boolean; phone?: string; pw?: string; confirm?: string }, string]>([
    ['not ticked, all empty: the agreement first', {}, '请同意用户协议'],
    ['not ticked, all filled', { phone: '138', pw: 'a', confirm: 'a' }, '请同意用户协议'],
    ['no phone', { tick: true, pw: 'a', confirm: 'a' }, '请输入手机号'],
    ['no password', { tick: true, phone: '138', confirm: 'a' }, '请输入密码'],
    ['no confirmation', { tick: true, phone: '138', pw: 'a' }, '请输入确认密码'],
    ['two passwords', { tick: true, phone: '138', pw: 'a', confirm: 'b' }, '两次密码不一致'],
  ])('%s', async (_name, fill, message) => {
    await openRegister();
    if (fill.tick) await press(screen.getByRole('checkbox'));
    if (fill.phone) await type('register-phone', fill.phone);
    if (fill.pw) await type('register-password', fill.pw);
    if (fill.confirm) await type('register-confirm', fill.confirm);
    await press(screen.getByTestId('register-submit'));
    // One toast and no request: the form stops at the first failed check, before it reaches the
    // network.
    expect(toasts).toEqual([['error', message, undefined]]);
    expect(gw.seen(REGISTER)).toHaveLength(0);
  });

  // Fills the form with valid values and also submits it, so callers wait for the outcome straight
  // away.
  async function fillAll() {
    await type('register-phone', '13800000002');
    await type('register-password', 'pw-1');
    await type('register-confirm', 'pw-1');
    await press(screen.getByRole('checkbox'));
    await press(screen.getByTestId('register-submit'));
  }

  test('success says "注册成功" and hands the number to the sign-in screen, which keeps its password', async () => {
    await renderAccount();
    await open('LoginScreen');
    await settle();
    // Values typed before leaving tell the surviving screen from a new one: the number has to be
    // replaced by the registered one, while the password has to stay.
    await type('login-phone', '13700000001');
    await type('login-password', 'typed-before');
    await press(screen.getByRole('link', { name: '还没有账号？点击注册' }));
    await screen.findByTestId('register-phone');
    await fillAll();
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
    // The number is sent twice, as user name and as phone. The captcha goes along as an empty
    // string, since the whole body is compared.
    expect(JSON.parse(gw.seen(REGISTER)[0]!.body)).toEqual({
      username: '13800000002',
      password: 'pw-1',
      phone: '13800000002',
      captcha: '',
    });
    expect(toasts).toEqual([['success', '注册成功', undefined]]);
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000002');
    expect(screen.getByTestId('login-password').props.value).toBe('typed-before');
    // One sign-in screen, the one the user came from.
    expect(refRootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'HOME',
      'LoginScreen',
    ]);
    // Registering does not sign the user in; the token stays empty until the sign-in form is sent.
    expect(currentSignIn().token).toBe('');
  });

  // No sign-in screen lies under the form this time, so one has to be opened. The stack must still
  // end up the same, with the registration gone from it.
  test('opened on its own, a registration ends on the sign-in screen with the number', async () => {
    await renderAccount();
    await open('RegisterScreen');
    await fillAll();
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000002');
    expect(refRootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'HOME',
      'LoginScreen',
    ]);
  });

  test('a refused registration says why and keeps the form', async () => {
    // The gateway's own message reaches the user here, unlike in the password and phone changes
    // below, which show a fixed text.
    gw.set(REGISTER, { code: 400, msg: '该手机号已注册' });
    await openRegister();
    await fillAll();
    await waitFor(() => expect(toasts).toEqual([['error', '该手机号已注册', undefined]]));
    expect(currentRoute()?.name).toBe('RegisterScreen');
    expect(screen.getByTestId('register-phone').props.value).toBe('13800000002');
  });

  // The eye's name is built from its state and its field, so "显示确认密码" and "显示密码" find different
  // buttons. The password is checked after the first press to show that it is still masked.
  test('the two eyes act on their own fields', async () => {
    await openRegister();
    await press(screen.getByRole('button', { name: '显示确认密码' }));
    expect(screen.getByTestId('register-confirm').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    await press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
  });
});

/**
 * The token comes first, then the profile. The default number serves tests that never look at it.
 */
async function signedIn(phone = '13800000003') {
  await startSignIn('tok-3');
  await completeSignIn({ phone });
}

describe('password reset', () => {
  const RESET = 'auth/app-user/change-password-reset';

  // There is no row for a missing phone, because this form takes the number from the sign-in and
  // not from the user.
  test.each<[string, { pw?: string; confirm?: string }, string]>([
    ['no password', { confirm: 'a' }, '请输入密码'],
    ['no confirmation', { pw: 'a' }, '请输入确认密码'],
    ['two passwords', { pw: 'a', confirm: 'b' }, '两次密码不一致'],
  ])('%s', async (_name, fill, message) => {
    await signedIn();
    await renderAccount();
    await open('ResetPasswordScreen');
    if (fill.pw) await type('reset-password', fill.pw);
    if (fill.confirm) await type('reset-confirm', fill.confirm);
    await press(screen.getByTestId('reset-submit'));
    expect(toasts).toEqual([['error', message, undefined]]);
    expect(gw.seen(RESET)).toHaveLength(0);
  });

  test('the signed-in number, read-only; success closes with "修改成功", failure keeps the form', async () => {
    await signedIn('13800000004');
    await renderAccount();
    await open('ResetPasswordScreen');
    const phoneRow = screen.getByLabelText('手机号');
    expect(phoneRow.props.value).toBe('13800000004');
    expect(phoneRow.props.editable).toBe(false);

    // The reply carries a message of its own, yet the toast expected below is the general "修改失败".
    gw.set(RESET, { code: 403, msg: '只能修改本人账号的密码' });
    await type('reset-password', 'n1');
    await type('reset-confirm', 'n1');
    await press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(toasts).toEqual([['error', '修改失败', undefined]]));
    // The typed password must survive the failure, since the second press sends the same form
    // without typing again.
    expect(screen.getByTestId('reset-password').props.value).toBe('n1');

    // Replaces the earlier reply for the same path, so the next press succeeds.
    gw.set(RESET, { code: 200, msg: '修改成功' });
    await press(screen.getByTestId('reset-submit'));
    // The form was opened directly over the home tab, so closing it brings HomeScreen back.
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
    expect(toasts.at(-1)).toEqual(['success', '修改成功', undefined]);
    // Takes the last request, as the refused one is on record too. The values travel in the query,
    // and comparing pairs fixes their order as well.
    const sent = gw.seen(RESET).at(-1)!;
    expect(gw.query(sent)).toEqual([
      ['phone', '13800000004'],
      ['newPassword', 'n1'],
    ]);
    expect(sent.headers.authorization).toBe('Bearer tok-3');
    // Changing the password leaves the current sign-in in place, with the same token.
    expect(currentSignIn().token).toBe('tok-3');
  });
});

describe('phone change', () => {
  const CHANGE = 'auth/app-user/change-phone';

  test('needs a new number; a failure says "修改失败"; success shows the new number from then on', async () => {
    await signedIn('13800000005');
    await renderAccount();
    await open('ModifyPhoneScreen');
    expect(screen.getByLabelText('原手机号').props.value).toBe('13800000005');
    // Pressed with the new number still empty, which must end in a message before any request is
    // made.
    await press(screen.getByTestId('modify-phone-submit'));
    expect(toasts).toEqual([['error', '请输入新手机号', undefined]]);

    gw.set(CHANGE, { code: 400, msg: '该手机号已被使用' });
    await type('modify-phone-new', '13900000005');
    await press(screen.getByTestId('modify-phone-submit'));
    await waitFor(() => expect(toasts.at(-1)).toEqual(['error', '修改失败', undefined]));
    // A refused change must not touch the session, or the app would show a number the gateway
    // never accepted.
    expect(currentSignIn().phone).toBe('13800000005');

    gw.set(CHANGE, { code: 200 });
    await press(screen.getByTestId('modify-phone-submit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
    expect(toasts.at(-1)).toEqual(['success', '修改成功', undefined]);
    // The old number comes from the session; the user typed just the new one.
    expect(gw.query(gw.seen(CHANGE).at(-1)!)).toEqual([
      ['oldPhone', '13800000005'],
      ['newPhone', '13900000005'],
    ]);
    // The new number has to arrive in both places, the session and the store's user info, because
    // they are read separately.
    expect(currentSignIn().phone).toBe('13900000005');
    expect(store.getState().auth.authUserInfo).toMatchObject({ phone: '13900000005' });
  });

  test('a second tap while the change is under way sends nothing more', async () => {
    // Collects one answer function per request, so the test decides when the gateway replies.
    const waiting: (() => void)[] = [];
    gw.set(CHANGE, () => new Promise((r) => waiting.push(() => r({ code: 200 }))));
    await signedIn('13800000006');
    await renderAccount();
    await open('ModifyPhoneScreen');
    await type('modify-phone-new', '13900000006');
    // Not awaited: each press resolves only once its answer is in.
    void fireEvent.press(screen.getByTestId('modify-phone-submit'));
    // The first request must have arrived before the second tap, or the tap would not fall into
    // the time the change is under way.
    await waitFor(() => expect(gw.seen(CHANGE)).toHaveLength(1));
    void fireEvent.press(screen.getByTestId('modify-phone-submit'));
    // Gives a second request time to reach the gateway while the first is still unanswered.
    await settle();
    // Answers everything held, so even an unwanted second request would finish and be caught by
    // the count instead of hanging.
    waiting.forEach((answer) => answer());
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
    await settle();
    expect(gw.seen(CHANGE)).toHaveLength(1);
    expect(toasts).toEqual([['success', '修改成功', undefined]]);
  });
});

describe('feedback', () => {
  const FEEDBACK = 'transportation-app-service/feedback';

  // One form goes through three presses here: refused while empty, failed at the gateway, then
  // accepted.
  test('empty is refused; a failure keeps the text for a second try; success closes, then thanks', async () => {
    await signedIn();
    await renderAccount();
    await open('OpinionFeedbackScreen');
    await press(screen.getByTestId('feedback-submit'));
    expect(toasts).toEqual([['error', '请填写反馈内容', undefined]]);

    // Sets the HTTP status itself to 500 with an empty body, unlike the replies that carry a code
    // in their body.
    gw.set(FEEDBACK, { status: 500, body: {} });
    // Three spaces count as feedback: the form refuses an empty text but does not trim, and the
    // spaces are sent as typed.
    await type('feedback-content', '   ');
    await press(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(toasts.at(-1)).toEqual(['error', '提交失败，请重试', undefined]));
    expect(screen.getByTestId('feedback-content').props.value).toBe('   ');

    gw.set(FEEDBACK, { code: 200 });
    await press(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
    // The third item is the toast's second line, which the success message alone uses in these
    // tests.
    expect(toasts.at(-1)).toEqual([
      'success',
      '提交成功',
      '感谢您的反馈意见，我们会用心对待您的反馈意见。',
    ]);
    // Both tries are on record, the failed one first, with the same text.
    expect(gw.seen(FEEDBACK).map((r) => JSON.parse(r.body))).toEqual([
      { content: '   ' },
      { content: '   ' },
    ]);
    expect(gw.seen(FEEDBACK)[1]!.headers.authorization).toBe('Bearer tok-3');
  });

  test('an expiry answer shows only its notice, and 登录 opens over the kept text', async () => {
    // This errCode makes the answer an expired sign-in and not an ordinary failure, so "提交失败，请重试"
    // must not appear beside the notice.
    gw.set(FEEDBACK, { code: 500, errCode: '40101', msg: '用户未登录' });
    await signedIn();
    await renderAccount();
    await open('OpinionFeedbackScreen');
    await type('feedback-content', '意见');
    await press(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
    // An empty act lets pending work finish, so a second toast arriving late would still be in the
    // list compared next.
    await act(async () => {});
    expect(toasts).toEqual([['info', '登录失效，请重新登录', undefined]]);
    // The sign-in screen was put on top of the form and did not replace it, so going back finds
    // the form with its text.
    await act(async () => refRootNavigation.goBack());
    expect(screen.getByTestId('feedback-content').props.value).toBe('意见');
  });
});

describe('privacy terms', () => {
  const PRIVACY = 'transportation-app-service/agreement/privacy';
  // Reads the HTML handed to the web view. Nothing is laid out in the test, so the source is what
  // can be compared.
  const page = () => screen.getByTestId('privacy-info-webview').props.source.html as string;

  test('a content parameter wins and no request is made', async () => {
    await renderAccount();
    await open('PrivacyInfoScreen', {
      title: '隐私条款',
      type: 'PrivacyInfo',
      content: '<p>给定</p>',
    });
    await screen.findByTestId('privacy-info-webview');
    // The page shows at once, so a stray request needs this time to be noticed.
    await settle();
    expect(page()).toBe(agreementPage('<p>给定</p>'));
    expect(gw.seen(PRIVACY)).toHaveLength(0);
  });

  // Each row gives a name, the route's parameters, the gateway's answer and the fragment expected
  // in the page.
  test.each<[string, object, unknown, string]>([
    [
      'the privacy type loads the text',
      { type: 'PrivacyInfo' },
      { code: 200, data: { content: '<p>条款</p>' } },
      '<p>条款</p>',
    ],
    [
      'a failed request leaves the page empty',
      { type: 'PrivacyInfo' },
      { status: 404, body: {} },
      '',
    ],
    ['another type loads nothing', { type: 'Other' }, undefined, ''],
    [
      'a content of the wrong type is no content',
      { type: 'PrivacyInfo', content: 7 },
      { code: 200, data: { content: '<p>条款</p>' } },
      '<p>条款</p>',
    ],
  ])('%s', async (_name, params, answer, shown) => {
    // An undefined answer leaves the path unset, for the row that expects no request at all.
    if (answer !== undefined) gw.set(PRIVACY, answer);
    await renderAccount();
    // The cast lets the number 7 through as content, a value the route's type would refuse but the
    // screen has to cope with.
    await open('PrivacyInfoScreen', { title: '隐私条款', ...params } as { title: string });
    await screen.findByTestId('privacy-info-webview');
    await settle();
    expect(page()).toBe(agreementPage(shown));
    // The type alone decides: a failed request counts as one, and a type other than PrivacyInfo
    // makes none.
    expect(gw.seen(PRIVACY)).toHaveLength(
      (params as { type: string }).type === 'PrivacyInfo' ? 1 : 0,
    );
    // A failed load is silent; the user sees an empty page and no toast.
    expect(toasts).toEqual([]);
  });

  test('the page: phone width, paragraphs at 1.7, the fragment unchanged', () => {
    // The entity shows whether the fragment is altered: escaping it again would give "&amp;amp;",
    // and decoding it would leave a bare "&".
    const html = agreementPage('<p>a&amp;b</p>');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
    expect(html).toContain('p{line-height:1.7}');
    expect(html).toContain('<body><p>a&amp;b</p></body>');
  });
});

// An empty and a missing version both show as an empty text, so the "V" never stands alone.
test.each([
  ['1.0.0', 'V1.0.0'],
  ['', ''],
  [undefined, ''],
])('version %j shows as %j', (version, shown) => {
  expect(versionText(version)).toBe(shown);
});
