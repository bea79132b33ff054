// On the phone the web view is the native one.
import type { WebViewProps } from 'react-native-webview';

export { WebView } from 'react-native-webview';
export type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';

// The events of the failure callbacks, as the native view's props declare them.
export type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
export type WebViewHttpErrorEvent = Parameters<NonNullable<WebViewProps['onHttpError']>>[0];
