/*
 * Checks the address rules on both levels: which addresses pass as operator pages, how an origin
 * is normalised, and that the settings are read anew at each check. The expected values are built
 * from the configured gateway, so the tables hold for whatever origin the settings carry.
 */
import { settings } from '@/state/settings';

import { isOperatorAddress, originOf } from './operatorAddress';

// The gateway's origin from the settings, e.g. "http://127.0.0.1:9999".
const OPERATOR = originOf(settings.baseURL)!;
const HOST = OPERATOR.replace(/^https?:\/\//, '');
const OTHER_SCHEME = OPERATOR.startsWith('https:') ? 'http' : 'https';

// With the example gateway, the appended 0 turns port 9999 into 99990: a prefix comparison would
// accept it, a comparison of whole origins does not. The upper-case row passes because scheme and
// host are lowercased first.
test.each([
  [`${OPERATOR}/qelo-h5/tickets.html`, true],
  [`${OPERATOR}/rimo-platform/join.html?timestamp=1`, true],
  [`${OPERATOR}`, true],
  [`${OPERATOR.toUpperCase()}/files/a.pdf`, true],
  [`${OPERATOR}0/qelo-h5/tickets.html`, false],
  [`${OTHER_SCHEME}://${HOST}/qelo-h5/tickets.html`, false],
  ['http://evil.example/qelo-h5/tickets.html', false],
  // User info, backslashes and other schemes never pass for an operator page.
  [`${OPERATOR}@evil.example/`, false],
  [`${OPERATOR}\\@evil.example/`, false],
  [`http://evil.example\\@${HOST}/`, false],
  [`javascript:alert(1)//${HOST}`, false],
  [`//${HOST}/qelo-h5/tickets.html`, false],
  ['', false],
])('%s is an operator page: %s', (address, expected) => {
  expect(isOperatorAddress(address)).toBe(expected);
});

// A scheme's default port is dropped, so ":443" on https and no port at all give the same origin.
test.each([
  ['https://pages.example:443/a', 'https://pages.example'],
  ['http://pages.example:80', 'http://pages.example'],
  ['http://[::1]:9999/a', 'http://[::1]:9999'],
  ['ftp://pages.example/a', undefined],
])('origin of %s', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

test('the allowed origins follow the settings at the time of the check', () => {
  const original = settings.movingBannerUrl;
  Object.assign(settings, { movingBannerUrl: 'https://img.example/banner.png' });
  try {
    expect(isOperatorAddress('https://img.example/any.html')).toBe(true);
  } finally {
    // Put back even when the expectation fails, because the settings object is shared; the last
    // check then shows that no earlier answer was kept.
    Object.assign(settings, { movingBannerUrl: original });
  }
  expect(isOperatorAddress('https://img.example/any.html')).toBe(false);
});
