/*
 * Shows alerts in the browser in two ways: a plain message goes to the blocking `window.alert`,
 * while a choice of buttons becomes a dialog of DOM nodes appended to the body. The second call
 * returns once the dialog is on the page, so the answer comes only through a button's `onPress`.
 * Until a click closes it, a key listener on the document moves Tab among its buttons. Without a
 * window or document, nothing is shown.
 */
import { BRAND } from '@/utils/brand';

import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

/** react-native-web's Alert does nothing: the browser's own dialog stands in. */
export function showAlert(message: string, title = ''): void {
  if (typeof window === 'undefined') return;
  window.alert(title ? `${title}\n\n${message}` : message);
}

const DIALOG_ID = 'vantrel-alert';
/**
 * Counts up and is never reset, so two dialogs open at once still get distinct ids for their aria
 * references, such as `vantrel-alert-1-title` and `vantrel-alert-2-title`.
 */
let dialogs = 0;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, not HTML: markup in a message appears as typed characters.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The browser's `alert` has one button and `confirm` labels its own, so an alert with
 * several buttons is a dialog drawn over the page: modal, its buttons in the given order,
 * each closing it before its action runs.
 */
export function showButtonsAlert(title: string, message: string, buttons: AlertButton[]): void {
  if (typeof document === 'undefined') return;
  dialogs += 1;
  const id = `${DIALOG_ID}-${dialogs}`;
  const cover = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    fontFamily: 'inherit',
  });
  cover.dataset.testid = 'alert-dialog';
  const box = el('div', {
    width: '280px',
    backgroundColor: '#FFFFFF',
    borderRadius: '12px',
    overflow: 'hidden',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
  });
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const body = el('div', { padding: '22px 20px 18px', textAlign: 'center' });
  if (title) {
    const heading = el('div', { fontSize: '17px', fontWeight: '600', color: '#222229' }, title);
    heading.id = `${id}-title`;
    box.setAttribute('aria-labelledby', heading.id);
    body.appendChild(heading);
  }
  const text = el(
    'div',
    { marginTop: title ? '10px' : '0', fontSize: '15px', lineHeight: '1.5', color: '#333333' },
    message,
  );
  text.id = `${id}-message`;
  box.setAttribute('aria-describedby', text.id);
  body.appendChild(text);
  box.appendChild(body);

  const row = el('div', { display: 'flex', borderTop: '1px solid #E6E6E8' });
  const close = () => {
    cover.remove();
    // Removal must pass the same function and capture flag as the registration, or the listener
    // would outlive the dialog.
    document.removeEventListener('keydown', trap, true);
  };
  // An empty list would leave a cover that nothing closes, so it gets one OK button that only
  // closes.
  const shown = buttons.length ? buttons : [{ text: 'OK' }];
  const controls = shown.map((button, i) => {
    const control = el(
      'button',
      {
        flex: '1',
        height: '48px',
        border: '0',
        borderLeft: i === 0 ? '0' : '1px solid #E6E6E8',
        background: 'transparent',
        fontSize: '16px',
        color: BRAND.primary,
        fontWeight: i === 0 ? '600' : '400',
        cursor: 'pointer',
        fontFamily: 'inherit',
      },
      button.text,
    );
    control.type = 'button';
    control.addEventListener('click', () => {
      close();
      button.onPress?.();
    });
    row.appendChild(control);
    return control;
  });
  // Focus stays inside the dialog while it is open.
  function trap(event: KeyboardEvent) {
    if (event.key !== 'Tab') return;
    const at = controls.indexOf(document.activeElement as HTMLButtonElement);
    // Adding the length keeps the index from going negative: with three buttons, Shift+Tab on the
    // first gives (0 - 1 + 3) % 3 = 2, the last. When focus is elsewhere `at` is -1, and Tab goes
    // to button 0.
    const next = (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
    controls[next]?.focus();
    event.preventDefault();
  }
  document.addEventListener('keydown', trap, true);
  box.appendChild(row);
  cover.appendChild(box);
  document.body.appendChild(cover);
  controls[0]?.focus();
}
