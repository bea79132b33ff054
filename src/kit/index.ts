// The kit's single export point: re-exports only, nothing runs here. Screens that care
// about bundle size import the individual files instead.

// Controls: layout and text primitives
export { Badge, type BadgeProps } from './primitives/Badge';
export { Box, type BoxProps } from './primitives/Box';
export { Divider, type DividerProps } from './primitives/Divider';
export { HStack, type StackProps } from './primitives/HStack';
export { Icon, ICON_FAMILIES, type IconProps, type IconType } from './primitives/Icon';
export type { LucideGlyphName } from './primitives/lucideGlyphs';
export { Text, type TextProps } from './primitives/Text';
export { VStack } from './primitives/VStack';

// Controls: form controls and buttons
export { Button, type ButtonProps } from './form/Button';
export type { ButtonSize, ButtonType } from './form/buttonStyles';
export { CheckBox, type CheckBoxProps } from './form/CheckBox';
export { TextInput, type TextInputProps } from './form/TextInput';

// Controls: feedback
export { Loading, LoadingLayer } from './feedback/Loading';
export {
  LoadingContext,
  LoadingProvider,
  useLoading,
  type BlockingWait,
  type LoadingContextValue,
} from './feedback/LoadingProvider';
export { Toast } from './feedback/Toast';
export { ToastHost, type ToastHostProps } from './feedback/ToastHost';

// Controls: lists and scrolling
export {
  PaginationList,
  type PaginationListHandle,
  type PaginationListProps,
} from './list/PaginationList';
export { ScrollView, type ScrollViewProps } from './list/ScrollView';
export type { FetchPage, PageRequest } from './list/usePagedData';

// Controls: screen frame
export { BaseHeader, type BaseHeaderProps } from './screen/BaseHeader';
export { BaseScreen, type BaseScreenProps } from './screen/BaseScreen';
export { LoadStatus } from './screen/loadStatus';
export { ScreenStatusBar } from './screen/ScreenStatusBar';
export { OfflineStrip, type OfflineStripProps } from './screen/OfflineStrip';
export { RetryView, SignInPrompt, type RetryViewProps } from './screen/StatusViews';
export { useScreenGone } from './screen/useScreenGone';
export { useImageSize, type ImageSizeState, type ImageSourceInput } from './screen/useImageSize';
export { useLayout, type LayoutMetrics } from './screen/useLayout';

// Controls: privacy consent
export { PrivacyPolicy } from './privacy/PrivacyPolicy';
export { PrivacyPolicyContext, usePrivacyPolicy } from './privacy/PrivacyPolicyContext';
export { PrivacyPolicyProvider } from './privacy/PrivacyPolicyProvider';

// Controls: the kit colour table
export { colors, getColor, getInverseColor, inColors, type KitColorName } from './theme/colors';

// Theme and accessors
export type { ColorLiteral, KitColor } from './theme/colorValue';
export {
  ThemeContext,
  ThemeProvider,
  useColor,
  useTheme,
  type ThemeProviderProps,
} from './theme/ThemeProvider';
export {
  APP_THEME,
  getDefaultThemeColors,
  getDefaultThemeSettings,
  getThemeColor,
  inThemeColors,
  themeSettings,
  type PartialTheme,
  type Theme,
  type ThemeColorName,
  type ThemeColors,
  type ThemeSettings,
} from './theme/themeColors';

// Shorthand mapping
export {
  MapTextShortHandPropsToStyle,
  MapViewShorthandPropsToStyle,
  RADII,
  type TextShorthandProps,
  type ViewShorthandProps,
} from './style/shorthands';
