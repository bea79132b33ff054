import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { setFeedback } from '@/api/account';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { Loadding } from '@/classic/Loadding';
import { PALETTE } from '@/classic/palette';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

import { closeScreen } from './components/closeScreen';
import { SubmitButton } from './components/SubmitButton';
import { toast } from './components/toast';

type Props = RootStackScreenProps<'OpinionFeedbackScreen'>;

interface State extends BaseState {
  content: string;
}

const PLACEHOLDER = '请输入您在使用中遇到的问题或意见建议。';

export class OpinionFeedbackScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { content: '' };
  }

  override _initData() {
    this.update(LOAD_SUCCESS);
  }

  addFeedback = async () => {
    const { content } = this.state;
    // Spaces count as content.
    if (content === '') return toast.error('请填写反馈内容');
    const handle = Loadding.show();
    const res = await setFeedback({ content });
    Loadding.hide(handle);
    // Nothing: the sign-in was refused, and its notice is what the user must read.
    if (res === undefined) return;
    if (!isServiceSuccess(res)) {
      toast.error('提交失败，请重试');
      return;
    }
    closeScreen(this.props.navigation);
    toast.success('提交成功', '感谢您的反馈意见，我们会用心对待您的反馈意见。');
  };

  override _renderComponent() {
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
          value={this.state.content}
          onChangeText={(text) => this.setState({ content: text })}
          testID="feedback-content"
        />
        <SubmitButton title="提交" onPress={this.addFeedback} testID="feedback-submit" />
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
});
