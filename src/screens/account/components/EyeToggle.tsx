import { Pressable, StyleSheet } from 'react-native';

import { EyeClosed, EyeOpen } from '@/assets/Me/eye';

export interface EyeToggleProps {
  masked: boolean;
  onToggle: () => void;
  /** What is shown or hidden, for the button's name: "密码", "确认密码". */
  what?: string;
  testID?: string;
}

/** The eye at the end of a password row: shows whether the text is masked, and flips it. */
export function EyeToggle({ masked, onToggle, what = '密码', testID }: EyeToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={masked ? `显示${what}` : `隐藏${what}`}
      hitSlop={10}
      onPress={onToggle}
      style={styles.eye}
      testID={testID}
    >
      {masked ? <EyeClosed /> : <EyeOpen />}
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { paddingLeft: 10, paddingVertical: 8 } });
