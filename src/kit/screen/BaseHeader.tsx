// Header for screens in the screen frame: a title bar, a banner image header or a taller
// content header.
import { useCallback, useContext, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/kit/primitives/Text';
import { useImageSize } from '@/kit/screen/useImageSize';
import { useLayout } from '@/kit/screen/useLayout';
import type { KitColor } from '@/kit/theme/colorValue';
import { useColor } from '@/kit/theme/ThemeProvider';
import { NavigationContext, StackActions } from '@/navigation/primitives';
import { refRootNavigation } from '@/navigation/service';
import { SCREEN_WIDTH, WINDOW_WIDTH } from '@/utils/device';

/**
 * A number is an image shipped with the app; a bare string is an address, wrapped as `{ uri }`
 * when drawn.
 */
export type BannerSource = number | string | { uri: string };

export interface BaseHeaderProps {
  /**
   * `string & {}` admits any string while editors still suggest the three named ones; a value
   * outside those three draws nothing.
   */
  type?: 'default' | 'image' | 'content' | (string & {});
  title?: string;
  titleOptions?: { align?: 'left' | 'center' | 'right'; color?: KitColor };
  /** The colour of "关闭", white by default: a light or transparent bar needs a dark one. */
  closeOptions?: { color?: KitColor };
  /**
   * Needed by the 'image' type, which draws nothing without it.
   */
  imageSource?: BannerSource;
  /**
   * `height` is the room below the bars and also the banner's own height until it is measured.
   * `bottom` lifts the banner from the lower edge.
   */
  imageOptions?: { height?: number; bottom?: number };
  /**
   * Room below the bars, 0 when absent.
   */
  contentOptions?: { height?: number };
  bgColor?: KitColor;
  /** What "关闭" does; by default it closes its screen if that stands above the tabs. */
  onClose?: () => void;
  /**
   * Drawn by the 'image' and 'content' types; the 'default' type ignores them.
   */
  children?: ReactNode;
}

/**
 * Closes the header's screen when it stands above the first route of the root stack. A
 * tab's screen has nothing to close: going back there would only switch tabs.
 */
function useCloseScreen() {
  // Read straight from the context, so a header outside any navigator simply has no object here
  // and skips the focus check.
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    // Until the container is ready there is no root state to read and nothing that could handle an
    // action.
    if (!refRootNavigation.isReady()) return;
    // A pop removes whatever is on top. Without this check, a second tap on a screen already being
    // closed would close the one beneath it as well.
    if (navigation && !navigation.isFocused()) return;
    // Read at press time, because the stack may have changed since the header was rendered.
    const root = refRootNavigation.getRootState();
    if (!root || root.index < 1) return;
    // The target makes the root stack handle the pop; otherwise a navigator nested in the focused
    // screen could take it first.
    refRootNavigation.dispatch({ ...StackActions.pop(), target: root.key });
  }, [navigation]);
}

function TitleBar({ title, titleOptions, closeOptions, onClose }: BaseHeaderProps) {
  const { navigationBarHeight } = useLayout();
  const closeScreen = useCloseScreen();
  const align = titleOptions?.align;
  // Only 'left' and 'right' are passed on; anything else, including undefined, becomes centred.
  const textAlign = align === 'left' || align === 'right' ? align : 'center';
  return (
    <View style={[styles.titleBar, { height: navigationBarHeight }]}>
      <Text
        size={18}
        color={titleOptions?.color ?? 'textPrimary'}
        style={{ textAlign }}
        numberOfLines={1}
        role="heading"
        aria-level={1}
      >
        {title}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        onPress={onClose ?? closeScreen}
      >
        <Text size={14} color={closeOptions?.color ?? 'white'}>
          关闭
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** Keeps its content clear of the unsafe areas at the top, left and right. */
function SafeEdges({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  // The bottom inset is left out, so it adds no space under the header.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        style,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * All hooks run before the switch, so their order stays the same when `type` changes or nothing is
 * drawn. The switch then picks a frame, and the two tall frames share `inner`.
 */
export function BaseHeader(props: BaseHeaderProps) {
  const { type = 'default', title, imageSource, imageOptions, contentOptions, children } = props;
  const { convertColor } = useColor();
  const { statusBarHeight, navigationBarHeight } = useLayout();
  // The hook must run on every render, so other types pass undefined rather than skipping the
  // call.
  const { imageSize, isLoadingImage } = useImageSize(type === 'image' ? imageSource : undefined);
  const backgroundColor = convertColor(props.bgColor ?? 'white');
  // With no top inset and a 56-high title bar this is 0 + 56 = 56, the least height of the tall
  // headers.
  const barsHeight = statusBarHeight + navigationBarHeight;

  // Full width at the banner's own proportions once measured.
  const imageHeight =
    !isLoadingImage && imageSize.width > 0
      ? (imageSize.height / imageSize.width) * SCREEN_WIDTH
      : (imageOptions?.height ?? 0);

  // Laid absolutely over the frame and, for a banner, placed after the image so it is drawn on
  // top. Without a title there is no title bar and therefore no "关闭"; children fill whatever
  // height is left.
  const inner = (
    <SafeEdges style={styles.cover}>
      {title !== undefined && <TitleBar {...props} />}
      {children !== undefined && <View style={styles.fill}>{children}</View>}
    </SafeEdges>
  );

  switch (type) {
    case 'default':
      return (
        <SafeEdges style={{ backgroundColor }}>
          <TitleBar {...props} />
        </SafeEdges>
      );
    case 'image':
      if (imageSource === undefined) return null;
      // The frame keeps the height from `imageOptions` even after measuring. With 70 and bars of
      // 56 it is 126 high; a banner measured at 78 with bottom 0 grows upwards, reaching 8 behind
      // the bars, and the content below the header does not move.
      return (
        <View
          testID="base-header-image"
          style={{
            width: WINDOW_WIDTH,
            height: barsHeight + (imageOptions?.height ?? 0),
            backgroundColor,
          }}
        >
          <Image
            testID="base-header-banner"
            source={typeof imageSource === 'string' ? { uri: imageSource } : imageSource}
            resizeMode="contain"
            style={[styles.banner, { height: imageHeight, bottom: imageOptions?.bottom ?? 0 }]}
          />
          {inner}
        </View>
      );
    case 'content':
      return (
        <View
          testID="base-header-content"
          style={{
            width: WINDOW_WIDTH,
            height: barsHeight + (contentOptions?.height ?? 0),
            backgroundColor,
          }}
        >
          {inner}
        </View>
      );
    default:
      return null;
  }
}

/**
 * `close` is positioned absolutely, so the title is aligned across the whole bar as if the button
 * were not there; top and bottom 0 make the touch area as tall as the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  titleBar: { paddingHorizontal: 16, justifyContent: 'center' },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  banner: { position: 'absolute', left: 0, width: WINDOW_WIDTH },
});
