// What every picture shares: the theme's colours and a frame that scales a drawing.
import type { ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { BRAND } from '@/utils/brand';

/** The pictures' colours: the theme's two colours, a dark shade and light tints of them. */
export const INK = {
  primary: BRAND.primary,
  primaryDark: '#1A2150',
  primaryTint: '#DCE1F4',
  secondary: BRAND.secondary,
  secondaryTint: '#D3EADC',
  white: '#FFFFFF',
} as const;

export interface PictureProps {
  width?: number;
  height?: number;
}

export interface SquarePictureProps {
  size?: number;
}

/** A drawing in a `box` of its own units, shown at `size` unless the caller asks otherwise. */
export function picture(
  box: readonly [number, number],
  size: readonly [number, number],
  drawing: ReactNode,
) {
  return function Picture({ width = size[0], height = size[1] }: PictureProps) {
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${box[0]} ${box[1]}`}>
        {drawing}
      </Svg>
    );
  };
}

/** A square drawing of `box` units a side, `size` points a side unless asked otherwise. */
export function squarePicture(
  box: number,
  size: number,
  drawing: ReactNode,
  frame: Omit<SvgProps, 'width' | 'height' | 'viewBox'> = {},
) {
  return function SquarePicture({ size: side = size }: SquarePictureProps) {
    return (
      <Svg width={side} height={side} viewBox={`0 0 ${box} ${box}`} {...frame}>
        {drawing}
      </Svg>
    );
  };
}
