/*
 * Changes the phone number of the signed-in account. The old number comes from the session and is
 * shown read-only, the new one is typed, and both go to the service in one request. On success the
 * session takes over the new number before the screen closes, so the screen beneath can read it.
 */
import { setChangePhone } from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { changeSignedInPhone, currentSignIn } from '@/state/session';

import { closeScreen } from './components/closeScreen';
import { FormPage } from './components/FormPage';
import { PhoneRow } from './components/PhoneRow';
import { SubmitButton } from './components/SubmitButton';
import { toast } from './components/toast';

type Props = RootStackScreenProps<'ModifyPhoneScreen'>;

interface State extends BaseState {
  oldPhone: string;
  newPhone: string;
}

export class ModifyPhoneScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    // Read once at creation; the row cannot be edited, so the request carries this same value.
    this.state = { oldPhone: currentSignIn().phone, newPhone: '' };
  }

  override _initData() {
    this.update(LOAD_SUCCESS);
  }

  /** No overlay covers the button while the change is sent: further taps do nothing. */
  private sending = false;

  /**
   * The empty check comes before the flag is set, so a tap without a number blocks nothing.
   * `sending` is a plain field because it must be true at once: a second tap in the same moment
   * could still read the old value from state.
   */
  confirmpassword11Data = async () => {
    const { oldPhone, newPhone } = this.state;
    if (!newPhone) return toast.error('请输入新手机号');
    if (this.sending) return;
    this.sending = true;
    const res = await setChangePhone({ oldPhone, newPhone });
    if (!isServiceSuccess(res)) {
      // Frees the button for another try. An undefined answer does so too, but without the toast.
      this.sending = false;
      if (res !== undefined) toast.error('修改失败');
      return;
    }
    // Still sending until the screen has closed.
    // From now on the app shows the number the account has.
    await changeSignedInPhone(newPhone);
    toast.success('修改成功');
    closeScreen(this.props.navigation);
  };

  override _renderComponent() {
    const { oldPhone, newPhone } = this.state;
    return (
      <FormPage>
        <PhoneRow label="原手机号" value={oldPhone} editable={false} />
        <PhoneRow
          label="新手机号"
          keyboardType="phone-pad"
          value={newPhone}
          onChangeText={(text) => this.setState({ newPhone: text })}
          testID="modify-phone-new"
        />
        <SubmitButton
          title="确定"
          onPress={this.confirmpassword11Data}
          testID="modify-phone-submit"
        />
      </FormPage>
    );
  }
}
