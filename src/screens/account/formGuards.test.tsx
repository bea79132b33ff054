/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
// What the account forms send and what their fields take: one request for two presses in
// one frame, digits only in phone and code fields, the feedback limit.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootRouteName } from '@/navigation/types';
import { completeSignIn, endSignIn, startSignIn } from '@/state/session';
import { currentRoute, open, recordToasts, press, settle } from '@test/screens';
import { standInGateway } from '@test/servers';

import { FEEDBACK_MAX_LENGTH } from './components/limits';
import { renderAccount } from './testing';

const gw = standInGateway();
/**
 * Replaced before each test. An entry is [type, text, second line], the last undefined when the
 * toast has one line.
 */
let toasts: ReturnType<typeof recordToasts>;

// Ends whatever sign-in the preceding test left, so that a test which needs one has to start it
// itself.
beforeEach(async () => {
  await endSignIn();
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tick = () => press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));

/**
 * Two steps, as in the app's session: the token first, then the profile with the phone number.
 */
async function signedIn() {
  await startSignIn('tok-g');
  await completeSignIn({ phone: '13800000010' });
}

/** Opens a form over the home tab, as a user would reach it. */
async function openForm(route: RootRouteName) {
  await renderAccount();
  await open(route);
  // The forms ask for their agreement text as they open.
  await settle();
}

interface Form {
  route: RootRouteName;
  signedIn?: boolean;
  /**
   * May return a promise or not; the test awaits the result either way.
   */
  fill: () => unknown;
  press: string;
  /** Every gateway path the form calls, each of which must be reached once. */
  paths: string[];
}

/**
 * The order within paths matters: the test waits for the last one before it counts them all, so
 * the request that goes out last must stand last.
 */
const FORMS: [string, Form][] = [
  [
    '登录 (token and profile)',
    {
      route: 'LoginScreen',
      fill: async () => {
        await type('login-phone', '13800000011');
        await type('login-password', 'pw');
        await tick();
      },
      press: 'login-submit',
      paths: ['auth/oauth/token', 'auth/app-user/profile'],
    },
  ],
  [
    '登录 by code (the code request)',
    {
      route: 'LoginScreen',
      // No password is typed and the agreement stays unticked: the code request is expected to go
      // out on the number alone.
      fill: async () => {
        await press(screen.getByText('验证码登录'));
        await type('login-phone', '13800000012');
      },
      press: 'code-button',
      paths: ['transportation-app-service/send-register-captcha'],
    },
  ],
  [
    '注册',
    {
      route: 'RegisterScreen',
      // The same password goes into both fields, since a differing confirmation would stop the
      // form before it sends anything.
      fill: async () => {
        await type('register-phone', '13800000013');
        await type('register-password', 'pw-13');
        await type('register-confirm', 'pw-13');
        await tick();
      },
      press: 'register-submit',
      paths: ['auth/app-user/register-account-password'],
    },
  ],
  [
    '重置密码',
    {
      route: 'ResetPasswordScreen',
      signedIn: true,
      fill: async () => {
        await type('reset-password', 'n1');
        await type('reset-confirm', 'n1');
      },
      press: 'reset-submit',
      paths: ['auth/app-user/change-password-reset'],
    },
  ],
  [
    '修改手机号',
    {
      route: 'ModifyPhoneScreen',
      signedIn: true,
      fill: () => type('modify-phone-new', '13900000014'),
      press: 'modify-phone-submit',
      paths: ['auth/app-user/change-phone'],
    },
  ],
  [
    '意见反馈',
    {
      route: 'OpinionFeedbackScreen',
      signedIn: true,
      fill: () => type('feedback-content', '意见'),
      press: 'feedback-submit',
      paths: ['transportation-app-service/feedback'],
    },
  ],
];

// The token and profile replies are set for every row, though they matter to the sign-in row; the
// other forms run on the gateway's default answers.
test.each(FORMS)('%s: two presses in one frame send once', async (_name, form) => {
  gw.set('auth/oauth/token', { code: 200, access_token: 'tok-new' });
  gw.set('auth/app-user/profile', { code: 200, data: { phone: '13800000011' } });
  if (form.signedIn) await signedIn();
  await openForm(form.route);
  await form.fill();
  // Both presses share one act, so React renders nothing between them. The second press meets the
  // same handler and a button not yet disabled, which means the busy state on screen cannot be
  // what stops it.
  await act(async () => {
    fireEvent.press(screen.getByTestId(form.press));
    fireEvent.press(screen.getByTestId(form.press));
  });
  // Waiting for the first arrival is not enough: settling afterwards gives a late duplicate time
  // to show up before the exact counts are checked.
  await waitFor(() => expect(gw.seen(form.paths.at(-1)!)).toHaveLength(1));
  await settle();
  for (const path of form.paths) expect(gw.seen(path)).toHaveLength(1);
});

test('登录 stays busy until the profile has arrived, and a press meanwhile sends nothing', async () => {
  let release!: () => void;
  // A promise's executor runs at once, so release is already assigned when this line ends; that is
  // what the "!" above relies on.
  const held = new Promise<void>((r) => (release = r));
  gw.set('auth/oauth/token', { code: 200, access_token: 'tok-slow' });
  // Holds the profile answer back while the token request is answered at once, which freezes the
  // sign-in between its two requests.
  gw.set('auth/app-user/profile', async () => {
    await held;
    return { code: 200, data: { phone: '13800000015' } };
  });
  await openForm('LoginScreen');
  await type('login-phone', '13800000015');
  await type('login-password', 'pw');
  await tick();
  // The press is not awaited inside the act, because the sign-in it starts cannot finish before
  // release is called.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  // A profile request on record shows that the token step is over, so the busy check below covers
  // the second half of the sign-in.
  await waitFor(() => expect(gw.seen('auth/app-user/profile')).toHaveLength(1));
  const button = screen.getByTestId('login-submit');
  expect(button).toBeBusy();
  expect(button).toBeDisabled();
  await act(async () => {
    fireEvent.press(button);
  });
  release();
  await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
  // One token request and one success toast prove that the press made during the wait was dropped,
  // not queued.
  expect(gw.seen('auth/oauth/token')).toHaveLength(1);
  expect(toasts).toEqual([['success', '登录成功', undefined]]);
});

test('after a refusal the form can be sent again', async () => {
  gw.set('auth/oauth/token', { code: 400, msg: '用户名或密码错误' });
  await openForm('LoginScreen');
  await type('login-phone', '13800000016');
  await type('login-password', 'wrong');
  await tick();
  await press(screen.getByTestId('login-submit'));
  // The toast marks the moment the refusal was handled; the form gets time to leave its busy state
  // before that is checked.
  await waitFor(() => expect(toasts).toHaveLength(1));
  await settle();
  expect(screen.getByTestId('login-submit')).not.toBeBusy();
  await press(screen.getByTestId('login-submit'));
  // The count covers both presses: one refused request and its repeat.
  await waitFor(() => expect(gw.seen('auth/oauth/token')).toHaveLength(2));
});

describe('what the fields take', () => {
  /** Types a text one key at a time, as a keyboard does. */
  async function typeKeys(label: string, keys: string) {
    // The field is looked up again for each key, so a key is added to what the input rule left.
    // With "138a 0" the "a" is dropped, and the space is then added to "138", not to "138a".
    for (const key of keys) {
      const field = screen.getByLabelText(label);
      await fireEvent.changeText(field, `${field.props.value as string}${key}`);
    }
  }
  /** Pastes at the end of what is there. */
  async function paste(label: string, text: string) {
    // One change event carries the whole text, so the rule has to sort out prefix, separators and
    // excess length in a single pass.
    const field = screen.getByLabelText(label);
    await fireEvent.changeText(field, `${field.props.value as string}${text}`);
  }

  // Each row gives a name, the input and the value expected in the field. "+86 138-0013-8000"
  // holds thirteen digits; cutting at eleven alone would leave 86138001380, so the row proves that
  // the country code goes first.
  const PHONE_INPUTS: [string, (label: string) => Promise<void>, string][] = [
    ['typed, with a letter and a space', (l) => typeKeys(l, '138a 0'), '1380'],
    ['pasted with +86 and dashes', (l) => paste(l, '+86 138-0013-8000'), '13800138000'],
    ['pasted too long', (l) => paste(l, '138001380001234'), '13800138000'],
    ['typed past eleven digits', (l) => typeKeys(l, '1380013800099'), '13800138000'],
  ];
  // The pasted message holds seven digits, 654321 and the 5 of "5分钟"; the field must end up with
  // the first six.
  const CODE_INPUTS: [string, (label: string) => Promise<void>, string][] = [
    ['typed, with a letter', (l) => typeKeys(l, '12a3'), '123'],
    ['pasted from the message', (l) => paste(l, '验证码：654321，5分钟内有效'), '654321'],
    ['typed past six digits', (l) => typeKeys(l, '12345678'), '123456'],
  ];

  // The optional last item runs after the form opens and brings the field on screen, as the code
  // field of 登录 needs.
  const FIELDS: [RootRouteName, string, 'phone' | 'code', (() => unknown)?][] = [
    ['LoginScreen', '手机号', 'phone'],
    ['LoginScreen', '验证码', 'code', () => press(screen.getByText('验证码登录'))],
    ['RegisterScreen', '手机号', 'phone'],
    ['ModifyPhoneScreen', '新手机号', 'phone'],
    ['ForgetPasswordScreen', '手机号', 'phone'],
    ['ForgetPasswordScreen', '验证码', 'code'],
  ];

  // Pairs each field with every input of its kind: four phone fields with four inputs and two code
  // fields with three make 22 cases.
  const cases = FIELDS.flatMap(([route, label, kind, before]) =>
    (kind === 'phone' ? PHONE_INPUTS : CODE_INPUTS).map(
      ([how, input, shown]) =>
        [`${route} ${label}, ${how}`, route, label, kind, before, input, shown] as const,
    ),
  );

  test.each(cases)('%s', async (_name, route, label, kind, before, input, shown) => {
    await signedIn();
    await openForm(route);
    await before?.();
    // A function, not a stored element, so that each read sees the props of the latest render.
    const field = () => screen.getByLabelText(label);
    expect(field().props.keyboardType).toBe(kind === 'phone' ? 'phone-pad' : 'number-pad');
    await input(label);
    expect(field().props.value).toBe(shown);
  });

  test('意见反馈 counts down to the limit and stops there, for typed and pasted text', async () => {
    gw.set('transportation-app-service/feedback', { code: 200 });
    await signedIn();
    await openForm('OpinionFeedbackScreen');
    const left = () => screen.getByTestId('feedback-left');
    const field = () => screen.getByTestId('feedback-content');
    expect(left()).toHaveTextContent(`还可输入${FEEDBACK_MAX_LENGTH}字`);
    // fireEvent.changeText does not apply maxLength itself, so the cuts seen below come from the
    // form's own rule.
    expect(field().props.maxLength).toBe(FEEDBACK_MAX_LENGTH);

    // With 4999 characters one place is left. Pasting four more makes 5003, which is cut to 5000,
    // so just "牌" survives after the last "站".
    await type('feedback-content', '站'.repeat(FEEDBACK_MAX_LENGTH - 1));
    expect(left()).toHaveTextContent('还可输入1字');
    await paste('意见反馈', '牌看不清');
    expect(field().props.value).toHaveLength(FEEDBACK_MAX_LENGTH);
    expect(field().props.value.endsWith('站牌')).toBe(true);
    expect(left()).toHaveTextContent('还可输入0字');
    await typeKeys('意见反馈', '多');
    expect(field().props.value).toHaveLength(FEEDBACK_MAX_LENGTH);

    await press(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(gw.seen('transportation-app-service/feedback')).toHaveLength(1));
    // The body is read as well as the field, to show that the text sent has the same length as the
    // text displayed.
    const sent = JSON.parse(gw.seen('transportation-app-service/feedback')[0]!.body) as {
      content: string;
    };
    expect(sent.content).toHaveLength(FEEDBACK_MAX_LENGTH);
  });
});
