/*
 * Draws the close button of a sheet and hands each press to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/kit/primitives/Icon';

/** The "x" at the top right of a picker sheet. */
export function SheetClose({ onPress, testID }: { onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      onPress={onPress}
      style={styles.close}
      testID={testID}
    >
      <Icon type="Lucide" name="x" size={22} color="textSecondary" />
    </Pressable>
  );
}

/**
 * Absolute placement takes the button out of the layout, so it pushes no sibling aside.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', right: 14, top: 14 },
});
