/*
 * Drives toasts and the loading overlay through the rendered tree. Toast calls reach the presenter
 * mounted by ToastHost, so a test can check both the arguments passed to `show` and the text that
 * gets drawn. The overlay tests mount a small probe that hands the hook's latest value to the test
 * body. Calls that change state run inside act, so assertions read the tree after it has settled.
 */
import { act, renderHook, screen, within } from '@testing-library/react-native';
import ToastPresenter from 'react-native-toast-message';

import { Text } from '../primitives/Text';
import { flatStyle, renderInApp } from '../testing';
import { LoadingProvider, useLoading, type LoadingContextValue } from './LoadingProvider';
import { Toast } from './Toast';
import { ToastHost } from './ToastHost';

describe('Toast', () => {
  // The presenter animates and hides itself on timers; run them inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Runs the timers still queued while the fake clock is installed; switching to real timers
    // first would leave them unrun and their state updates outside act.
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The three methods are passed bare and called without their object, so they must work without
  // `this`.
  it.each([
    ['error', Toast.error],
    ['info', Toast.info],
    ['success', Toast.success],
  ] as const)('%s shows one line in a 15-unit normal font', async (type, show) => {
    // A spy still calls the real `show`, which is why the drawn text can be checked below as well
    // as the arguments.
    const spy = jest.spyOn(ToastPresenter, 'show');
    await renderInApp(<ToastHost topOffset={47} />);
    await act(() => show('请填写正确格式的手机号'));
    expect(spy).toHaveBeenCalledWith({
      type,
      text1: '请填写正确格式的手机号',
      text1Style: { fontSize: 15, fontWeight: 'normal' },
    });
    expect(flatStyle(screen.getByText('请填写正确格式的手机号'))).toMatchObject({
      fontSize: 15,
      fontWeight: 'normal',
    });
    spy.mockRestore();
  });

  it('a validation message shows inside a polite live region, which a screen reader reads', async () => {
    await renderInApp(<ToastHost topOffset={0} />);
    // The region stands before any toast, so the first one is announced too.
    const region = screen.getByTestId('toast-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    await act(() => Toast.error('请输入手机号'));
    // Searching within the region proves the toast is nested in it; a toast drawn elsewhere on
    // screen would fail here.
    expect(within(region).getByText('请输入手机号')).toBeOnTheScreen();
  });

  it('an empty text still shows an error toast', async () => {
    const spy = jest.spyOn(ToastPresenter, 'show');
    await renderInApp(<ToastHost topOffset={0} />);
    await act(() => Toast.error(''));
    // Only type and text matter here: an empty string must reach the presenter rather than be
    // dropped as nothing to show.
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: '' }));
    spy.mockRestore();
  });
});

describe('loading overlay', () => {
  let api: LoadingContextValue;
  // Each render overwrites `api`, so after an act it holds the current functions and flag, not
  // those of the first render.
  function Probe() {
    api = useLoading();
    return <Text>{api.isLoading ? 'busy' : 'idle'}</Text>;
  }

  it('is one flag: two shows end with one hide, and a show after a hide shows again', async () => {
    await renderInApp(
      <LoadingProvider>
        <Probe />
      </LoadingProvider>,
    );
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    // With a counter, two shows would make 2 and the single hide below would leave 1, keeping the
    // overlay up.
    await act(() => {
      api.showLoading();
      api.showLoading();
    });
    expect(screen.getByTestId('kit-loading')).toBeOnTheScreen();
    await act(() => api.hideLoading());
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    // A surplus hide must leave no debt: a counter would fall to -1, and the next show would only
    // bring it back to 0.
    await act(() => api.hideLoading());
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    await act(() => api.showLoading());
    expect(screen.getByText('busy')).toBeOnTheScreen();
  });

  it('draws the 50 × 50 square in rgba(0,0,0,0.1)', async () => {
    await renderInApp(
      <LoadingProvider>
        <Probe />
      </LoadingProvider>,
    );
    await act(() => api.showLoading());
    expect(flatStyle(screen.getByTestId('kit-loading-square'))).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 10,
      backgroundColor: 'rgba(0,0,0,0.1)',
    });
  });

  it('outside a provider reports not loading and changes nothing', async () => {
    // No wrapper is given, so the hook falls back to the default context value, whose show and
    // hide do nothing.
    const { result } = await renderHook(() => useLoading());
    await act(() => result.current.showLoading());
    expect(result.current.isLoading).toBe(false);
  });
});
