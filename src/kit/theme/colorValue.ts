import { colors, inColors, type KitColorName } from './colors';
import { inThemeColors, type ThemeColorName, type ThemeColors } from './themeColors';

/** Colour texts the kit passes through as they are. */
export type ColorLiteral =
  | `#${string}`
  | `rgb(${string})`
  | `rgba(${string})`
  | `hsl(${string})`
  | `hsla(${string})`
  | 'transparent';

/** What every colour prop of the kit accepts. */
export type KitColor = ThemeColorName | KitColorName | ColorLiteral;

/**
 * Theme names (only the nine) first, then the kit table, then the value as a literal.
 * The fallback is used only when the value is absent.
 */
export function resolveColor(
  themeColors: ThemeColors,
  value: KitColor | undefined | null,
  fallback?: string,
): string | undefined {
  if (value === undefined || value === null) return fallback;
  if (inThemeColors(value)) return themeColors[value];
  if (inColors(value)) return colors[value];
  return value;
}
