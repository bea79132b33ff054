/*
 * Changes the phone number of the signed-in account. The old number is taken from the session and
 * shown read-only, the new one is typed, and both go to the service in one request guarded by
 * SendOnce. On success the session gets the new number before the screen closes, so the screens
 * behind it read the right one.
 */
import { setChangePhone } from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { SendOnce } from '@/kit/form/sendOnce';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { changeSignedInPhone, currentSignIn } from '@/state/session';

import { closeScreen } from './components/closeScreen';
import { FormPage } from './components/FormPage';
import { PhoneRow } from './components/PhoneRow';

type Props = RootStackScreenProps<'ModifyPhoneScreen'>;

interface State extends BaseState {
  oldPhone: string;
  newPhone: string;
  busy: boolean;
}

export class ModifyPhoneScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    // The old number is copied once, when the screen is created; it does not follow later changes
    // of the session.
    this.state = { oldPhone: currentSignIn().phone, newPhone: '', busy: false };
  }

  override _initData() {
    // Nothing has to be fetched, so the form is marked as loaded at once.
    this.update(LOAD_SUCCESS);
  }

  /** No overlay covers the button while the change is sent: further taps do nothing. */
  private readonly sending = new SendOnce((busy) => this.setState({ busy }));

  /**
   * An arrow property, so `this` holds when the button calls it. It reads the state when it runs
   * and so sends what is typed at that moment.
   */
  confirmpassword11Data = () =>
    this.sending.run(async () => {
      const { oldPhone, newPhone } = this.state;
      // Only an empty number is stopped here; its format is not checked in this method.
      if (!newPhone) return Toast.error('请输入新手机号');
      const res = await setChangePhone({ oldPhone, newPhone });
      if (!isServiceSuccess(res)) {
        // An undefined result gets no message from this screen; any other failure gets the general
        // one.
        if (res !== undefined) Toast.error('修改失败');
        return;
      }
      // From now on the app shows the number the account has.
      await changeSignedInPhone(newPhone);
      Toast.success('修改成功');
      closeScreen(this.props.navigation);
      return 'finished';
    });

  override _renderComponent() {
    const { oldPhone, newPhone } = this.state;
    return (
      <FormPage>
        <PhoneRow label="原手机号" value={oldPhone} editable={false} />
        <PhoneRow
          label="新手机号"
          value={newPhone}
          onChangeText={(text) => this.setState({ newPhone: text })}
          testID="modify-phone-new"
        />
        <Button
          type="primary"
          size="lg"
          mt={28}
          title="确定"
          onPress={this.confirmpassword11Data}
          loading={this.state.busy}
          testID="modify-phone-submit"
        />
      </FormPage>
    );
  }
}
