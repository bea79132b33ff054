/*
 * Sends the user's written feedback. Typed text passes through the shared length rule into state,
 * which also feeds the count under the box. Pressing the button runs one guarded send: an empty
 * text is refused, a loading overlay covers the request, and the reply decides between an error
 * toast, silence, and closing with thanks. After a failed send the text stays in state, so the
 * user can try again without retyping.
 */
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { setFeedback } from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { Loadding } from '@/classic/Loadding';
import { PALETTE } from '@/classic/palette';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { ruledInputProps } from '@/kit/form/ruledInput';
import { SendOnce } from '@/kit/form/sendOnce';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

import { closeScreen } from './components/closeScreen';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_RULE, feedbackLeft } from './components/limits';

type Props = RootStackScreenProps<'OpinionFeedbackScreen'>;

interface State extends BaseState {
  content: string;
  /**
   * Mirrors SendOnce, which reports through the callback below, and drives the button's loading
   * look.
   */
  busy: boolean;
}

const PLACEHOLDER = '请输入您在使用中遇到的问题或意见建议。';

/**
 * The draft lives only in this component's state, so it is gone once the screen is unmounted.
 */
export class OpinionFeedbackScreen extends BaseComponent<Props, State> {
  private readonly sending = new SendOnce((busy) => this.setState({ busy }));

  constructor(props: Props) {
    super(props);
    this.state = { content: '', busy: false };
  }

  /**
   * The form needs no data from the service, so it is shown straight away.
   */
  override _initData() {
    this.update(LOAD_SUCCESS);
  }

  /**
   * Kept as an arrow property so it can be handed to the button without losing `this`.
   */
  addFeedback = () =>
    this.sending.run(async () => {
      // Read when the send starts, so text typed while the request runs is not part of it.
      const { content } = this.state;
      // Spaces count as content.
      if (content === '') return Toast.error('请填写反馈内容');
      // `show` returns a handle, and `hide` takes that same handle once the reply is in. The
      // overlay is removed before the reply is judged, so no branch below can return with it still
      // up.
      const handle = Loadding.show();
      const res = await setFeedback({ content });
      Loadding.hide(handle);
      // Nothing: the sign-in was refused, and its notice is what the user must read.
      if (res === undefined) return;
      // Reached only with an actual reply, so this toast tells of a failure other than a refused
      // sign-in.
      if (!isServiceSuccess(res)) {
        Toast.error('提交失败，请重试');
        return;
      }
      closeScreen(this.props.navigation);
      Toast.success('提交成功', '感谢您的反馈意见，我们会用心对待您的反馈意见。');
      // Only the successful path hands this value to SendOnce; the early returns and the failures
      // do not.
      return 'finished';
    });

  override _renderComponent() {
    const { content, busy } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          accessibilityLabel="意见反馈"
          style={styles.input}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          placeholder={PLACEHOLDER}
          placeholderTextColor={PALETTE.placeholderColor}
          // The platform stops typing at the limit; the rule also cuts what is pasted.
          maxLength={FEEDBACK_MAX_LENGTH}
          value={content}
          {...ruledInputProps(FEEDBACK_RULE, content, (text) => this.setState({ content: text }))}
          testID="feedback-content"
        />
        <Text style={styles.left} testID="feedback-left">
          {feedbackLeft(content)}
        </Text>
        <Button
          type="primary"
          size="lg"
          mt={28}
          title="提交"
          onPress={this.addFeedback}
          loading={busy}
          testID="feedback-submit"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12 },
  input: {
    minHeight: 200,
    padding: 12,
    borderRadius: 10,
    backgroundColor: PALETTE.white,
    fontSize: 15,
    lineHeight: 22,
    color: PALETTE.textColor,
  },
  left: { marginTop: 8, alignSelf: 'flex-end', fontSize: 12, color: PALETTE.sixGray },
});
