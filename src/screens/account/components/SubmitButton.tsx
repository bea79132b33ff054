import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { PALETTE } from '@/classic/palette';

import { APP_PRIMARY } from './theme';

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  /** A request of the form is under way: a spinner stands in for the title, presses do nothing. */
  busy?: boolean;
  testID?: string;
}

/** The wide button that ends an account form. */
export function SubmitButton({ title, onPress, busy = false, testID }: SubmitButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy }}
      activeOpacity={0.8}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={PALETTE.white} />
      ) : (
        <Text style={styles.text}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 28,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_PRIMARY,
  },
  busy: { opacity: 0.6 },
  text: { fontSize: 16, fontWeight: '600', color: PALETTE.white },
});
