/*
 * Puts a theme in effect for a React subtree and hands its colours and settings to components. The
 * provider merges a partial theme over the defaults, and the hooks read the result from the
 * nearest provider.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { colors, type KitColorName } from './colors';
import { resolveColor, type KitColor } from './colorValue';
import { mergeTheme, type PartialTheme, type Theme, type ThemeColors } from './themeColors';

/** Outside any provider a control sees the default theme. */
export const ThemeContext = createContext<Theme>(mergeTheme());

export interface ThemeProviderProps {
  theme?: PartialTheme;
  children?: ReactNode;
}

/**
 * Merging starts from the defaults, so a nested provider does not inherit the overrides of an
 * outer one.
 */
export function ThemeProvider({ theme, children }: ThemeProviderProps) {
  // Compares by identity: a theme object written inline is merged anew on each render and
  // re-renders the consumers.
  const merged = useMemo(() => mergeTheme(theme), [theme]);
  return <ThemeContext.Provider value={merged}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export type ConvertColor = (
  value: KitColor | undefined | null,
  fallback?: string,
) => string | undefined;

export interface ColorTools {
  colors: Readonly<Record<KitColorName, string>>;
  themeColors: ThemeColors;
  convertColor: ConvertColor;
}

export function useColor(): ColorTools {
  const { colors: themeColors } = useTheme();
  // Keeps `convertColor` stable until the theme colours change.
  return useMemo(
    () => ({
      colors,
      themeColors,
      convertColor: (value, fallback) => resolveColor(themeColors, value, fallback),
    }),
    [themeColors],
  );
}
