/*
 * Runs `useImageSize` with the `Image` lookups mocked, so sizes and failures are set by each test
 * and no request is made. The hook reports problems through `console.log`, which `log` captures;
 * the spies are set anew for each test and restored after it.
 */
import { renderHookAsync, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { useImageSize } from './useImageSize';

type GetSize = jest.Mock<Promise<{ width: number; height: number }>, [string]>;
// `Image.getSize` is overloaded; spy on its promise form.
const spyGetSize = () => jest.spyOn(Image, 'getSize') as unknown as GetSize;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useImageSize', () => {
  // A failed request clears only the loading flag, so 1000 × 200 from the first image is still
  // reported for the second.
  it('measures a remote image, and keeps the size when the request fails', async () => {
    const getSize = spyGetSize().mockResolvedValueOnce({ width: 1000, height: 200 });
    const { result, rerenderAsync } = await renderHookAsync(
      (source: string) => useImageSize(source),
      {
        initialProps: 'http://127.0.0.1/banner.png',
      },
    );
    await waitFor(() =>
      expect(result.current).toEqual({
        imageSize: { width: 1000, height: 200 },
        isLoadingImage: false,
      }),
    );
    expect(getSize).toHaveBeenCalledWith('http://127.0.0.1/banner.png');

    // Queued before the redraw, because the new address starts measuring straight away.
    getSize.mockRejectedValueOnce(new Error('404'));
    await rerenderAsync('http://127.0.0.1/missing.png');
    await waitFor(() =>
      expect(result.current).toEqual({
        imageSize: { width: 1000, height: 200 },
        isLoadingImage: false,
      }),
    );
    expect(log).toHaveBeenCalledWith('图片加载失败', expect.any(Error));
  });

  // These sources need no request: the hook sets their state while drawing, so the first result is
  // already final and no `waitFor` is needed. The number 7 takes its 120 × 40 from the mocked
  // asset, and `{ url: 'x' }` has no `uri`, so it is logged as bad.
  it.each<[string, unknown, object, string | undefined]>([
    ['no source', undefined, { width: 0, height: 0 }, undefined],
    ['a shipped image', 7, { width: 120, height: 40 }, undefined],
    ['something else', { url: 'x' }, { width: 0, height: 0 }, '错误的图片'],
  ])('%s is settled at once', async (_name, source, size, logged) => {
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ width: 120, height: 40, uri: 'asset', scale: 1 });
    const { result } = await renderHookAsync(() => useImageSize(source as number));
    expect(result.current).toEqual({ imageSize: size, isLoadingImage: false });
    if (logged) expect(log).toHaveBeenCalledWith(logged);
  });
});
