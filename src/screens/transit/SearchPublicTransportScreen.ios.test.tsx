/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import Geolocation from '@react-native-community/geolocation';
import { act } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { json, realDelay } from '@/net/testing/testServer';
import { renderStack, until } from '@test/screens';
import { gatewayForFile } from '@test/servers';

import { SearchPublicTransportScreen } from './SearchPublicTransportScreen';

/**
 * Checks the iOS start of the bus screen: no Android permission is asked for, one position fix is
 * taken, and its coordinates lead to a single nearby request. The gateway here answers with an
 * empty list of stops.
 */
const server = gatewayForFile();
beforeAll(() => {
  server.handle = (_req, res) => json(200, { code: 200, msg: '', data: [] })(res);
});

test('on iOS the fix is taken at once, without the Android permission requests', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  const getPosition = Geolocation.getCurrentPosition as jest.Mock;
  getPosition.mockImplementation((success: (p: unknown) => void) =>
    realDelay(2).then(() => success({ coords: { latitude: 39.1, longitude: 117.2 } })),
  );
  await renderStack(
    { SearchPublicTransportScreen: SearchPublicTransportScreen as never },
    'SearchPublicTransportScreen',
  );
  await until(() => server.requests.length === 1, 'the nearby request');
  // The further 20 ms lets a second fix or a late permission request show up before the counts are
  // checked.
  await act(() => realDelay(20));
  expect(getPosition).toHaveBeenCalledTimes(1);
  expect(request).not.toHaveBeenCalled();
});
