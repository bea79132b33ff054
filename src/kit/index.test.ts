/*
 * Checks at run time that the kit's entry module really offers the names listed per group. Each
 * group becomes one test case, which looks its names up on the module namespace and collects those
 * that come back undefined. Types are erased before this runs, so only values can be listed.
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
    'FormItemInput',
    'FormItemSelect',
    'FormItemTextArea',
    'Toast',
    'Loading',
    'LoadingProvider',
    'LoadingContext',
    'ErrorBoundary',
    'ListItem',
    'ScrollView',
    'PaginationList',
    'BaseScreen',
    'BaseHeader',
    'BottomFixedActions',
    'PrivacyPolicy',
    'PrivacyPolicyProvider',
    'PrivacyPolicyContext',
    'colors',
    'inColors',
    'getColor',
    'getInverseColor',
  ],
  captcha: ['CaptchaButton'],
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
  // Comparing a filtered list with an empty array makes a failure print the missing names.
  const exported = kit as Record<string, unknown>;
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});
