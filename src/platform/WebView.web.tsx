import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewMessageEvent, WebViewProps as NativeProps } from 'react-native-webview';

export type { WebViewMessageEvent } from 'react-native-webview';

/** The part of the native web view's props that the browser build honours. */
export type WebViewProps = Pick<
  NativeProps,
  'source' | 'onMessage' | 'onLoadEnd' | 'onNavigationStateChange' | 'testID'
> & {
  style?: StyleProp<ViewStyle>;
  // Accepted for parity with the phone; the browser decides these itself.
  [setting: string]: unknown;
};

// Pages given as HTML text get the phone's bridge object, which posts to the parent frame.
const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(m){window.parent.postMessage(String(m),"*")}};</script>';

function withBridge(html: string): string {
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (m) => m + BRIDGE)
    : BRIDGE + html;
}

function sourceOf(source: NativeProps['source']): { uri?: string; html?: string } {
  if (source && typeof source === 'object') {
    const s = source as { uri?: unknown; html?: unknown };
    if (typeof s.html === 'string') return { html: s.html };
    if (typeof s.uri === 'string') return { uri: s.uri };
  }
  return {};
}

/** Browser stand-in for the native web view: an iframe over `uri` or `html`. */
export function WebView({
  source,
  onMessage,
  onLoadEnd,
  onNavigationStateChange,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { uri, html } = sourceOf(source);
  const srcDoc = useMemo(() => (html === undefined ? undefined : withBridge(html)), [html]);

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      // Only our own frame may talk to us.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      onMessage({ nativeEvent: { data } } as WebViewMessageEvent);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const loaded = () => {
    const nativeEvent = { url: uri ?? 'about:srcdoc', loading: false, title: '', canGoBack: false };
    onNavigationStateChange?.(
      nativeEvent as Parameters<NonNullable<NativeProps['onNavigationStateChange']>>[0],
    );
    onLoadEnd?.({ nativeEvent } as Parameters<NonNullable<NativeProps['onLoadEnd']>>[0]);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web"
        src={srcDoc === undefined ? uri : undefined}
        srcDoc={srcDoc}
        // HTML text comes from outside (a server, a route parameter, an address): its scripts
        // run, but in an origin of their own, away from the app's storage and keys.
        sandbox={srcDoc === undefined ? undefined : 'allow-scripts allow-popups'}
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
