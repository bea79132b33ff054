/**
 * @jest-environment jsdom
 */
import { showButtonsAlert } from '@/platform/alert.web';

// A dialog stays in the body until one of its buttons is clicked, and two of these tests click
// none.
afterEach(() => {
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector('[role="alertdialog"]');
const buttons = () => Array.from(dialog()?.querySelectorAll('button') ?? []);

test('a modal dialog named by its title and message, with the buttons in order', () => {
  showButtonsAlert('提示', '确认注销此账户？', [{ text: '是' }, { text: '否' }]);
  const box = dialog()!;
  expect(box.getAttribute('aria-modal')).toBe('true');
  expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('提示');
  expect(document.getElementById(box.getAttribute('aria-describedby')!)?.textContent).toBe(
    '确认注销此账户？',
  );
  expect(buttons().map((b) => b.textContent)).toEqual(['是', '否']);
  expect(document.activeElement).toBe(buttons()[0]);
});

test.each([
  [0, ['yes']],
  [1, ['no']],
])('button %i closes the dialog, then runs its own action only', (index, want) => {
  const ran: string[] = [];
  // An action that ran while the dialog was still in the page would record "open", so the expected
  // "yes" or "no" shows that closing came first. The single entry shows that the other button's
  // action stayed silent.
  showButtonsAlert('提示', '确认？', [
    { text: '是', onPress: () => ran.push(dialog() ? 'open' : 'yes') },
    { text: '否', onPress: () => ran.push(dialog() ? 'open' : 'no') },
  ]);
  buttons()[index]!.click();
  expect(dialog()).toBeNull();
  expect(ran).toEqual(want);
});

test('Tab keeps the focus inside the dialog', () => {
  showButtonsAlert('提示', '确认？', [{ text: '是' }, { text: '否' }]);
  // jsdom does not move the focus for a dispatched Tab, so a change of the active element comes
  // from the dialog's own listener.
  const tab = (shiftKey = false) =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
  tab();
  expect(document.activeElement).toBe(buttons()[1]);
  tab();
  expect(document.activeElement).toBe(buttons()[0]);
  // Shift+Tab on the first of two buttons wraps round to the last: (0 - 1 + 2) % 2 = 1.
  tab(true);
  expect(document.activeElement).toBe(buttons()[1]);
});
