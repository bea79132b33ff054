import { Alert } from 'react-native';

/** A button of an alert with several: its text, and what a tap does besides closing. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** A system alert with one "OK" button. */
export function showAlert(message: string, title = ''): void {
  Alert.alert(title, message);
}

/** A system alert with the given buttons, in the given order. */
export function showButtonsAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, onPress }) => ({ text, onPress })),
  );
}
