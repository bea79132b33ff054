/** react-native-web's Alert does nothing: the browser's own dialog stands in. */
export function showAlert(message: string, title = ''): void {
  if (typeof window === 'undefined') return;
  window.alert(title ? `${title}\n\n${message}` : message);
}
