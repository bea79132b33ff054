/*
 * Checks image measuring, the header variants and the bottom action row by rendering them and
 * reading back the flattened styles. Image sizes come from spies on Image, so no request leaves
 * the test, and the screen width is fixed to make the banner arithmetic exact. Console output is
 * captured before each test and the spies are restored after it, so a case has to set up the image
 * answers it needs itself.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Button } from '../form/Button';
import { flatStyle, renderInApp } from '../testing';
import { BaseHeader } from './BaseHeader';
import { BottomFixedActions } from './BottomFixedActions';
import { useImageSize } from './useImageSize';

// Only the width is replaced; the rest of the module stays real. Jest hoists this call above the
// imports, so the components already see 390 when they load.
jest.mock('@/utils/device', () => ({
  ...jest.requireActual<typeof import('@/utils/device')>('@/utils/device'),
  SCREEN_WIDTH: 390,
}));

type GetSize = jest.Mock<Promise<{ width: number; height: number }>, [string]>;
// `Image.getSize` is overloaded; spy on its promise form.
const spyGetSize = () => jest.spyOn(Image, 'getSize') as unknown as GetSize;

let log: jest.SpyInstance;
// The spy keeps expected failure messages out of the test output and lets the cases below assert
// on them.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Without this, a faked getSize or resolveAssetSource would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('useImageSize', () => {
  it('measures a remote image, and keeps the size when the request fails', async () => {
    // Answers one call only; the second request gets its own answer further down.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockResolvedValueOnce({ width: 1000, height: 200 });
    const { result, rerender } = await renderHook((source: string) => useImageSize(source), {
      initialProps: 'http://127.0.0.1/banner.png',
    });
    expect(result.current).toEqual({
      imageSize: { width: 1000, height: 200 },
      isLoadingImage: false,
    });
    expect(getSize).toHaveBeenCalledWith('http://127.0.0.1/banner.png');

    // Queued before the rerender, because the changed address starts the next measurement as soon
    // as the hook's effect runs.
    getSize.mockRejectedValueOnce(new Error('404'));
    await rerender('http://127.0.0.1/missing.png');
    // The failure handler clears only the loading flag, so 1000 × 200 from the first address is
    // still there.
    expect(result.current).toEqual({
      imageSize: { width: 1000, height: 200 },
      isLoadingImage: false,
    });
    expect(log).toHaveBeenCalledWith('图片加载失败', expect.any(Error));
  });

  // None of these sources is remote, so the hook sets its state while rendering and starts no
  // measurement. An object without a string uri, such as { url: 'x' }, counts as a bad source and
  // is logged.
  it.each<[string, unknown, object, string | undefined]>([
    ['no source', undefined, { width: 0, height: 0 }, undefined],
    ['a shipped image', 7, { width: 120, height: 40 }, undefined],
    ['something else', { url: 'x' }, { width: 0, height: 0 }, '错误的图片'],
  ])('%s is settled at once', async (_name, source, size, logged) => {
    // Faked for all three rows, but only the numeric source 7 reaches it and takes on 120 × 40;
    // the other two keep the initial zero size.
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ width: 120, height: 40, uri: 'asset', scale: 1 });
    // The cast lets the malformed row through the type check.
    const { result } = await renderHook(() => useImageSize(source as number));
    expect(result.current).toEqual({ imageSize: size, isLoadingImage: false });
    if (logged) expect(log).toHaveBeenCalledWith(logged);
  });
});

describe('BaseHeader', () => {
  // The height follows the image's proportions at full screen width: 390 × 200 / 1000 = 78. The 70
  // in imageOptions gives way to it once the size is known, while bottom is kept.
  it('image: a 1000 × 200 banner on a 390-wide screen is 78 high', async () => {
    spyGetSize().mockResolvedValue({ width: 1000, height: 200 });
    await renderInApp(
      <BaseHeader
        type="image"
        imageSource="http://127.0.0.1/banner.png"
        imageOptions={{ height: 70, bottom: 15 }}
        bgColor="primary"
      />,
    );
    expect(flatStyle(screen.getByTestId('kit-header-image'))).toMatchObject({
      height: 78,
      bottom: 15,
      position: 'absolute',
    });
    expect(flatStyle(screen.getByTestId('kit-header'))).toMatchObject({
      backgroundColor: '#273270',
    });
    // No title: no title bar.
    expect(screen.queryByText('关闭')).toBeNull();
  });

  // Both headers are rendered together, so a single null query covers the two. The cast forces in
  // a type the props do not allow.
  it('image without a source draws nothing; an unknown type draws nothing', async () => {
    await renderInApp(
      <>
        <BaseHeader type="image" title="x" />
        <BaseHeader type={'banner' as 'image'} title="y" />
      </>,
    );
    expect(screen.queryByTestId('kit-header')).toBeNull();
  });

  it('default: a title bar with the title at 18 and 关闭, which calls onClose', async () => {
    const onClose = jest.fn();
    await renderInApp(
      <BaseHeader
        title="平台入驻"
        bgColor="transparent"
        titleOptions={{ align: 'left' }}
        onClose={onClose}
      />,
    );
    // No colour is passed in titleOptions, so this is the theme's textPrimary, the title bar's
    // default.
    expect(flatStyle(screen.getByText('平台入驻'))).toMatchObject({
      fontSize: 18,
      color: '#1A1A1A',
    });
    expect(flatStyle(screen.getByText('关闭'))).toMatchObject({ fontSize: 14, color: '#ffffff' });
    expect(flatStyle(screen.getByTestId('kit-header'))).toMatchObject({
      backgroundColor: 'transparent',
    });
    // A given onClose replaces going back, so no navigator has to be ready for this press.
    await fireEvent.press(screen.getByTestId('kit-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The expected 156 is 0 for the status bar, 56 for the title bar and 100 from contentOptions.
  it('content: status bar + title bar + the extra height, holding its children', async () => {
    await renderInApp(
      <BaseHeader type="content" contentOptions={{ height: 100 }}>
        <Button title="孩子" />
      </BaseHeader>,
    );
    // The jest safe-area mock has a zero top inset; the title bar is 56 on Android.
    expect(flatStyle(screen.getByTestId('kit-header')).height).toBe(156);
    expect(screen.getByText('孩子')).toBeOnTheScreen();
    // Lets pending updates finish inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('BottomFixedActions', () => {
  it('without children draws nothing at all', async () => {
    // Looks at the whole tree instead of the testID, because the safe-area wrapper around the row
    // carries no testID and would otherwise go unnoticed.
    await renderInApp(<BottomFixedActions testID="bar" bgColor="white" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('lays its children in a row over the shorthand background', async () => {
    await renderInApp(
      <BottomFixedActions
        testID="bar"
        bgColor="white"
        style={{ flexDirection: 'column' }}
        ph={14}
        gap={15}
      >
        <Button title="拒绝" flex={1} />
        <Button title="同意" type="primary" flex={1} />
      </BottomFixedActions>,
    );
    // The row direction is the last entry in the style array, so it overrides the 'column' passed
    // in style; ph and gap arrive through the shorthand layers.
    expect(flatStyle(screen.getByTestId('bar'))).toMatchObject({
      flexDirection: 'row',
      paddingHorizontal: 14,
      gap: 15,
    });
    expect(screen.getByText('同意')).toBeOnTheScreen();
  });
});
