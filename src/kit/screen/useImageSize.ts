import { useEffect, useState } from 'react';
import { Image, Platform } from 'react-native';

import { useLatest } from './useLatest';

/** An image shipped with the app, a URL text, or a record with `uri`. */
export type ImageSourceInput = number | string | { uri?: string } | null | undefined;

export interface ImageSizeState {
  imageSize: { width: number; height: number };
  isLoadingImage: boolean;
}

type Kind =
  | { kind: 'none' }
  | { kind: 'local'; asset: number }
  | { kind: 'remote'; uri: string }
  | { kind: 'bad' };

function classify(source: unknown): Kind {
  if (source === undefined || source === null) return { kind: 'none' };
  if (typeof source === 'number') return { kind: 'local', asset: source };
  if (typeof source === 'string' && source !== '') return { kind: 'remote', uri: source };
  if (typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') {
    const uri = (source as { uri: string }).uri;
    if (uri !== '') return { kind: 'remote', uri };
  }
  return { kind: 'bad' };
}

const keyOf = (k: Kind) =>
  k.kind === 'local' ? `local:${k.asset}` : k.kind === 'remote' ? `remote:${k.uri}` : k.kind;

/**
 * The size of a remote image. The browser build's `getSize` knows only the callback form
 * and returns nothing; the phone's returns a promise.
 */
function measure(uri: string): Promise<{ width: number; height: number }> {
  if (Platform.OS !== 'web') return Image.getSize(uri);
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** Measures an image and keeps the size up to date as `source` changes. */
export function useImageSize(source: ImageSourceInput): ImageSizeState {
  const kind = classify(source);
  const key = keyOf(kind);
  const latest = useLatest();
  const [state, setState] = useState<ImageSizeState & { key?: string }>({
    imageSize: { width: 0, height: 0 },
    isLoadingImage: true,
  });

  // Shipped images and missing sources are known at once: adjust while drawing.
  if (state.key !== key) {
    if (kind.kind === 'local') {
      const asset = Image.resolveAssetSource(kind.asset);
      setState({
        key,
        imageSize: { width: asset?.width ?? 0, height: asset?.height ?? 0 },
        isLoadingImage: false,
      });
    } else {
      setState((s) => ({ ...s, key, isLoadingImage: kind.kind === 'remote' }));
    }
  }

  const uri = kind.kind === 'remote' ? kind.uri : undefined;
  useEffect(() => {
    if (uri === undefined) return;
    const current = latest.take();
    measure(uri).then(
      ({ width, height }) => {
        if (current())
          setState((s) => ({ ...s, imageSize: { width, height }, isLoadingImage: false }));
      },
      (error: unknown) => {
        console.log('图片加载失败', error);
        if (current()) setState((s) => ({ ...s, isLoadingImage: false }));
      },
    );
    return () => latest.end();
  }, [uri, latest]);

  const bad = kind.kind === 'bad';
  useEffect(() => {
    if (bad) console.log('错误的图片');
  }, [bad]);

  return { imageSize: state.imageSize, isLoadingImage: state.isLoadingImage };
}
