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

/** Theme names stay names, so they resolve against the theme where the button stands. */
export function buttonTypeLook(type: string): TypeLook {
  switch (type) {
    case 'primary':
      return { background: 'primary', text: 'primaryButtonText' };
    case 'secondary':
      return { background: 'secondary', text: 'secondaryButtonText' };
    case 'default':
      return {
        background: '#FFFFFF',
        text: '#666666',
        border: { borderWidth: 1, borderColor: '#CCCCCC' },
      };
    case 'info':
      return { background: '#498FF2', text: '#FFFFFF' };
    case 'warning':
      return { background: '#FF9E0D', text: '#FFFFFF' };
    case 'danger':
      return { background: '#FA2C19', text: '#FFFFFF' };
    case 'success':
      return { background: '#26BF26', text: '#FFFFFF' };
    default:
      return {};
  }
}

export function buttonSizeOf(size: string): SizeRow | undefined {
  return Object.prototype.hasOwnProperty.call(BUTTON_SIZES, size)
    ? BUTTON_SIZES[size as ButtonSize]
    : undefined;
}
