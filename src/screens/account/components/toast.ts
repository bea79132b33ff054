import Toast from 'react-native-toast-message';

/** The classic screens' toasts, through the presenter itself (a second line where needed). */
export const toast = {
  error(text: string): void {
    Toast.show({ type: 'error', text1: text });
  },
  info(text: string): void {
    Toast.show({ type: 'info', text1: text });
  },
  success(text: string, second?: string): void {
    Toast.show({ type: 'success', text1: text, ...(second ? { text2: second } : {}) });
  },
};
