/*
 * Lets the signed-in user set a new password. The phone number is read from the session once, when
 * the screen is built, and shown read-only, while the two password fields live in component state.
 * Submitting checks the fields, sends the number with the new password, and closes the screen only
 * when the service reports success. After any other answer the screen stays open with the typed
 * text still in it.
 */
import { setChangePasswordReset } from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { Loadding } from '@/classic/Loadding';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { currentSignIn } from '@/state/session';

import { passes, passwordConfirmed, passwordGiven } from './components/checks';
import { closeScreen } from './components/closeScreen';
import { FormPage } from './components/FormPage';
import { FormRow } from './components/FormRow';
import { PhoneRow } from './components/PhoneRow';
import { SubmitButton } from './components/SubmitButton';
import { toast } from './components/toast';

type Props = RootStackScreenProps<'ResetPasswordScreen'>;

interface State extends BaseState {
  phone: string;
  password: string;
  confirmpassword: string;
  isSecureTextEntry: boolean;
}

export class ResetPasswordScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = {
      phone: currentSignIn().phone,
      password: '',
      confirmpassword: '',
      isSecureTextEntry: true,
    };
  }

  /**
   * The form needs no fetched data, so the load state goes straight to success.
   */
  override _initData() {
    this.update(LOAD_SUCCESS);
  }

  /**
   * An arrow property, so `this` still points at the screen when the button calls it as a bare
   * `onPress`.
   */
  confirmpassword11Data = async () => {
    const { phone, password, confirmpassword } = this.state;
    // The order decides the message: with password "a" and an empty confirmation the user is asked
    // for the confirmation, not told that the two differ.
    if (!passes([passwordGiven(password), ...passwordConfirmed(password, confirmpassword)])) return;
    const handle = Loadding.show();
    const res = await setChangePasswordReset({ phone, newPassword: password });
    Loadding.hide(handle);
    // An undefined answer ends quietly: no toast of this screen's own, and the form stays open.
    if (res === undefined) return;
    if (isServiceSuccess(res)) {
      toast.success('修改成功');
      closeScreen(this.props.navigation);
    } else {
      toast.error('修改失败');
    }
  };

  override _renderComponent() {
    const { phone, password, confirmpassword, isSecureTextEntry } = this.state;
    return (
      <FormPage>
        <PhoneRow value={phone} editable={false} />
        <FormRow
          label="新密码"
          placeholder="请输入密码"
          secure={isSecureTextEntry}
          clearable
          value={password}
          onChangeText={(text) => this.setState({ password: text })}
          testID="reset-password"
        />
        <FormRow
          label="确认密码"
          placeholder="请确认密码"
          secure={isSecureTextEntry}
          value={confirmpassword}
          onChangeText={(text) => this.setState({ confirmpassword: text })}
          testID="reset-confirm"
        />
        <SubmitButton title="重置密码" onPress={this.confirmpassword11Data} testID="reset-submit" />
      </FormPage>
    );
  }
}
