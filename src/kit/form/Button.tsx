/*
 * Draws a pressable button whose look is put together from a size row, a type look and the
 * caller's overrides. The style layers run from the caller's view props to the button's own
 * layout, size, background and border, so later ones win where they set the same key. While
 * loading, a spinner replaces the icon and title and presses are off.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { buttonSizeOf, buttonTypeLook, type ButtonSize, type ButtonType } from './buttonStyles';
import { Text } from '../primitives/Text';
import { withoutViewShorthands, type ViewShorthandProps } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';
import type { KitColor } from '../theme/colorValue';
import { useColor } from '../theme/ThemeProvider';

/**
 * `children` is dropped because the content comes from `title` and `icon`, and `style` is narrowed
 * to plain styles because the function form is used inside for the pressed state.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> &
  ViewShorthandProps & {
    title?: string;
    type?: ButtonType;
    size?: ButtonSize;
    textSize?: number;
    loading?: boolean;
    /** Replaces only the type's background. */
    bgColor?: KitColor;
    textColor?: KitColor;
    /** Drawn before the title. */
    icon?: ReactNode;
    disabled?: boolean;
    style?: StyleProp<ViewStyle>;
  };

export function Button(props: ButtonProps) {
  const { convertColor } = useColor();
  const {
    title = '',
    type = 'default',
    size = 'md',
    textSize,
    loading = false,
    textColor,
    icon,
    disabled = false,
    onPress,
    ...rest
  } = withoutViewShorthands(props);
  // Needs the full props, as the shorthands are stripped from `rest`.
  const layers = useViewLayers(props);
  const sizeRow = buttonSizeOf(size);
  const look = buttonTypeLook(type);
  const background = convertColor(props.bgColor ?? look.background);
  // An unknown type has no text colour, so its title ends at `textPrimary`.
  const titleColor: KitColor = textColor ?? look.text ?? 'textPrimary';
  // A known size beats the caller's height: `lg` with `height={30}` is 48 high. An unknown size
  // adds nothing, and 30 stands.
  const sizeLayer: ViewStyle = sizeRow
    ? {
        height: sizeRow.height,
        paddingHorizontal: sizeRow.paddingHorizontal,
        borderRadius: sizeRow.borderRadius,
      }
    : {};
  // Props after `rest` cannot be changed by the caller, so `accessibilityState` always matches the
  // real state, while role and label can be replaced.
  return (
    <Pressable
      accessibilityRole="button"
      // The title names the button, also while a spinner stands in for it.
      accessibilityLabel={title === '' ? undefined : title}
      {...rest}
      disabled={disabled || loading}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      onPress={onPress}
      style={({ pressed }) => [
        ...layers,
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: loading ? 0.5 : pressed ? 0.7 : 1,
        },
        sizeLayer,
        background !== undefined && { backgroundColor: background },
        look.border,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={convertColor(titleColor)} />
      ) : (
        <>
          {icon}
          <Text weight="bold" size={textSize ?? sizeRow?.fontSize} color={titleColor}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}
