// System notifications in a browser: the Notification API, through the service worker
// where there is one (mobile Chrome refuses `new Notification`).
import type { NotifyPermission, SystemNotice } from './notify.types';

const api = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const asPermission = (p: NotificationPermission): NotifyPermission =>
  p === 'default' ? 'undetermined' : p;

/** Asks the browser only while the rider has not answered; never throws. */
export async function requestNotifyPermission(): Promise<NotifyPermission> {
  const N = api();
  if (!N) return 'denied';
  if (N.permission !== 'default') return asPermission(N.permission);
  try {
    return asPermission(await N.requestPermission());
  } catch {
    return 'denied';
  }
}

/** Shows the notice where the rider allowed it; otherwise, or on failure, nothing. */
export async function showSystemNotice(notice: SystemNotice): Promise<void> {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  const options: NotificationOptions = { body: notice.body, tag: 'arrival' };
  try {
    const registration =
      typeof navigator !== 'undefined' && navigator.serviceWorker
        ? await navigator.serviceWorker.getRegistration()
        : undefined;
    if (registration) {
      await registration.showNotification(notice.title, options);
      return;
    }
    new N(notice.title, options);
  } catch {
    // The in-app banner has told the rider already.
  }
}
