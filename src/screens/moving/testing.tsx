// The moving screens in the shared test frame; never imported by app code.
import { act } from '@testing-library/react-native';
import { Image } from 'react-native';

import { appEvents, GO_BACK_EVENT, RootNavigation } from '@/navigation/service';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { clearMovingForm } from '@/state/movingForm';
import { persistor, store, updateAuthTokenInfo } from '@/state/store';
import { startGateway, type InProcessGateway } from '@test/gatewayInProcess';
import { bootstrapped } from '@test/restore';
import { Probe, renderStack, settle, type ScreenTable } from '@test/screens';
import { serverForFile } from '@test/servers';

import { AMapLocationWebViewScreen } from './AMapLocationWebViewScreen';
import { BanJiaScreen } from './BanJiaScreen';
import { MovingOrderListScreen } from './MovingOrderListScreen';
import { MovingPriceScreen } from './MovingPriceScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

const MOVING: ScreenTable = {
  BanJiaScreen,
  AMapLocationWebViewScreen,
  OrderDetailScreen,
  MovingPriceScreen,
  MovingOrderListScreen,
};

export { MAP_PLACE } from '@test/fixtures';

/** The moving screens in a stack of their own; `stubs` stand in as probes. */
export async function renderMoving<K extends RootRouteName>(
  first: K,
  params?: RootStackParamList[K],
  stubs: RootRouteName[] = [],
) {
  const screens: ScreenTable = { HOME: Probe };
  for (const [name, screen] of Object.entries(MOVING)) {
    screens[name as RootRouteName] = stubs.includes(name as RootRouteName) ? Probe : screen;
  }
  screens.LoginScreen = Probe;
  await renderStack(screens, 'HOME');
  // Every test starts from HOME, so a go-back always has somewhere to go.
  await act(async () =>
    (RootNavigation.navigate as (n: RootRouteName, p?: object) => void)(first, params),
  );
  // The screen frame's first loads land.
  await settle();
}

/** Collects the payloads of "onGoBack" until `stop`. */
export function goBackPayloads() {
  const got: unknown[] = [];
  const sub = appEvents.on(GO_BACK_EVENT, (p) => got.push(p));
  return { got, stop: () => sub.remove() };
}

/** The banner's size as the phone measures it (the test renderer has no image loader). */
export function stubBannerSize() {
  const getSize = jest.spyOn(Image, 'getSize') as unknown as jest.SpyInstance<
    Promise<{ width: number; height: number }>
  >;
  return getSize.mockResolvedValue({ width: 1000, height: 200 });
}

/**
 * The stand-in gateway for a whole file, with the store restored once. Each test starts with
 * requests going to it, the console's request log quiet and the banner measured; each ends
 * signed out.
 */
export function gatewayForFile(): InProcessGateway {
  const gateway = serverForFile(async () => {
    const started = await startGateway();
    await bootstrapped(persistor);
    return started;
  });
  beforeEach(() => {
    gateway.route();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    stubBannerSize();
  });
  afterEach(async () => {
    store.dispatch(updateAuthTokenInfo({}));
    // The kept booking form would otherwise open the next test's form.
    await clearMovingForm();
  });
  return gateway;
}
