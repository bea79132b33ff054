import { settings } from '@/state/settings';

import { isOperatorAddress, originOf } from './operatorAddress';

// jest builds with the stand-in defaults: every operator address is on 127.0.0.1:9999.
const OPERATOR = 'http://127.0.0.1:9999';

test('the settings in jest point at one operator origin', () => {
  expect(originOf(settings.baseURL)).toBe(OPERATOR);
});

test.each([
  [`${OPERATOR}/qelo-h5/tickets.html`, true],
  [`${OPERATOR}/rimo-platform/join.html?timestamp=1`, true],
  [`${OPERATOR}`, true],
  ['HTTP://127.0.0.1:9999/files/a.pdf', true],
  ['http://127.0.0.1:9998/qelo-h5/tickets.html', false],
  ['https://127.0.0.1:9999/qelo-h5/tickets.html', false],
  ['http://evil.example/qelo-h5/tickets.html', false],
  // User info, backslashes and other schemes never pass for an operator page.
  ['http://127.0.0.1:9999@evil.example/', false],
  ['http://127.0.0.1:9999\\@evil.example/', false],
  ['http://evil.example\\@127.0.0.1:9999/', false],
  ['javascript:alert(1)//127.0.0.1:9999', false],
  ['//127.0.0.1:9999/qelo-h5/tickets.html', false],
  ['', false],
])('%s is an operator page: %s', (address, expected) => {
  expect(isOperatorAddress(address)).toBe(expected);
});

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
    Object.assign(settings, { movingBannerUrl: original });
  }
  expect(isOperatorAddress('https://img.example/any.html')).toBe(false);
});
