import ToastPresenter from 'react-native-toast-message';

type ToastKind = 'error' | 'info' | 'success';

const TEXT_STYLE = { fontSize: 15, fontWeight: 'normal' } as const;

function show(type: ToastKind, text: string, second?: string): void {
  ToastPresenter.show({
    type,
    text1: text,
    text1Style: TEXT_STYLE,
    ...(second ? { text2: second } : {}),
  });
}

/**
 * The app's one way to show a toast: one line at 15 units, normal weight, and a second line
 * where one is given. It sits at the bottom so the clients can tell of an ended sign-in; the
 * kit hands the same object to screens, and the host (the kit's ToastHost) draws it.
 */
export const Toast = {
  error(text: string, second?: string): void {
    show('error', text, second);
  },
  info(text: string, second?: string): void {
    show('info', text, second);
  },
  success(text: string, second?: string): void {
    show('success', text, second);
  },
  hide(): void {
    ToastPresenter.hide();
  },
} as const;
