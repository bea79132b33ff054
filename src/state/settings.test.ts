import { settings } from './settings';

test('settings come from the build config', () => {
  expect(settings.baseURL).toMatch(/\/transportation-gateway\/$/);
  expect(settings.oauthClientSecret).toMatch(/^[A-Za-z0-9]{16}$/);
});
