/*
 * Swaps the global Notification and navigator for fakes, calls the two exported functions and then
 * puts the saved globals back. The code under test looks both globals up on each call, so a fake
 * installed after the import still takes effect. Every use restores in a finally block, since a
 * failed expectation would otherwise leave its fake standing for the next one.
 */
import { requestNotifyPermission, showSystemNotice } from '@/platform/notify.web';

type Perm = 'default' | 'granted' | 'denied';

/** A browser's Notification API and, optionally, a service worker registration. */
function browser(permission: Perm, answer: Perm, registration?: { showNotification: jest.Mock }) {
  const made: string[] = [];
  const requestPermission = jest.fn(async () => answer);
  // A real class, because the page path calls it with `new`; its statics are what the code reads
  // and calls before that.
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    constructor(title: string) {
      made.push(title);
    }
  }
  const saved = { Notification: globalThis.Notification, navigator: globalThis.navigator };
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
  });
  // Without a registration the navigator is an empty object, so the serviceWorker check fails and
  // the notice falls to the page constructor.
  Object.defineProperty(globalThis, 'navigator', {
    value: registration ? { serviceWorker: { getRegistration: async () => registration } } : {},
    configurable: true,
  });
  const restore = () => {
    Object.defineProperty(globalThis, 'Notification', {
      value: saved.Notification,
      configurable: true,
    });
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  };
  return { made, requestPermission, restore };
}

// Columns after the name: permission before, the browser's answer, number of asks, result. The
// third row's answer differs from its result, so a needless ask could not pass unnoticed.
test.each([
  ['not answered yet: the browser asks', 'default', 'granted', 1, 'granted'],
  ['dismissed: still undetermined', 'default', 'default', 1, 'undetermined'],
  ['refused before: not asked again', 'denied', 'granted', 0, 'denied'],
  ['allowed before: not asked again', 'granted', 'granted', 0, 'granted'],
] as const)('%s', async (_name, permission, answer, asks, result) => {
  const b = browser(permission, answer);
  try {
    expect(await requestNotifyPermission()).toBe(result);
    expect(b.requestPermission).toHaveBeenCalledTimes(asks);
  } finally {
    b.restore();
  }
});

test('a notice goes through the service worker where there is one, else the page; none unless allowed', async () => {
  const registration = { showNotification: jest.fn(async () => undefined) };
  const withWorker = browser('granted', 'granted', registration);
  try {
    await showSystemNotice({ title: '1路 即将到站', body: '梧桐街' });
    expect(registration.showNotification).toHaveBeenCalledWith('1路 即将到站', {
      body: '梧桐街',
      tag: 'arrival',
    });
    expect(withWorker.made).toEqual([]);
  } finally {
    withWorker.restore();
  }
  const page = browser('granted', 'granted');
  try {
    await showSystemNotice({ title: '1路 即将到站', body: '' });
    expect(page.made).toEqual(['1路 即将到站']);
  } finally {
    page.restore();
  }
  const refused = browser('denied', 'denied');
  try {
    await showSystemNotice({ title: '1路 即将到站', body: '' });
    expect(refused.made).toEqual([]);
  } finally {
    refused.restore();
  }
});
