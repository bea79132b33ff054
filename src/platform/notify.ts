// System notifications on the phone: local ones only, shown while the app runs. Imported
// piece by piece: the package root also wires up push-token registration, which we do not use.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { NotifyPermission, SystemNotice } from './notify.types';

const CHANNEL = 'arrival';
let prepared: Promise<void> | undefined;

// Android 13 shows the permission prompt only once a channel exists; and without a handler a
// notice raised while the app is in front is dropped.
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL, {
        name: '到站提醒',
        importance: AndroidImportance.HIGH,
      });
    }
  })().catch(() => {
    prepared = undefined;
  });
  return prepared;
}

/** Asks the system only while the rider has not answered; never throws. */
export async function requestNotifyPermission(): Promise<NotifyPermission> {
  try {
    await prepare();
    const now = await getPermissionsAsync();
    if (now.granted) return 'granted';
    if (now.status === 'denied' && !now.canAskAgain) return 'denied';
    const asked = await requestPermissionsAsync();
    return asked.granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Shows the notice at once where allowed; a refusal or a failure shows nothing. */
export async function showSystemNotice(notice: SystemNotice): Promise<void> {
  try {
    await prepare();
    if (!(await getPermissionsAsync()).granted) return;
    await scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  } catch {
    // The in-app banner has told the rider already.
  }
}
