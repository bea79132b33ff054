/*
 * Calls the web showAlert against a fake window and checks the one string handed to the browser
 * dialog.
 */
import { showAlert } from '@/platform/alert.web';

test('the web layer shows the browser dialog, with the title above the message', () => {
  const alert = jest.fn();
  // Put back in the finally block, so a failing call cannot leave the fake window to later code.
  const saved = globalThis.window;
  Object.assign(globalThis, { window: { alert } });
  try {
    showAlert('电话号码格式不正确');
    showAlert('内容', '标题');
  } finally {
    Object.assign(globalThis, { window: saved });
  }
  expect(alert.mock.calls).toEqual([['电话号码格式不正确'], ['标题\n\n内容']]);
});
