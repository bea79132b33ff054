import type { ReactNode } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREEN_WIDTH } from '@/utils/device';

import type { KitColor } from '../theme/colorValue';
import { useColor } from '../theme/ThemeProvider';
import { TitleBar, type TitleOptions } from './TitleBar';
import { useImageSize, type ImageSourceInput } from './useImageSize';
import { useLayout } from './useLayout';

export type HeaderType = 'default' | 'image' | 'content';

export interface BaseHeaderProps {
  type?: HeaderType;
  title?: string;
  titleOptions?: TitleOptions;
  imageSource?: ImageSourceInput;
  imageOptions?: { height?: number; bottom?: number };
  contentOptions?: { height?: number };
  bgColor?: KitColor;
  onClose?: () => void;
  children?: ReactNode;
}

const EDGES = ['top', 'left', 'right'] as const;

function toImageSource(source: ImageSourceInput): ImageSourcePropType | undefined {
  if (typeof source === 'number') return source;
  if (typeof source === 'string') return { uri: source };
  if (source && typeof source.uri === 'string') return { uri: source.uri };
  return undefined;
}

/** The banner keeps its proportions across the full screen width once it is measured. */
function useBannerHeight(source: ImageSourceInput, initial: number): number {
  const { imageSize, isLoadingImage } = useImageSize(source);
  if (source === undefined || source === null || isLoadingImage || imageSize.width <= 0)
    return initial;
  return (imageSize.height / imageSize.width) * SCREEN_WIDTH;
}

export function BaseHeader({
  type = 'default',
  title,
  titleOptions,
  imageSource,
  imageOptions,
  contentOptions,
  bgColor = 'white',
  onClose,
  children,
}: BaseHeaderProps) {
  const { convertColor } = useColor();
  const { statusBarHeight, navigationBarHeight, windowDimensions } = useLayout();
  const extraImage = imageOptions?.height ?? 0;
  const imageHeight = useBannerHeight(imageSource, extraImage);
  const background = convertColor(bgColor);
  const titleBar = <TitleBar title={title} titleOptions={titleOptions} onClose={onClose} />;

  if (type === 'default') {
    return (
      <SafeAreaView edges={EDGES} style={{ backgroundColor: background }} testID="kit-header">
        {titleBar}
      </SafeAreaView>
    );
  }
  if (type !== 'image' && type !== 'content') return null;
  const source = type === 'image' ? toImageSource(imageSource) : undefined;
  if (type === 'image' && !source) return null;

  const extra = type === 'image' ? extraImage : (contentOptions?.height ?? 0);
  const width = windowDimensions.width;
  return (
    <View
      testID="kit-header"
      style={{
        width,
        height: statusBarHeight + navigationBarHeight + extra,
        backgroundColor: background,
      }}
    >
      {source && (
        <Image
          testID="kit-header-image"
          source={source}
          resizeMode="contain"
          style={{
            position: 'absolute',
            width,
            height: imageHeight,
            bottom: imageOptions?.bottom ?? 0,
          }}
        />
      )}
      <SafeAreaView
        edges={EDGES}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      >
        {title !== undefined && title !== '' && titleBar}
        {children !== undefined && <View style={{ flex: 1 }}>{children}</View>}
      </SafeAreaView>
    </View>
  );
}
