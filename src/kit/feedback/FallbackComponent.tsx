/*
 * Fills its space with a short message and a retry button that calls `resetError`, so the boundary
 * tries its children again.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../form/Button';
import { Text } from '../primitives/Text';
import { useTheme } from '../theme/ThemeProvider';

export interface FallbackProps {
  error: Error;
  resetError: () => void;
}

/**
 * `error` is not read, so the text is the same whatever failed.
 */
export function FallbackComponent({ resetError }: FallbackProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.background }}>
      <View style={{ flex: 1, justifyContent: 'center', marginHorizontal: 16 }}>
        <Text mv={16} style={{ textAlign: 'center' }}>
          加载出现了小问题~
        </Text>
        <Button testID="kit-error-retry" title="点击重试" size="lg" p={16} onPress={resetError} />
      </View>
    </SafeAreaView>
  );
}
