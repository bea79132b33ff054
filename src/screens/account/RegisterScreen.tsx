/*
 * Registers a new account from a phone number and a password typed twice. The form is usable at
 * once while the privacy text loads in the background for its link. A submit runs inside SendOnce:
 * local checks first, then the request under a loading overlay, then the result. Success returns
 * to the sign-in screen with the new number as a parameter; failure keeps the form and shows the
 * service's message if there is one.
 */
import { setRegister } from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { Loadding } from '@/classic/Loadding';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { SendOnce } from '@/kit/form/sendOnce';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

import { AgreementRow } from './components/AgreementRow';
import { loadPrivacy, openAgreement } from './components/agreements';
import { agreed, passes, passwordConfirmed, passwordGiven, phoneGiven } from './components/checks';
import { FormPage } from './components/FormPage';
import { PasswordRow } from './components/PasswordRow';
import { PhoneRow } from './components/PhoneRow';

type Props = RootStackScreenProps<'RegisterScreen'>;

interface State extends BaseState {
  phone: string;
  password: string;
  confirmpassword: string;
  /** No control edits it: the form asks for no code. */
  captcha: string;
  isAgreement: boolean;
  /**
   * The two password rows have a flag each, so showing one does not reveal the other.
   */
  isSecureTextEntry: boolean;
  isconfirmSecureTextEntry: boolean;
  /**
   * Empty until the background load succeeds, and still empty if it fails.
   */
  agreementPrivacy: string;
  /**
   * Set by SendOnce through its callback; the submit button shows it as loading.
   */
  busy: boolean;
}

export class RegisterScreen extends BaseComponent<Props, State> {
  private readonly sending = new SendOnce((busy) => this.setState({ busy }));

  constructor(props: Props) {
    super(props);
    this.state = {
      phone: '',
      password: '',
      confirmpassword: '',
      captcha: '',
      isAgreement: false,
      isSecureTextEntry: true,
      isconfirmSecureTextEntry: true,
      agreementPrivacy: '',
      busy: false,
    };
  }

  /**
   * The form is marked as loaded before the request for the privacy text starts, so a slow or
   * failed load does not hold it back. The promise is returned to the caller.
   */
  override _initData() {
    this.update(LOAD_SUCCESS);
    return this.getAgreementPrivacyData();
  }

  /**
   * An undefined result changes nothing, so the form works without the text.
   */
  async getAgreementPrivacyData() {
    const content = await loadPrivacy();
    if (content !== undefined) this.setState({ agreementPrivacy: content });
  }

  /**
   * Reads all fields at the start of the run. Any early return leaves what was typed in place for
   * another attempt.
   */
  setRegisterData = () =>
    this.sending.run(async () => {
      const { isAgreement, phone, password, confirmpassword, captcha } = this.state;
      // The agreement comes first on this form.
      const checks = [agreed(isAgreement), phoneGiven(phone), passwordGiven(password)];
      // `passwordConfirmed` gives a list, so it is spread behind the three single checks. This
      // puts the confirmation last: the agreement, the phone and the password come before it.
      if (!passes([...checks, ...passwordConfirmed(password, confirmpassword)])) return;
      const handle = Loadding.show();
      // The phone number serves as the user name too, so 13800000006 would be sent in both fields.
      // `captcha` goes out as the empty string from the constructor.
      const res = await setRegister({ username: phone, password, phone, captcha });
      // Taken down before the result is looked at, so the branches below need not care about the
      // overlay.
      Loadding.hide(handle);
      // No result means no message from this form, unlike a failure reply, which may bring its own
      // text.
      if (res === undefined) return;
      if (isServiceSuccess(res)) {
        Toast.success('注册成功');
        // Back to the sign-in with the new number in it; opened from an address, the
        // sign-in takes this screen's place.
        this.props.navigation.popTo('LoginScreen', { registered: { phone } }, { merge: true });
        return 'finished';
      }
      // A number already taken must be told, or the user cannot know why nothing happens.
      if (typeof res.msg === 'string' && res.msg) Toast.error(res.msg);
    });

  /**
   * Hands over the text as it stands at the moment of the press. Before the load has finished that
   * is the empty string.
   */
  private openPrivacy = () =>
    openAgreement(this.props.navigation, '隐私政策', this.state.agreementPrivacy);

  override _renderComponent() {
    const { phone, password, confirmpassword, isAgreement } = this.state;
    const { isSecureTextEntry, isconfirmSecureTextEntry } = this.state;
    return (
      <FormPage>
        <PhoneRow
          value={phone}
          onChangeText={(text) => this.setState({ phone: text })}
          testID="register-phone"
        />
        <PasswordRow
          label="设置密码"
          masked={isSecureTextEntry}
          onToggleMask={() => this.setState((s) => ({ isSecureTextEntry: !s.isSecureTextEntry }))}
          clearable
          value={password}
          onChangeText={(text) => this.setState({ password: text })}
          testID="register-password"
          eyeTestID="register-password-eye"
        />
        <PasswordRow
          label="确认密码"
          what="确认密码"
          masked={isconfirmSecureTextEntry}
          onToggleMask={() =>
            this.setState((s) => ({ isconfirmSecureTextEntry: !s.isconfirmSecureTextEntry }))
          }
          value={confirmpassword}
          onChangeText={(text) => this.setState({ confirmpassword: text })}
          testID="register-confirm"
          eyeTestID="register-confirm-eye"
        />
        <AgreementRow
          checked={isAgreement}
          onToggle={() => this.setState((s) => ({ isAgreement: !s.isAgreement }))}
          links={[{ text: '《隐私政策》', onPress: this.openPrivacy }]}
        />
        <Button
          type="primary"
          size="lg"
          mt={28}
          title="注册"
          onPress={this.setRegisterData}
          loading={this.state.busy}
          testID="register-submit"
        />
      </FormPage>
    );
  }
}
