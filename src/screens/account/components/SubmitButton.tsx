/*
 * Draws the filled, full-width button that submits a form. It has no disabled or busy state, so a
 * caller that must not run twice has to guard its own `onPress`.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { PALETTE } from '@/classic/palette';

import { APP_PRIMARY } from './theme';

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

/** The wide button that ends an account form. */
export function SubmitButton({ title, onPress, testID }: SubmitButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Text style={styles.text}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The radius of 23 is half the height of 46, which makes the ends full half circles; a new height
 * needs a new radius.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 28,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_PRIMARY,
  },
  text: { fontSize: 16, fontWeight: '600', color: PALETTE.white },
});
