/*
 * Draws a one-line title with a close button laid over its right edge. The button is positioned
 * absolutely, so it takes no room from the title; both boxes get the same height from useLayout,
 * which keeps the two texts on one centre line. A press runs the caller's handler if there is one,
 * otherwise it goes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { refRootNavigation, RootNavigation } from '@/shell/navigation/service';

import { Text } from '../primitives/Text';
import type { KitColor } from '../theme/colorValue';
import { useLayout } from './useLayout';

export interface TitleOptions {
  align?: 'left' | 'center' | 'right';
  color?: KitColor;
}

export interface TitleBarProps {
  title?: string;
  titleOptions?: TitleOptions;
  /** What "关闭" does; without it, it goes back when there is a screen to go back to. */
  onClose?: () => void;
}

/**
 * Values for alignItems, not justifyContent: the bar is a column, so its cross axis is the
 * horizontal one.
 */
const JUSTIFY = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;

/**
 * isReady must come first, since canGoBack needs a mounted navigator. With no screen to return to,
 * the press does nothing.
 */
function closeScreen() {
  if (refRootNavigation.isReady() && refRootNavigation.canGoBack()) RootNavigation.goBack();
}

export function TitleBar({ title, titleOptions, onClose }: TitleBarProps) {
  const { navigationBarHeight } = useLayout();
  const align = titleOptions?.align ?? 'center';
  return (
    <View
      style={[styles.bar, { height: navigationBarHeight, alignItems: JUSTIFY[align] ?? 'center' }]}
    >
      <Text size={18} color={titleOptions?.color ?? 'textPrimary'} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID="kit-header-close"
        accessibilityRole="button"
        onPress={onClose ?? closeScreen}
        style={[styles.close, { height: navigationBarHeight }]}
      >
        <Text size={14} color="white">
          关闭
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, justifyContent: 'center' },
  close: { position: 'absolute', right: 16, top: 0, justifyContent: 'center' },
});
