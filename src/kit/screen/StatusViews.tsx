/*
 * Draws the two prompts that can take the place of a screen's content, one offering a retry and
 * the other a sign-in. Both hand fixed texts and a testID to one shared centred layout; nothing
 * here holds state, so the caller's callback alone decides what a press does.
 */
import { Button } from '../form/Button';
import { Text } from '../primitives/Text';
import { VStack } from '../primitives/VStack';

interface PromptProps {
  message: string;
  action: string;
  onPress: () => void;
  testID: string;
}

function Prompt({ message, action, onPress, testID }: PromptProps) {
  return (
    <VStack flex={1} alignItems="center" gap={10}>
      <Text color="primary">{message}</Text>
      <Button testID={testID} title={action} type="primary" size="md" onPress={onPress} />
    </VStack>
  );
}

export function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <Prompt
      message="加载出现了小问题~"
      action="点击重试"
      onPress={onRetry}
      testID="kit-screen-retry"
    />
  );
}

export function SignInPrompt({ onSignIn }: { onSignIn: () => void }) {
  return (
    <Prompt
      message="欢迎使用！登录后可查看内容"
      action="去登录"
      onPress={onSignIn}
      testID="kit-screen-sign-in"
    />
  );
}
