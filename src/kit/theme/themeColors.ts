import { BRAND } from '@/utils/brand';

/** The nine theme colour names, in their fixed order. */
export const THEME_COLOR_NAMES = [
  'primary',
  'secondary',
  'disabled',
  'background',
  'border',
  'textPrimary',
  'textSecondary',
  'primaryButtonText',
  'secondaryButtonText',
] as const;

export type ThemeColorName = (typeof THEME_COLOR_NAMES)[number];

/** A theme's colours: the nine names, plus any extra names a root theme adds. */
export type ThemeColors = Record<ThemeColorName, string> & Record<string, string>;

export interface ThemeSettings {
  /** Horizontal padding a scroll area applies when asked to. */
  paddingHorizontal: number;
}

export interface Theme {
  colors: ThemeColors;
  settings: ThemeSettings;
}

/** What a caller hands to `ThemeProvider`: any part may be left out. */
export interface PartialTheme {
  colors?: Partial<Record<ThemeColorName, string>> & Record<string, string>;
  settings?: Partial<ThemeSettings>;
}

/** The theme the app root puts in effect: the operator's two brand colours over the defaults. */
export const APP_THEME: Readonly<PartialTheme> = Object.freeze({
  colors: Object.freeze({ primary: BRAND.primary, secondary: BRAND.secondary }),
});

const DEFAULT_THEME_COLORS: Readonly<Record<ThemeColorName, string>> = Object.freeze({
  primary: '#233DFF',
  secondary: '#B49855',
  disabled: '#CCCCCC',
  background: '#F5F5F5',
  border: '#e5e5e5',
  textPrimary: '#1A1A1A',
  textSecondary: '#808080',
  primaryButtonText: '#FFFFFF',
  secondaryButtonText: '#FFFFFF',
});

const DEFAULT_THEME_SETTINGS: Readonly<ThemeSettings> = Object.freeze({ paddingHorizontal: 14 });

/** A fresh copy each time, so no caller can change the defaults. */
export function getDefaultThemeColors(): ThemeColors {
  return { ...DEFAULT_THEME_COLORS };
}

export function getDefaultThemeSettings(): ThemeSettings {
  return { ...DEFAULT_THEME_SETTINGS };
}

export const themeSettings: Readonly<ThemeSettings> = DEFAULT_THEME_SETTINGS;

const THEME_NAME_SET: ReadonlySet<string> = new Set(THEME_COLOR_NAMES);

/** True only for the nine names of the default table, never for names a root theme adds. */
export function inThemeColors(name: string): name is ThemeColorName {
  return THEME_NAME_SET.has(name);
}

/** Reads the default table, not the theme in effect. */
export function getThemeColor(name: string): string | undefined {
  return inThemeColors(name) ? DEFAULT_THEME_COLORS[name] : undefined;
}

function overlay<T>(base: T, given: object | undefined): T {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(given ?? {})) {
    // An explicit undefined in a partial theme keeps the default.
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

/** Defaults first, then every given key written over them. */
export function mergeTheme(theme?: PartialTheme): Theme {
  return {
    colors: overlay(DEFAULT_THEME_COLORS as ThemeColors, theme?.colors),
    settings: overlay(DEFAULT_THEME_SETTINGS as ThemeSettings, theme?.settings),
  };
}
