import type { ViewStyle } from 'react-native';

import type { KitColor } from '../theme/colorValue';

export type ButtonSize = 'sm' | 'md' | 'lg';
export type ButtonType =
  'primary' | 'secondary' | 'default' | 'info' | 'warning' | 'danger' | 'success';

interface SizeRow {
  height: number;
  paddingHorizontal: number;
  fontSize: number;
  borderRadius: number;
}

export const BUTTON_SIZES: Readonly<Record<ButtonSize, SizeRow>> = {
  sm: { height: 28, paddingHorizontal: 14, fontSize: 12, borderRadius: 14 },
  md: { height: 38, paddingHorizontal: 19, fontSize: 14, borderRadius: 19 },
  lg: { height: 48, paddingHorizontal: 24, fontSize: 16, borderRadius: 24 },
};

interface TypeLook {
  background?: KitColor;
  text?: KitColor;
  border?: ViewStyle;
}

/**
 * The look of each button type. Theme names stay names, so they resolve against the theme
 * where the button stands. Keyed by every `ButtonType`: a new type without a look does not compile.
 */
export const BUTTON_LOOKS: Readonly<Record<ButtonType, TypeLook>> = {
  primary: { background: 'primary', text: 'primaryButtonText' },
  secondary: { background: 'secondary', text: 'secondaryButtonText' },
  default: {
    background: '#FFFFFF',
    text: '#666666',
    border: { borderWidth: 1, borderColor: '#CCCCCC' },
  },
  info: { background: '#498FF2', text: '#FFFFFF' },
  warning: { background: '#FF9E0D', text: '#FFFFFF' },
  danger: { background: '#FA2C19', text: '#FFFFFF' },
  success: { background: '#26BF26', text: '#FFFFFF' },
};

const NO_LOOK: TypeLook = {};

/** Any other text (from untyped callers) has no look: the title falls back to `textPrimary`. */
export function buttonTypeLook(type: string): TypeLook {
  return Object.prototype.hasOwnProperty.call(BUTTON_LOOKS, type)
    ? BUTTON_LOOKS[type as ButtonType]
    : NO_LOOK;
}

export function buttonSizeOf(size: string): SizeRow | undefined {
  return Object.prototype.hasOwnProperty.call(BUTTON_SIZES, size)
    ? BUTTON_SIZES[size as ButtonSize]
    : undefined;
}
