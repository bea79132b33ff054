/*
 * Sets a new password for the account that is signed in. The phone comes from the session and
 * cannot be edited; the new password is typed twice and checked locally before a request is made.
 * The send runs inside SendOnce with a loading overlay, and only a success reply closes the
 * screen. The session is not touched here, so the user stays signed in as far as this screen is
 * concerned.
 */
import { setChangePasswordReset } from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { FormRow } from '@/classic/FormRow';
import { Loadding } from '@/classic/Loadding';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { SendOnce } from '@/kit/form/sendOnce';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { currentSignIn } from '@/state/session';

import { passes, passwordConfirmed, passwordGiven } from './components/checks';
import { closeScreen } from './components/closeScreen';
import { FormPage } from './components/FormPage';
import { PhoneRow } from './components/PhoneRow';

type Props = RootStackScreenProps<'ResetPasswordScreen'>;

interface State extends BaseState {
  /**
   * Names the account whose password changes. It is copied from the session on creation, and no
   * control here writes to it.
   */
  phone: string;
  password: string;
  /**
   * Used for the local comparison only; it is not part of the request.
   */
  confirmpassword: string;
  /**
   * One flag masks both password rows. Nothing on this screen toggles it, so they stay masked.
   */
  isSecureTextEntry: boolean;
  busy: boolean;
}

export class ResetPasswordScreen extends BaseComponent<Props, State> {
  private readonly sending = new SendOnce((busy) => this.setState({ busy }));

  constructor(props: Props) {
    super(props);
    this.state = {
      phone: currentSignIn().phone,
      password: '',
      confirmpassword: '',
      isSecureTextEntry: true,
      busy: false,
    };
  }

  /**
   * No request is needed to fill the form: the phone is already in state from the constructor.
   */
  override _initData() {
    this.update(LOAD_SUCCESS);
  }

  /**
   * An arrow property, since the button calls it without the instance.
   */
  confirmpassword11Data = () =>
    this.sending.run(async () => {
      const { phone, password, confirmpassword } = this.state;
      // The check for a given password is listed before those for its confirmation, so an empty
      // password is dealt with as missing before the two entries are compared.
      const checks = [passwordGiven(password), ...passwordConfirmed(password, confirmpassword)];
      if (!passes(checks)) return;
      const handle = Loadding.show();
      // Sends the new password once, under `newPassword`; the old one is neither asked for nor
      // sent.
      const res = await setChangePasswordReset({ phone, newPassword: password });
      Loadding.hide(handle);
      // Without a result the overlay is gone and the form stays, but no toast comes from here. A
      // reply that is not a success gets the general message below.
      if (res === undefined) return;
      if (!isServiceSuccess(res)) {
        Toast.error('修改失败');
        return;
      }
      Toast.success('修改成功');
      closeScreen(this.props.navigation);
      // Returned on success only, after the screen has been told to close; a failed attempt ends
      // without it.
      return 'finished';
    });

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
        <Button
          type="primary"
          size="lg"
          mt={28}
          title="重置密码"
          onPress={this.confirmpassword11Data}
          loading={this.state.busy}
          testID="reset-submit"
        />
      </FormPage>
    );
  }
}
