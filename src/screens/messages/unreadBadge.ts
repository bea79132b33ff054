// The unread count that the messages tab shows as its badge: one value for the whole app,
// fetched again on the moments that can change it.
import { useEffect, useSyncExternalStore } from 'react';

import { getNotificationUnreadCount } from '@/api/notification';
import { Turns } from '@/kit/screen/useLatest';
import { isServiceSuccess } from '@/net/service';
import { isSignedIn } from '@/state/session';
import { store } from '@/state/store';

let count = 0;
const calls = new Turns();
const listeners = new Set<() => void>();

function set(next: number) {
  if (next === count) return;
  count = next;
  listeners.forEach((listener) => listener());
}

export const getUnreadCount = () => count;

export function subscribeUnreadCount(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Asks the server for the count; signed out it is 0 without asking. Only the latest call
 * decides, and a sign-out while it runs wins. A failed call keeps the count shown.
 */
export async function refreshUnreadCount(): Promise<void> {
  const current = calls.take();
  if (!isSignedIn()) {
    set(0);
    return;
  }
  const res = await getNotificationUnreadCount();
  if (!current()) return;
  if (!isSignedIn() || res === undefined) {
    // Signed out meanwhile, or the sign-in has expired.
    set(0);
    return;
  }
  if (isServiceSuccess(res)) set(res.data);
}

/** For tests: back to the state of a fresh process. */
export function resetUnreadCount() {
  calls.end();
  set(0);
}

const readTokenValue = () => store.getState().auth.authTokenInfo.tokenValue;

/**
 * The badge count for the tab bar. Fetches when the tabs show and whenever the sign-in
 * changes (the gateway token of the store follows the joined sign-in).
 */
export function useUnreadBadgeCount(): number {
  const shown = useSyncExternalStore(subscribeUnreadCount, getUnreadCount);
  // The store itself, not its provider: the tabs may be drawn outside one.
  const tokenValue = useSyncExternalStore(store.subscribe, readTokenValue);
  useEffect(() => {
    // After the current dispatch: the sign-in fills the account record in the same turn.
    const timer = setTimeout(() => void refreshUnreadCount(), 0);
    return () => clearTimeout(timer);
  }, [tokenValue]);
  return shown;
}
