/*
 * Draws what stands in for content that cannot be shown: a message with one button, either to load
 * again or to sign in. `Prompt` is the full-size layout behind `SignInPrompt` and the default
 * `RetryView`, while a compact `RetryView` lays out its own smaller block. Nothing here holds
 * state; a press goes straight to the caller's handler.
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
    <VStack flex={1} alignItems="center" justifyContent="center" gap={10}>
      <Text color="primary">{message}</Text>
      <Button testID={testID} title={action} type="primary" size="md" onPress={onPress} />
    </VStack>
  );
}

export const RETRY_MESSAGE = '加载出现了小问题~';
export const RETRY_ACTION = '点击重试';

export interface RetryViewProps {
  onRetry: () => void;
  /**
   * Sized for a block of a screen (a banner, a card) rather than the whole body: it takes
   * the height it needs, or `height` when the block has one.
   */
  compact?: boolean;
  /**
   * Read only when `compact` is set; the full-size view fills its parent instead.
   */
  height?: number;
  testID?: string;
}

/**
 * Where `testID` lands depends on the size. Full size puts it on the button, or `kit-screen-retry`
 * without one. Compact puts it on the block and derives the button's: `banner` gives
 * `banner-retry`, and no id gives `kit-block-retry`.
 */
export function RetryView({ onRetry, compact = false, height, testID }: RetryViewProps) {
  if (!compact) {
    return (
      <Prompt
        message={RETRY_MESSAGE}
        action={RETRY_ACTION}
        onPress={onRetry}
        testID={testID ?? 'kit-screen-retry'}
      />
    );
  }
  return (
    <VStack
      alignItems="center"
      justifyContent="center"
      gap={8}
      pv={height === undefined ? 14 : undefined}
      height={height}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text color="primary" size={13}>
        {RETRY_MESSAGE}
      </Text>
      <Button
        testID={testID ? `${testID}-retry` : 'kit-block-retry'}
        title={RETRY_ACTION}
        type="primary"
        size="sm"
        onPress={onRetry}
      />
    </VStack>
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
