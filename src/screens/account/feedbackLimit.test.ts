/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
// The feedback form's limit is the stand-in gateway's own: what the form lets through is
// taken, one unit more is refused.
import { setFeedback } from '@/api/account';
import { isServiceSuccess } from '@/net/service';
import { endSignIn, startSignIn } from '@/state/session';
import { startGateway, type InProcessGateway } from '@test/gatewayInProcess';

import { FEEDBACK_MAX_LENGTH } from './components/limits';

let gateway: InProcessGateway;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  await endSignIn();
  jest.restoreAllMocks();
});

test('the gateway takes feedback of the form limit and refuses one character more', async () => {
  await startSignIn((await gateway.signUp()).token);
  const at = await setFeedback({ content: '站'.repeat(FEEDBACK_MAX_LENGTH) });
  expect(at).toMatchObject({ code: 200 });
  const over = await setFeedback({ content: '站'.repeat(FEEDBACK_MAX_LENGTH + 1) });
  // Refused with a 400 (反馈内容过长); which text the client makes of it is the client's.
  expect(isServiceSuccess(over)).toBe(false);
});
