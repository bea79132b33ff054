import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { spaceToggleProps } from './spaceToggle';
import { Text } from '../primitives/Text';
import type { KitColor } from '../theme/colorValue';
import { useColor } from '../theme/ThemeProvider';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown beside the box and read as its name. */
  label?: string;
  /** The name for a screen reader when the visible label is not plain text. */
  accessibilityLabel?: string;
  /** Drawn after the label, e.g. links inside an agreement line. */
  children?: ReactNode;
  size?: number;
  color?: KitColor;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A tick box with its checked state for screen readers. */
export function CheckBox({
  checked,
  onChange,
  label,
  accessibilityLabel,
  children,
  size = 18,
  color = 'primary',
  disabled = false,
  testID,
  style,
}: CheckBoxProps) {
  const { convertColor } = useColor();
  const tint = convertColor(color);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // The browser build reads the checked state only from the ARIA prop.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      {...(disabled ? {} : spaceToggleProps(() => onChange(!checked)))}
      style={[styles.row, style]}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {checked ? (
          <>
            <Rect x={3} y={3} width={18} height={18} rx={2} fill={tint} />
            <Path
              d="M7 12.5l3.2 3.2L17 9"
              stroke="#FFFFFF"
              strokeWidth={2.2}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <Rect
            x={4}
            y={4}
            width={16}
            height={16}
            rx={2}
            stroke="#999999"
            strokeWidth={2}
            fill="none"
          />
        )}
      </Svg>
      {label ? <Text ml={6}>{label}</Text> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
