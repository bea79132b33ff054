// Header for screens in the screen frame: a title bar, a banner image header or a taller
// content header.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KitColor } from '@/kit/theme/colorValue';
import { useColor } from '@/kit/theme/ThemeProvider';
import { RootNavigation, refRootNavigation } from '@/shell/navigation/service';
import { SCREEN_WIDTH, WINDOW_WIDTH } from '@/utils/device';

import { appBarHeight } from './Header';
import { StatusBarHeight } from './utils/scale';

/**
 * A number is a bundled asset, whose size can be looked up at once; a string or a `uri` record is
 * an address that has to be measured asynchronously.
 */
export type BannerSource = number | string | { uri: string };

export interface BaseHeaderProps {
  /**
   * `string & {}` accepts any string while editors still suggest the three literals. A value
   * outside those three draws nothing.
   */
  type?: 'default' | 'image' | 'content' | (string & {});
  title?: string;
  titleOptions?: { align?: 'left' | 'center' | 'right'; color?: KitColor };
  imageSource?: BannerSource;
  imageOptions?: { height?: number; bottom?: number };
  contentOptions?: { height?: number };
  bgColor?: KitColor;
  /** What "关闭" does; by default it closes the screen on top of the stack. */
  onClose?: () => void;
  children?: ReactNode;
}

/**
 * `isReady` comes first because the navigation ref can't be asked about its stack before the
 * container mounts. On the bottom screen `canGoBack` is false and the press does nothing.
 */
function closeTopScreen() {
  if (refRootNavigation.isReady() && refRootNavigation.canGoBack()) RootNavigation.goBack();
}

type Size = { width: number; height: number };

/** Banner height: kept at `fallback` until the image is measured, then full-width proportional. */
function useBannerHeight(source: BannerSource | undefined, fallback: number): number {
  // Exactly one path applies: a number fills `asset` and leaves `uri` empty, while a string or
  // record fills `uri` and leaves `asset` undefined.
  const asset = typeof source === 'number' ? source : undefined;
  const uri = typeof source === 'string' ? source : typeof source === 'object' ? source.uri : '';
  // An asset's size is resolved during render, so a bundled banner has its proportional height
  // from the first draw and never passes through `fallback`.
  const assetSize = useMemo(
    () => (asset === undefined ? null : Image.resolveAssetSource(asset)),
    [asset],
  );
  const [measured, setMeasured] = useState<Size | null>(null);

  useEffect(() => {
    // Nothing to measure: either the header shows no banner, or the asset's size is already known.
    if (source === undefined || asset !== undefined) return;
    if (!uri) {
      console.log('错误的图片', source);
      return;
    }
    // Cleanup clears this flag when the address changes or the header unmounts, so a slow answer
    // for an old image can't overwrite the size of the newer one.
    let current = true;
    Image.getSize(uri).then(
      (size) => current && setMeasured(size),
      (error: unknown) => console.log('图片加载失败', error),
    );
    return () => {
      current = false;
    };
    // `source` may be a new record on every draw; its address is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, asset]);

  const size = assetSize ?? measured;
  // An image of 750 by 300 on a screen 375 wide gives 300 / 750 * 375 = 150. The width check
  // prevents a division by zero and covers a size that is still unknown.
  return size && size.width > 0 ? (size.height / size.width) * SCREEN_WIDTH : fallback;
}

function TitleBar({ title, titleOptions, onClose }: BaseHeaderProps) {
  const { convertColor } = useColor();
  const align = titleOptions?.align;
  // A missing or unrecognised `align` ends up as `center`.
  const textAlign = align === 'left' || align === 'right' ? align : 'center';
  return (
    <View style={styles.titleBar}>
      <Text
        style={[
          styles.title,
          { textAlign, color: convertColor(titleOptions?.color ?? 'textPrimary') },
        ]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.close}
        onPress={onClose ?? closeTopScreen}
      >
        <Text style={styles.closeText}>关闭</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Keeps its content clear of the unsafe areas at the top, left and right. */
function SafeEdges({ style, children }: { style?: ViewStyle; children: ReactNode }) {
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

export function BaseHeader(props: BaseHeaderProps) {
  const { type = 'default', title, imageSource, imageOptions, contentOptions, children } = props;
  const { convertColor } = useColor();
  const backgroundColor = convertColor(props.bgColor ?? 'white');
  // The hook has to run for every type to keep the hook order stable; passing undefined for other
  // types skips the measuring.
  const imageHeight = useBannerHeight(
    type === 'image' ? imageSource : undefined,
    imageOptions?.height ?? 0,
  );
  // Height of the status bar plus the title bar. The option heights are added to it: with 24 + 56
  // and a height of 120, the frame is 200 high.
  const barsHeight = StatusBarHeight() + appBarHeight;
  // Shared overlay of the image and content forms, laid over the whole frame. An undefined title
  // drops the title bar, so the children start at the safe edge; an empty string still draws it.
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
      // Without a source the whole header disappears, title and children included.
      if (imageSource === undefined) return null;
      // The frame's height follows `imageOptions.height`, while the banner takes its measured
      // height and is anchored at the bottom, so a banner taller than the frame reaches upwards.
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
    // Same frame as the image form, but without a banner and sized by `contentOptions.height`.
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
 * `close` is positioned absolutely so that it takes no room from the title, which stays centred
 * across the full bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  titleBar: { height: appBarHeight, paddingHorizontal: 16, justifyContent: 'center' },
  title: { fontSize: 18 },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  closeText: { fontSize: 14, color: 'white' },
  banner: { position: 'absolute', left: 0, width: WINDOW_WIDTH },
});
