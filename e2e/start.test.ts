/*
 * Smoke test: it opens the app, waits up to 30 seconds for the app-started marker and takes a
 * picture of the screen.
 */
import { after, before, test } from 'node:test';

import { shot, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.stop();
});

test('the app loads in Chromium and shows its first screen', async () => {
  const { context, page } = await h.open();
  await page.getByTestId('app-started').waitFor({ timeout: 30_000 });
  await shot(page, 'start');
  await context.close();
});
