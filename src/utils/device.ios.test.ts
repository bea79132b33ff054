/*
 * Checks the device helpers on iOS: the platform flags match, and the dialer asks whether a
 * "telprompt:" link can be opened, then opens that same link without showing an alert.
 */
import { Alert, Linking } from 'react-native';

import { isAndroid, isIos, openDialer } from '@/utils/device';

test('on iOS the dialer link asks before calling', async () => {
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  expect([isAndroid(), isIos()]).toEqual([false, true]);
  await openDialer('13800000000');
  expect(canOpenURL).toHaveBeenCalledWith('telprompt:13800000000');
  expect(openURL).toHaveBeenCalledWith('telprompt:13800000000');
  expect(alert).not.toHaveBeenCalled();
});
