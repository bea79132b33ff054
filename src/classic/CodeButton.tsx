/*
 * Draws a pressable text whose colour is derived from its label alone. It holds no state or timer,
 * so the parent drives the countdown by passing a new label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CODE_BUTTON_IDLE } from './countdown';
import { PALETTE } from './palette';

export interface CodeButtonProps {
  label: string;
  onPress: () => void;
}

/** The code request at the end of the code row: grey while counting, never disabled. */
export function CodeButton({ label, onPress }: CodeButtonProps) {
  // Exact comparison: any text other than the idle label counts as counting.
  const idle = label === CODE_BUTTON_IDLE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
      testID="code-button"
    >
      <Text style={[styles.text, { color: idle ? PALETTE.blue : PALETTE.gray }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 10, paddingVertical: 8 },
  text: { fontSize: 14 },
});
