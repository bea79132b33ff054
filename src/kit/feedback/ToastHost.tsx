import ToastPresenter from 'react-native-toast-message';

export interface ToastHostProps {
  /** Distance from the window top: the device's top safe-area inset. */
  topOffset: number;
}

/** Placed once by the app root, after the screens so toasts draw above them. */
export function ToastHost({ topOffset }: ToastHostProps) {
  return <ToastPresenter topOffset={topOffset} />;
}
