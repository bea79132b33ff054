/*
 * Draws one tappable home entry from a picture component, its size and a label. The label is both
 * the visible text and the accessible name, so tests and screen readers find the button by it.
 */
import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import type { PictureProps } from '@/assets/picture';

export interface EntryButtonProps {
  label: string;
  Picture: ComponentType<PictureProps>;
  pictureSize: { width: number; height: number };
  /**
   * Applied after the base entry style, so it wins where both set the same property.
   */
  style?: ViewStyle;
  onPress: () => void;
}

/** A picture above its label; the label names the button. */
export const EntryButton = memo(function EntryButton({
  label,
  Picture,
  pictureSize,
  style,
  onPress,
}: EntryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.7}
      style={[styles.entry, style]}
      onPress={onPress}
    >
      <Picture {...pictureSize} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  entry: { alignItems: 'center', paddingVertical: 10 },
  label: { marginTop: 6, fontSize: 13, color: '#333333' },
});
