/*
 * Signs a user in by password or by SMS code. Both ways check the form, build their own token
 * request and then share one path: store the token, fetch the profile, run the action that was
 * waiting for a sign-in, and close the screen. The order matters, because the profile request
 * needs the stored token and closing the screen drops any action still waiting. The form lives in
 * component state, along with the countdown's label, the busy flag and the privacy text.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  captchaTokenRequest,
  getUserProfile,
  passwordTokenRequest,
  sendRegisterCaptcha,
  setLogin,
  type TokenRequest,
} from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { CODE_BUTTON_START, codeButtonCountdown, type CodeButtonState } from '@/classic/countdown';
import { Loadding } from '@/classic/Loadding';
import { PALETTE } from '@/classic/palette';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { SendOnce, type SendEnd } from '@/kit/form/sendOnce';
import { dropAfterSignIn, runAfterSignIn } from '@/navigation/service';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { completeSignIn, startSignIn } from '@/state/session';

import { AgreementRow } from './components/AgreementRow';
import { loadPrivacy, openAgreement } from './components/agreements';
import { agreed, passes, passwordGiven, phoneGiven } from './components/checks';
import { closeScreen } from './components/closeScreen';
import { CodeRow } from './components/CodeRow';
import { FormPage } from './components/FormPage';
import { PasswordRow } from './components/PasswordRow';
import { PhoneRow } from './components/PhoneRow';

type Props = RootStackScreenProps<'LoginScreen'>;

/** The number of an account just registered, handed over by the registration. */
const registeredPhone = ({ route }: Props) => {
  // Route parameters are not checked at run time, so anything but text is treated as no number.
  const phone = route.params?.registered?.phone;
  return typeof phone === 'string' ? phone : undefined;
};

/** "2" password, "1" SMS code. */
type Mode = '1' | '2';

/**
 * The password and the code have separate fields, so switching modes loses neither.
 */
interface State extends BaseState, CodeButtonState {
  type: Mode;
  username: string;
  password: string;
  captcha: string;
  isAgreement: boolean;
  isSecureTextEntry: boolean;
  agreementPrivacy: string;
  /** A sign-in is under way, from the token request until the profile has arrived. */
  busy: boolean;
}

export class LoginScreen extends BaseComponent<Props, State> {
  private readonly countdown = codeButtonCountdown((state) => this.setState(state));
  /**
   * Shared by both ways of signing in; its busy flag reaches the submit button as `loading`.
   * Asking for a code has a separate guard, so it does not set that flag.
   */
  private readonly signing = new SendOnce((busy) => this.setState({ busy }));
  private readonly askingCode = new SendOnce();

  constructor(props: Props) {
    super(props);
    this.state = {
      type: '2',
      username: registeredPhone(props) ?? '',
      password: '',
      captcha: '',
      isAgreement: false,
      isSecureTextEntry: true,
      ...CODE_BUTTON_START,
      agreementPrivacy: '',
      busy: false,
    };
  }

  override componentDidUpdate(prev: Props) {
    // Back from a registration: its number stands in the phone field.
    const phone = registeredPhone(this.props);
    // This also runs after every state change, with the same params object. Without the identity
    // check each typed character would be replaced by the registered number, and the setState here
    // would trigger itself without end.
    if (phone !== undefined && this.props.route.params !== prev.route.params) {
      this.setState({ username: phone });
    }
  }

  override _initData() {
    this.update(LOAD_SUCCESS);
    return this.getAgreementPrivacyData();
  }

  /** Set once the screen has gone; a late answer then closes nothing. */
  private gone = false;

  override viewDisappear() {
    this.gone = true;
    // Closed without a sign-in: its opener's action is not for a later one.
    dropAfterSignIn();
    this.countdown.end();
  }

  /**
   * When no text comes back, the state keeps its empty string and the link still opens.
   */
  async getAgreementPrivacyData() {
    const content = await loadPrivacy();
    if (content !== undefined) this.setState({ agreementPrivacy: content });
  }

  /**
   * The fields are read when the action runs, not when the button was drawn. The checks are listed
   * in the order the user meets them: an empty form names only the phone. A failed check returns
   * before any request.
   */
  setLoginData = () =>
    this.signing.run(async () => {
      const { username, password, isAgreement } = this.state;
      if (!passes([phoneGiven(username), passwordGiven(password), agreed(isAgreement)])) return;
      return this.signIn(passwordTokenRequest(username, password));
    });

  setCodeLoginData = () =>
    this.signing.run(async () => {
      const { username, captcha, isAgreement } = this.state;
      // The code check is written out as a pair, the condition that must hold and the message
      // shown when it does not.
      if (!passes([phoneGiven(username), [captcha !== '', '请输入验证码'], agreed(isAgreement)])) {
        return;
      }
      return this.signIn(captchaTokenRequest(username, captcha));
    });

  /** The overlay stays up until the profile has arrived: the sign-in is not over before. */
  private async signIn(tokenRequest: TokenRequest): Promise<SendEnd> {
    // The handle ties this overlay to its own hide, and the finally block takes it down on every
    // way out, including a thrown error.
    const handle = Loadding.show();
    try {
      const res = await setLogin(tokenRequest);
      if (res === undefined) return 'open';
      // Only a successful answer with a non-empty text token counts. A refusal such as code 400
      // with a message shows that message and leaves the form open.
      const token = isServiceSuccess(res) ? res.access_token : undefined;
      if (typeof token !== 'string' || token === '') {
        Toast.error(typeof res.msg === 'string' ? res.msg : '');
        return 'open';
      }
      // Written and flushed before the user is told.
      await startSignIn(token);
      Toast.success('登录成功');
      // A failed profile request gives 'open' even though the token is already stored: the user is
      // signed in, but the screen stays.
      return (await this.getUserProfileData()) ? 'finished' : 'open';
    } finally {
      Loadding.hide(handle);
    }
  }

  /** True once the profile is in and the screen is closing. */
  async getUserProfileData(): Promise<boolean> {
    // The waiting action must run before the close, since closing leads to viewDisappear, which
    // drops it. On a failed answer nothing after the check happens, so the session keeps its token
    // without a phone.
    const res = await getUserProfile();
    if (!isServiceSuccess(res)) return false;
    await completeSignIn(res.data);
    runAfterSignIn();
    if (!this.gone) closeScreen(this.props.navigation);
    return true;
  }

  /**
   * The phone is checked before the overlay appears. The count begins only after a successful
   * answer, so a refused request leaves the button ready to be pressed again.
   */
  sendRegisterCaptchaData = () =>
    this.askingCode.run(async () => {
      const { username } = this.state;
      if (!passes([phoneGiven(username)])) return;
      const handle = Loadding.show();
      const res = await sendRegisterCaptcha({ mobile: username });
      Loadding.hide(handle);
      if (isServiceSuccess(res)) this.countdown.start();
    });

  /**
   * Reads the text at the moment of the press, so it is empty until the load has finished.
   */
  private openPrivacy = () =>
    openAgreement(this.props.navigation, '隐私政策', this.state.agreementPrivacy);

  private switchMode = () => {
    this.setState(({ type }) => ({ type: type === '2' ? '1' : '2' }));
  };

  /**
   * Only the row for the current mode is mounted, and the submit button takes its handler from the
   * same `type`, so the field on show is the one that gets checked and sent.
   */
  override _renderComponent() {
    const { type, username, password, captcha, isAgreement, isSecureTextEntry, codeBtnName, busy } =
      this.state;
    return (
      <FormPage>
        <Text accessibilityRole="header" style={styles.heading}>
          登录
        </Text>
        <PhoneRow
          value={username}
          onChangeText={(text) => this.setState({ username: text })}
          testID="login-phone"
        />
        {type === '1' ? (
          <CodeRow
            value={captcha}
            onChangeText={(text) => this.setState({ captcha: text })}
            testID="login-captcha"
            codeLabel={codeBtnName}
            onRequestCode={this.sendRegisterCaptchaData}
          />
        ) : (
          <PasswordRow
            label="密码"
            masked={isSecureTextEntry}
            onToggleMask={() => this.setState((s) => ({ isSecureTextEntry: !s.isSecureTextEntry }))}
            clearable
            value={password}
            onChangeText={(text) => this.setState({ password: text })}
            testID="login-password"
          />
        )}
        <AgreementRow
          checked={isAgreement}
          onToggle={() => this.setState((s) => ({ isAgreement: !s.isAgreement }))}
          links={[{ text: '《隐私政策》', onPress: this.openPrivacy }]}
        />
        <Button
          type="primary"
          size="lg"
          mt={28}
          title="登录"
          onPress={type === '2' ? this.setLoginData : this.setCodeLoginData}
          loading={busy}
          testID="login-submit"
        />
        <View style={styles.links}>
          <Text
            accessibilityRole="button"
            onPress={this.switchMode}
            style={styles.switch}
            testID="login-mode"
          >
            {type === '2' ? '验证码登录' : '密码登录'}
          </Text>
          <Text
            accessibilityRole="link"
            onPress={() => this.props.navigation.navigate('RegisterScreen')}
            style={styles.register}
          >
            还没有账号？点击注册
          </Text>
        </View>
      </FormPage>
    );
  }
}

const styles = StyleSheet.create({
  heading: {
    marginTop: 24,
    marginBottom: 20,
    fontSize: 26,
    fontWeight: '700',
    color: PALETTE.textColor,
  },
  links: { marginTop: 20, alignItems: 'center', gap: 16 },
  switch: { fontSize: 14, color: PALETTE.brand, paddingVertical: 4 },
  register: { fontSize: 14, color: PALETTE.sixGray, paddingVertical: 4 },
});
