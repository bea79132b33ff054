import { useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView as RNScrollView,
  type ScrollViewProps as RNScrollViewProps,
} from 'react-native';

import { describeError } from '@/utils/describeError';

import { withoutViewShorthands, type ViewShorthandProps } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';
import { useTheme } from '../theme/ThemeProvider';

export type ScrollViewProps = Omit<RNScrollViewProps, 'refreshControl'> &
  ViewShorthandProps & {
    /** Pads left and right by the theme's `paddingHorizontal`. */
    useHorizontalPadding?: boolean;
    /** Started on the pull gesture and not awaited: the indicator clears at once. */
    onRefresh?: () => unknown;
  };

/**
 * Shared by both ways a refresh can fail: a throw during the call and a later rejection.
 */
function logRefreshFailure(error: unknown) {
  console.log('ScrollView onRefresh failed', describeError(error));
}

export function ScrollView(props: ScrollViewProps) {
  const { colors, settings } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const layers = useViewLayers(props);
  const { useHorizontalPadding, onRefresh, contentContainerStyle, ...rest } =
    withoutViewShorthands(props);

  const handleRefresh = () => {
    setRefreshing(true);
    try {
      const pending = onRefresh?.();
      // A reload that fails later must not become an unhandled rejection.
      if (pending instanceof Promise) pending.catch(logRefreshFailure);
    } catch (error) {
      logRefreshFailure(error);
    }
    setRefreshing(false);
  };

  return (
    <RNScrollView
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      // In a browser the arrow keys scroll an area only once it has the focus; a page of
      // plain text has nothing else to take it.
      focusable={Platform.OS === 'web'}
      {...rest}
      style={[
        ...layers,
        { flex: 1 },
        useHorizontalPadding && { paddingHorizontal: settings.paddingHorizontal },
      ]}
      contentContainerStyle={[{ paddingBottom: 24 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={handleRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}
