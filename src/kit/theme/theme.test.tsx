/*
 * Checks the theme from merge to lookup: how a partial theme is laid over the defaults, what the
 * hooks return with and without a provider, and how a colour prop becomes a colour text. Hooks are
 * rendered through a small wrapper that puts a given theme in effect, while the merge and the
 * table functions are called directly. The tests keep two name sets apart, the nine theme names
 * and the kit's hue table, because a name is looked up in the first before the second.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BRAND } from '@/utils/brand';

import { colors, getInverseColor, inColors } from './colors';
import type { KitColor } from './colorValue';
import {
  APP_THEME,
  getDefaultThemeColors,
  getThemeColor,
  inThemeColors,
  mergeTheme,
  type PartialTheme,
} from './themeColors';
import { ThemeProvider, useColor, useTheme } from './ThemeProvider';

/**
 * Builds the wrapper component for one theme. Each call returns a new component type, so call it
 * once per render and not inside a component, where React would remount the tree each time.
 */
function inside(theme?: PartialTheme) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
  };
}

describe('theme merge', () => {
  it('without a provider gives the nine defaults and padding 14', async () => {
    const { result } = await renderHook(() => useTheme());
    // Comparing key lists checks the order of the names as well as their presence.
    expect(Object.keys(result.current.colors)).toEqual(Object.keys(getDefaultThemeColors()));
    expect(result.current.colors.primary).toBe('#233DFF');
    expect(result.current.settings).toEqual({ paddingHorizontal: 14 });
  });

  it('the app theme overrides two colours and keeps the rest', async () => {
    const { result } = await renderHook(() => useTheme(), { wrapper: inside(APP_THEME) });
    expect(result.current.colors).toEqual({
      ...getDefaultThemeColors(),
      primary: BRAND.primary,
      secondary: BRAND.secondary,
    });
    expect(result.current.settings.paddingHorizontal).toBe(14);
  });

  // The four rows cover the ways a part can be missing. The last differs from the others in that
  // the key exists but holds undefined; a plain object spread would copy that over the default.
  it.each<[string, PartialTheme | undefined]>([
    ['no theme', undefined],
    ['no colours', { settings: { paddingHorizontal: 20 } }],
    ['no settings', { colors: { border: '#000' } }],
    ['an explicit undefined', { colors: { primary: undefined as unknown as string } }],
  ])('%s leaves the missing part at its defaults', (_name, theme) => {
    const merged = mergeTheme(theme);
    expect(merged.colors.primary).toBe('#233DFF');
    // The expected padding follows from the row itself: 20 where the theme gives it, 14 in the
    // other three.
    expect(merged.settings.paddingHorizontal).toBe(theme?.settings?.paddingHorizontal ?? 14);
  });

  it('the innermost provider wins and the defaults are never changed', async () => {
    const { result } = await renderHook(() => useTheme(), {
      wrapper: ({ children }) => (
        <ThemeProvider theme={APP_THEME}>
          <ThemeProvider theme={{ colors: { primary: '#000000' } }}>{children}</ThemeProvider>
        </ThemeProvider>
      ),
    });
    expect(result.current.colors.primary).toBe('#000000');
    expect(result.current.colors.secondary).toBe('#B49855');
    // Read after both providers have merged, so a merge that wrote into the default table instead
    // of a copy would show up here.
    expect(getDefaultThemeColors().primary).toBe('#233DFF');
  });
});

describe('convertColor', () => {
  let inApp: ReturnType<typeof useColor>;
  let bare: ReturnType<typeof useColor>;
  // The hook results are captured once and shared by the rows, which then call `convertColor` as
  // an ordinary function outside any component.
  beforeAll(async () => {
    inApp = (await renderHook(() => useColor(), { wrapper: inside(APP_THEME) })).result.current;
    bare = (await renderHook(() => useColor())).result.current;
  });

  // Columns are the value, the fallback and the expected result. The fallback counts only for an
  // absent value: the unknown name has `#000` as its fallback and still comes back unchanged.
  it.each<[string, KitColor | undefined, string | undefined, string | undefined]>([
    ['theme primary in the app', 'primary', undefined, BRAND.primary],
    ['theme secondary in the app', 'secondary', undefined, BRAND.secondary],
    ['theme border', 'border', undefined, '#e5e5e5'],
    ['absent with fallback', undefined, '#1A1A1A', '#1A1A1A'],
    ['absent without fallback', undefined, undefined, undefined],
    ['hex literal', '#DEE7FC', '#000', '#DEE7FC'],
    ['rgba literal', 'rgba(61, 61, 61, 0.3)', undefined, 'rgba(61, 61, 61, 0.3)'],
    ['kit table name', 'green600', undefined, colors.green600],
    ['unknown name falls through unchanged', 'chartreuse' as KitColor, '#000', 'chartreuse'],
  ])('%s', (_name, value, fallback, expected) => {
    expect(inApp.convertColor(value, fallback)).toBe(expected);
  });

  it('without a provider resolves theme names to the defaults', async () => {
    expect(bare.convertColor('primary')).toBe('#233DFF');
    expect(bare.themeColors.primary).toBe('#233DFF');
  });

  it('a root colour outside the nine is in the theme but not resolved as a theme name', async () => {
    const theme: PartialTheme = { colors: { brandGold: '#D4AF37', red: '#123456' } };
    // Both hooks run in the same render, so they are compared under the same provider.
    const { result } = await renderHook(() => ({ color: useColor(), theme: useTheme() }), {
      wrapper: inside(theme),
    });
    expect(result.current.theme.colors.brandGold).toBe('#D4AF37');
    expect(result.current.color.themeColors.brandGold).toBe('#D4AF37');
    expect(inThemeColors('brandGold')).toBe(false);
    // The extra name is in neither lookup set, so it ends up treated as a literal colour text.
    // Code that wants such a colour has to read it from the theme object.
    expect(result.current.color.convertColor('brandGold' as KitColor)).toBe('brandGold');
    // A name both tables know resolves only as a theme name when it is one of the nine.
    expect(result.current.color.convertColor('red')).toBe(colors.red);
  });
});

describe('colour tables', () => {
  it('getThemeColor reads the default table even inside the app', async () => {
    // `getThemeColor` is not a hook; it is run through one here only so that the app theme is in
    // effect during the call.
    const { result } = await renderHook(() => getThemeColor('primary'), {
      wrapper: inside(APP_THEME),
    });
    expect(result.current).toBe('#233DFF');
    expect(getThemeColor('brandGold')).toBeUndefined();
  });

  it('the kit table holds every name the app uses', async () => {
    const used = [
      'white',
      'red',
      'green',
      'green600',
      'orange',
      'orange400',
      'neutral',
      'neutral200',
      'neutral400',
    ];
    for (const name of [...used, 'blue400', 'blue500', 'blue600'])
      expect(inColors(name)).toBe(true);
    expect(inColors('primary')).toBe(false);
    // Every plain object inherits `toString`, so this fails if the lookup stops testing for own
    // keys only.
    expect(inColors('toString')).toBe(false);
  });

  it('getInverseColor picks the readable one', async () => {
    expect(getInverseColor('white')).toBe(colors.black);
    // The weighted brightness of 35, 61, 255 is about 0.30 of full, below the 0.6 limit, so white
    // is chosen.
    expect(getInverseColor('#233DFF')).toBe(colors.white);
    // The text is not hex and cannot be parsed, so white is the default answer here and does not
    // come from a brightness.
    expect(getInverseColor('rgba(0,0,0,0.1)')).toBe(colors.white);
  });
});
