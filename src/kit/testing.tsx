// Test helpers of the kit; never imported by app code.
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { APP_THEME } from './theme/themeColors';
import { ThemeProvider } from './theme/ThemeProvider';

function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={APP_THEME}>{children}</ThemeProvider>;
}

/**
 * Renders inside the app's theme, in one async act: what the first draw starts a microtask
 * later lands inside it. `rerenderAsync` keeps the theme around the new element.
 */
export function renderInApp(element: ReactElement) {
  return renderAsync(element, { wrapper: AppTheme });
}

/** The style a host element ends up with, layers flattened. */
export function flatStyle(element: { props: Record<string, unknown> }): ViewStyle & TextStyle {
  return (StyleSheet.flatten(element.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
}
