/*
 * Holds the kit's entry point to a list of names grouped by purpose, so that removing or renaming
 * an export a group lists fails that group's test.
 */
import * as kit from '@/kit';

const GROUPS: Record<string, string[]> = {
  controls: [
    'Text',
    'Icon',
    'HStack',
    'VStack',
    'Divider',
    'Badge',
    'Box',
    'Button',
    'TextInput',
    'Toast',
    'Loading',
    'LoadingProvider',
    'LoadingContext',
    'ScrollView',
    'PaginationList',
    'BaseScreen',
    'BaseHeader',
    'PrivacyPolicy',
    'PrivacyPolicyProvider',
    'PrivacyPolicyContext',
    'colors',
    'inColors',
    'getColor',
    'getInverseColor',
  ],
  accessors: [
    'useTheme',
    'useColor',
    'useLoading',
    'useImageSize',
    'useLayout',
    'usePrivacyPolicy',
  ],
  theme: [
    'ThemeProvider',
    'ThemeContext',
    'getDefaultThemeColors',
    'getDefaultThemeSettings',
    'getThemeColor',
    'inThemeColors',
  ],
  'shorthand mapping': ['MapViewShorthandPropsToStyle', 'MapTextShortHandPropsToStyle'],
};

it.each(Object.entries(GROUPS))('the single export point offers the %s group', (_group, names) => {
  const exported = kit as Record<string, unknown>;
  // Comparing the missing names with an empty list makes a failure print which ones are gone. A
  // type-only export would count as missing, as it leaves no value at run time.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});
