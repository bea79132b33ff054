// The home screens in the shared test frame; never imported by app code.
import type { RootStackParamList } from '@/navigation/types';
import { persistor } from '@/state/store';
import { bootstrapped } from '@test/restore';
import { mainTabs, Probe, renderStack, type ScreenTable } from '@test/screens';
import { serverForFile, startContentServer, type ContentServer } from '@test/servers';

import { resetHomeData } from './useHomeData';

/** Where the home screens lead: probes here. */
const PROBED_ROUTES: (keyof RootStackParamList)[] = [
  'NewsInformationListScreen',
  'NewsInformationDetailScreen',
  'SubclassScreen',
  'BanJiaScreen',
  'RIMOPlatformScreen',
  'SearchPublicTransportScreen',
];

/**
 * One screen in the app's frame. A tab goes into the main tabs beside a probe tickets tab;
 * other routes are probes.
 */
export async function renderRoute(
  name: keyof RootStackParamList | 'HomeScreen' | 'PurchaseTicketsScreen',
  Screen: object,
  params?: object,
) {
  const isTab = name === 'HomeScreen' || name === 'PurchaseTicketsScreen';
  const screens: ScreenTable = {
    HOME: mainTabs(
      name === 'PurchaseTicketsScreen'
        ? { PurchaseTicketsScreen: Screen }
        : { ...(isTab ? { [name]: Screen } : {}), PurchaseTicketsScreen: Probe },
    ),
  };
  for (const route of PROBED_ROUTES) screens[route] = Probe;
  if (!isTab) screens[name] = Screen;
  await renderStack(screens, isTab ? 'HOME' : name, params as never);
}

/**
 * The content stand-in for a whole file, with the store restored once. Each test starts with
 * no requests seen and the console's request log quiet.
 */
export function contentServerForFile(): ContentServer {
  const server = serverForFile(async () => {
    const started = await startContentServer();
    await bootstrapped(persistor);
    return started;
  });
  beforeEach(() => {
    resetHomeData();
    server.requests.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  return server;
}
