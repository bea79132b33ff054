// The pictures' colours: the theme's two colours, a dark shade and light tints of them.
export const INK = {
  primary: '#273270',
  primaryDark: '#1A2150',
  primaryTint: '#DCE1F4',
  secondary: '#19673F',
  secondaryTint: '#D3EADC',
  white: '#FFFFFF',
} as const;

export interface PictureProps {
  width?: number;
  height?: number;
}
