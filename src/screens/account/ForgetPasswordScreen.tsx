/*
 * Draws the password recovery form and keeps what is typed in component state: each row shows a
 * value from state and writes its change back with setState. The code button's label is state as
 * well, as the countdown hands its updates to the same setState and the render passes the label to
 * the code row. The count ends when the screen disappears.
 */
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { CODE_BUTTON_START, codeButtonCountdown, type CodeButtonState } from '@/classic/countdown';
import { Button } from '@/kit/form/Button';
import type { RootStackScreenProps } from '@/navigation/types';

import { AgreementRow } from './components/AgreementRow';
import { openAgreement } from './components/agreements';
import { CodeRow } from './components/CodeRow';
import { FormPage } from './components/FormPage';
import { PasswordRow } from './components/PasswordRow';
import { PhoneRow } from './components/PhoneRow';

type Props = RootStackScreenProps<'ForgetPasswordScreen'>;

interface State extends BaseState, CodeButtonState {
  phone: string;
  captcha: string;
  password: string;
  isAgreement: boolean;
  isSecureTextEntry: boolean;
}

/**
 * Password recovery without a sign-in. The gateway offers no such request yet, so the
 * form is here and its button sends nothing; no screen opens it.
 */
export class ForgetPasswordScreen extends BaseComponent<Props, State> {
  private readonly countdown = codeButtonCountdown((state) => this.setState(state));

  constructor(props: Props) {
    super(props);
    // The spread supplies the code button's fields, so its label is defined from the first render,
    // before any count has run.
    this.state = {
      phone: '',
      captcha: '',
      password: '',
      isAgreement: false,
      isSecureTextEntry: true,
      ...CODE_BUTTON_START,
    };
  }

  /**
   * Nothing has to be fetched for this form, so success is reported at once.
   */
  override _initData() {
    this.update(LOAD_SUCCESS);
  }

  /**
   * A count left running would go on calling setState for a screen that has gone.
   */
  override viewDisappear() {
    this.countdown.end();
  }

  /**
   * Both toggles use the updater form of setState, so two quick taps flip the value twice instead
   * of both starting from the same old one.
   */
  override _renderComponent() {
    const { phone, captcha, password, isAgreement, isSecureTextEntry, codeBtnName } = this.state;
    return (
      <FormPage>
        <PhoneRow value={phone} onChangeText={(text) => this.setState({ phone: text })} />
        <CodeRow
          value={captcha}
          onChangeText={(text) => this.setState({ captcha: text })}
          codeLabel={codeBtnName}
          onRequestCode={() => this.countdown.start()}
        />
        <PasswordRow
          label="新密码"
          masked={isSecureTextEntry}
          onToggleMask={() => this.setState((s) => ({ isSecureTextEntry: !s.isSecureTextEntry }))}
          clearable
          value={password}
          onChangeText={(text) => this.setState({ password: text })}
        />
        <AgreementRow
          checked={isAgreement}
          onToggle={() => this.setState((s) => ({ isAgreement: !s.isAgreement }))}
          links={[
            {
              text: '《用户服务协议》',
              // Only the title goes along, as this screen loads no agreement text; LoginScreen
              // passes its loaded privacy text as a third argument.
              onPress: () => openAgreement(this.props.navigation, '用户服务协议'),
            },
            {
              text: '《隐私政策》',
              before: ' 以及',
              onPress: () => openAgreement(this.props.navigation, '隐私政策'),
            },
          ]}
        />
        <Button type="primary" size="lg" mt={28} title="重置密码" onPress={() => {}} />
      </FormPage>
    );
  }
}
