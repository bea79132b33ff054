import { BRAND } from '@/utils/brand';

// Colours shared by the classic screens.
export const PALETTE = {
  /** The operator's colours, as the kit's root theme has them. */
  brand: BRAND.primary,
  brandSecondary: BRAND.secondary,
  white: '#FFFFFF',
  primary: '#0066CC',
  border: '#E6E6E8',
  paper: '#f3f3f3',
  gray: '#888889',
  red: '#F7644B',
  textColor: '#222229',
  green: '#39B54A',
  sixGray: '#666666',
  black0: '#000',
  black: '#333333',
  black2: '#222',
  contentBg: '#F8F8F8',
  orange: '#F9AE3F',
  orange2: '#FC724F',
  blue: '#4A8FF5',
  green2: '#5ABF97',
  gray2: '#999999',
  placeHolderGray: '#b2b2b2',
  yellow: '#FFB546',
  placeholderColor: '#BEBEBE',
  photoBg: '#EDF0F6',
} as const;
