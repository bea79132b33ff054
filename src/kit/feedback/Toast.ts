/*
 * Sends one-line messages to the toast library through a single helper, so the three kinds share
 * one text style; a mounted `ToastHost` draws them.
 */
import ToastPresenter from 'react-native-toast-message';

type ToastKind = 'error' | 'info' | 'success';

const TEXT_STYLE = { fontSize: 15, fontWeight: 'normal' } as const;

function show(type: ToastKind, text: string): void {
  ToastPresenter.show({ type, text1: text, text1Style: TEXT_STYLE });
}

/** The newer screens' toasts: one line, 15 units, normal weight. */
export const Toast = {
  error(text: string): void {
    show('error', text);
  },
  info(text: string): void {
    show('info', text);
  },
  success(text: string): void {
    show('success', text);
  },
} as const;
