/*
 * Takes the address picker from its first position request to the moment it goes back with a
 * place, with the test playing the location service, the permission answer and the map page.
 * Opening the screen asks for permission and then for a position; the mock stores the callbacks in
 * answerFix, so a test decides when and how the position arrives. Only then is there a web view,
 * and post hands its onMessage what the page would send. Outcomes are read from the going-back
 * payloads, the toasts and the current route. The pure helpers for addresses and messages are
 * checked without drawing a screen.
 */
import Geolocation from '@react-native-community/geolocation';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { Toast } from '@/kit/feedback/Toast';
import { RootNavigation } from '@/navigation/service';
import type { WebViewMessageEvent } from '@/platform/WebView';
import { persistor } from '@/state/store';
import { bootstrapped } from '@test/restore';
import { currentRoute } from '@test/screens';

import { fromMapPage } from './AMapLocationWebViewScreen';
import { mapPageOrigin, mapPageUrl, positionText, readMapMessage } from './mapPage';
import { goBackPayloads, MAP_PLACE, renderMoving } from './testing';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
/**
 * The real result has an entry for every permission; the cast allows just the one that the screen
 * asks for.
 */
const coarse = (status: 'granted' | 'denied') =>
  ({ 'android.permission.ACCESS_COARSE_LOCATION': status }) as Answers;

const getCurrentPosition = Geolocation.getCurrentPosition as jest.Mock;
/**
 * Undefined means that no position has been asked for since it was last cleared, which is what the
 * waits below rely on.
 */
let answerFix: { success: Success; failure: Failure } | undefined;
let error: jest.SpyInstance;
let permission: jest.SpyInstance;

beforeAll(() => bootstrapped(persistor));
beforeEach(() => {
  answerFix = undefined;
  // The reset drops the calls of the test before, as some tests count them. The new implementation
  // only stores the callbacks, so the position stays awaited until a test calls one.
  getCurrentPosition.mockReset().mockImplementation((success: Success, failure: Failure) => {
    answerFix = { success, failure };
  });
  permission = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue(coarse('granted'));
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const PLACE = MAP_PLACE;
const ORIGIN = 'http://127.0.0.1:9999';

describe('the map page and its messages', () => {
  it('writes the position longitude first and the address with a timestamp', () => {
    // Latitude 39.1 and longitude 117.2 become '117.2,39.1'. In the address below the comma stays
    // unescaped, and the slash that ends the base is not doubled.
    const text = positionText({ latitude: 39.1, longitude: 117.2 });
    expect(text).toBe('117.2,39.1');
    expect(mapPageUrl(text, 1700000000000, 'http://maps.test/')).toBe(
      'http://maps.test/kova-rimo-map-h5/location?position=117.2,39.1&timestamp=1700000000000',
    );
  });

  // 'ignore' is for messages that are no choice by the user, and the page's own positioning counts
  // as one even when it carries a name. 'no-place' is a choice without a usable name. An empty
  // list is truthy in JavaScript, so the name has to be checked as text and not just for being
  // there.
  it.each<[string, unknown, string]>([
    ['not JSON', '<html>', 'ignore'],
    ['not a record', '[1]', 'ignore'],
    ['not text', 42, 'ignore'],
    [
      'page positioning, even with a name',
      JSON.stringify({ ...PLACE, postMessageAction: 'H5定位' }),
      'ignore',
    ],
    ['no name', JSON.stringify({ ...PLACE, name: undefined }), 'no-place'],
    ['an empty name', JSON.stringify({ ...PLACE, name: '' }), 'no-place'],
    ['a list as name', JSON.stringify({ ...PLACE, name: [] }), 'no-place'],
    ['a place', JSON.stringify(PLACE), 'place'],
  ])('%s', (_case, text, kind) => {
    expect(readMapMessage(text).kind).toBe(kind);
  });
});

/**
 * Returns only once the position has been asked for. The permission is awaited first, so answerFix
 * is still empty right after the render.
 */
async function openPicker(backType: 'StartAddress' | 'EndAddress' = 'StartAddress') {
  await renderMoving('AMapLocationWebViewScreen', { title: '请选择搬出地址', backType });
  await waitFor(() => expect(answerFix).toBeDefined());
}

const fix = async () =>
  act(async () => answerFix?.success({ coords: { latitude: 39.1, longitude: 117.2 } }));

/**
 * The event carries a url and no origin, so these tests go through the phone's branch of
 * fromMapPage. The web view is looked up on each call, which fails the test if the page is not
 * shown.
 */
const post = async (data: unknown, url = `${mapPageOrigin()}/kova-rimo-map-h5/location`) => {
  const web = screen.getByTestId('map-webview');
  await act(async () => web.props.onMessage({ nativeEvent: { data, url } }));
};

describe('AMapLocationWebViewScreen', () => {
  it('asks for a position with the overlay up, then loads the page centred on it', async () => {
    await openPicker();
    expect(permission).toHaveBeenCalledWith(['android.permission.ACCESS_COARSE_LOCATION']);
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
    // While the position is awaited there is no address to load, so the overlay is up and the web
    // view is absent.
    expect(screen.getByTestId('kit-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-webview')).toBeNull();
    await fix();
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    const { uri } = screen.getByTestId('map-webview').props.source as { uri: string };
    expect(uri).toMatch(/\/kova-rimo-map-h5\/location\?position=117\.2,39\.1&timestamp=\d{13}$/);
  });

  // Code 1 gives the wording about permission; another code, such as 3, gives the general one.
  it.each([
    [1, '未开启定位权限，无法获取您的位置。可在下方搜索小区、写字楼或地标来选择地址。'],
    [3, '暂时无法获取您的位置。可在下方搜索小区、写字楼或地标来选择地址。'],
  ])(
    'without a position (code %d) it says why and opens the page to search; 重新定位 asks again',
    async (code, why) => {
      // A refusal only brings up a toast. The screen still asks for a position, so the failure
      // below has a callback to call.
      permission.mockResolvedValue(coarse('denied'));
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await openPicker();
      expect(error).toHaveBeenCalledWith('请开通定位权限！');
      await act(async () => answerFix?.failure({ code, message: 'no fix' }));
      expect(screen.queryByTestId('kit-loading')).toBeNull();
      expect(log).toHaveBeenCalledWith('location failed', code, 'no fix');
      expect(screen.getByText(why)).toBeOnTheScreen();
      const uri: string = screen.getByTestId('map-webview').props.source.uri;
      // The position is an empty text here, not undefined, and that is what lets the page open
      // without one.
      expect(uri).toMatch(/\/kova-rimo-map-h5\/location\?position=&timestamp=\d{13}$/);
      // The page's own search still chooses a place.
      const back = goBackPayloads();
      await post(JSON.stringify(PLACE));
      expect(back.got).toEqual([{ backType: 'StartAddress', data: PLACE }]);
      back.stop();
    },
  );

  it('重新定位 asks for the position again and centres the page on it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPicker();
    await act(async () => answerFix?.failure({ code: 2, message: 'unavailable' }));
    // Cleared so that the wait below sees the second request and not the callbacks left from the
    // first.
    answerFix = undefined;
    await fireEvent.press(screen.getByRole('button', { name: '重新定位' }));
    await waitFor(() => expect(answerFix).toBeDefined());
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    await fix();
    expect(screen.queryByTestId('map-no-position')).toBeNull();
    const uri: string = screen.getByTestId('map-webview').props.source.uri;
    expect(uri).toContain('position=117.2,39.1&');
  });

  it('a map page that fails to load shows the retry view, which loads it afresh', async () => {
    await openPicker();
    await fix();
    const page = screen.getByTestId('map-webview');
    // Calling the handler directly plays a page that answered 502. The screen then takes the web
    // view away and shows the retry view.
    await act(async () => page.props.onHttpError({ nativeEvent: { statusCode: 502 } }));
    expect(screen.queryByTestId('map-webview')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    // Retry starts over from the position, so the page returns only after a second fix. The old
    // callbacks were not cleared here, so the number of calls is what shows that the new request
    // has been made.
    await waitFor(() => expect(getCurrentPosition).toHaveBeenCalledTimes(2));
    await fix();
    expect(screen.getByTestId('map-webview')).toBeOnTheScreen();
  });

  it('going back while the position is awaited takes the overlay along; the late fix does nothing', async () => {
    await openPicker();
    expect(screen.getByTestId('kit-loading')).toBeOnTheScreen();
    await act(async () => RootNavigation.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('HOME'));
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    // The stored callback can still be called after the screen has gone. By then the request is
    // cancelled and its turn has ended, so neither the overlay nor the page may come back.
    await fix();
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    expect(screen.queryByTestId('map-webview')).toBeNull();
  });

  it('goes back with the whole message and the role it was opened for, once', async () => {
    const back = goBackPayloads();
    await openPicker('EndAddress');
    await fix();
    // Three messages that must not close the screen: the first two are dropped silently, and the
    // one without a usable name brings up the toast. None of them counts as the choice, so the
    // real place below is still accepted.
    await post(JSON.stringify({ ...PLACE, postMessageAction: 'H5定位' }));
    await post('not json');
    await post(JSON.stringify({ ...PLACE, name: [] }));
    expect(error).toHaveBeenCalledWith('请选择一个地址');
    expect(back.got).toEqual([]);
    const web = screen.getByTestId('map-webview');
    // Both events go to the same handler before the screen can close. The first marks the place as
    // chosen and the second is dropped, so there is one payload. The path '/x' does no harm, as
    // only the origin is compared.
    await act(async () => {
      const event = { nativeEvent: { data: JSON.stringify(PLACE), url: `${mapPageOrigin()}/x` } };
      web.props.onMessage(event);
      web.props.onMessage(event);
    });
    expect(back.got).toEqual([{ backType: 'EndAddress', data: PLACE }]);
    expect(currentRoute()?.name).toBe('HOME');
    back.stop();
  });

  it('ignores a message from another page', async () => {
    const back = goBackPayloads();
    await openPicker();
    await fix();
    await post(JSON.stringify(PLACE), 'http://elsewhere.test/kova-rimo-map-h5/location');
    // This text makes the URL constructor throw, which must count as a foreign page and not break
    // the handler.
    await post(JSON.stringify(PLACE), 'not a url');
    expect(back.got).toEqual([]);
    expect(currentRoute()?.name).toBe('AMapLocationWebViewScreen');
    back.stop();
  });

  // The web goes by origin alone and the phone by url alone; the field that belongs to the other
  // platform must not be enough. A browser reports an opaque origin as the text 'null', which does
  // not match the map page's.
  it.each<[string, 'web' | 'android', Record<string, unknown>, boolean]>([
    ['web: the map page', 'web', { origin: ORIGIN }, true],
    ['web: a frame sent to another origin', 'web', { origin: 'http://elsewhere.test' }, false],
    ['web: an opaque sender', 'web', { origin: 'null' }, false],
    ['web: a url alone is not an origin', 'web', { url: `${ORIGIN}/x` }, false],
    ['phone: the map page', 'android', { url: `${ORIGIN}/kova-rimo-map-h5/location` }, true],
    ['phone: another page', 'android', { url: 'http://elsewhere.test/' }, false],
    ['phone: an origin alone', 'android', { origin: ORIGIN }, false],
  ])('takes a message only from the map page (%s)', (_c, os, sent, taken) => {
    // The platform is put back by restoreAllMocks after each test.
    jest.replaceProperty(Platform, 'OS', os);
    const event = { nativeEvent: { data: '{}', ...sent } } as unknown as WebViewMessageEvent;
    expect(fromMapPage(event, ORIGIN)).toBe(taken);
    // When the map page's own origin is unknown, no message is accepted on either platform.
    expect(fromMapPage(event, undefined)).toBe(false);
  });

  it('an address with an unknown role picks without filling any address', async () => {
    const back = goBackPayloads();
    // Rendered here and not through openPicker, which takes only the two known roles; the cast
    // lets the unknown one past the type.
    await renderMoving('AMapLocationWebViewScreen', {
      title: '请选择搬出地址',
      backType: 'Elsewhere' as 'StartAddress',
    });
    await waitFor(() => expect(answerFix).toBeDefined());
    await fix();
    await post(JSON.stringify(PLACE));
    // The unknown role is dropped, but the place still goes back, so the receiver gets data
    // without a role to file it under.
    expect(back.got).toEqual([{ backType: undefined, data: PLACE }]);
    back.stop();
  });
});
