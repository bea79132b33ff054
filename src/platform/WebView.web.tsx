import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type {
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps as NativeProps,
} from 'react-native-webview';

export type { WebViewMessageEvent } from 'react-native-webview';

// The event types of the native view's callbacks, as its props declare them.
type EventOf<K extends 'onError' | 'onHttpError' | 'onLoad'> = Parameters<
  NonNullable<NativeProps[K]>
>[0];
export type WebViewErrorEvent = EventOf<'onError'>;
export type WebViewHttpErrorEvent = EventOf<'onHttpError'>;
type WebViewNavigationEvent = EventOf<'onLoad'>;
type WebViewNativeEvent = Omit<WebViewNavigation, 'navigationType' | 'mainDocumentURL'>;

/** The part of the native web view's props that the browser build honours. */
export type WebViewProps = Pick<
  NativeProps,
  | 'source'
  | 'onMessage'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onError'
  | 'onHttpError'
  | 'onNavigationStateChange'
  | 'testID'
  | 'accessibilityLabel'
> & {
  style?: StyleProp<ViewStyle>;
  // Accepted for parity with the phone; the browser decides these itself.
  [setting: string]: unknown;
};

// Pages given as HTML text get the phone's bridge object, which posts to the parent frame.
const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(m){window.parent.postMessage(String(m),"*")}};</script>';

// What Android's web view reports for a load that got no answer (ERROR_UNKNOWN).
const NO_ANSWER = { code: -1, description: 'net::ERR_FAILED' };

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

function isSameOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

type Outcome =
  | { kind: 'ok'; url: string; title: string }
  | { kind: 'failed'; url: string }
  | { kind: 'http'; url: string; title: string; statusCode: number };

/**
 * How a load of the frame ended. The browser says nothing of a frame's answer to its
 * parent, but a page of our own origin can be read: no readable document means the
 * browser's own error page (a dropped connection, a refused one), and the page's
 * navigation entry has the HTTP status. A page of another origin cannot be read; like a
 * browser, we then report a plain load.
 */
function outcomeOf(frame: HTMLIFrameElement, uri: string, first: boolean): Outcome {
  let doc: Document | null = null;
  let win: Window | null = null;
  try {
    doc = frame.contentDocument;
    win = frame.contentWindow;
    if (doc && win) void win.location.href;
  } catch {
    doc = null;
  }
  if (!doc || !win) {
    // Only the framed address is known to be ours; a later page may be another origin's.
    return first && isSameOrigin(uri)
      ? { kind: 'failed', url: uri }
      : { kind: 'ok', url: uri, title: '' };
  }
  const url = win.location.href;
  const [entry] = win.performance?.getEntriesByType('navigation') ?? [];
  // `responseStatus` is there in Chromium (the browser this build is tried in); elsewhere
  // only the failures above are seen.
  const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
  if (typeof status === 'number' && status >= 400) {
    return { kind: 'http', url, title: doc.title, statusCode: status };
  }
  return { kind: 'ok', url, title: doc.title };
}

/** Browser stand-in for the native web view: an iframe over `uri` or `html`. */
export function WebView({
  source,
  onMessage,
  onLoad,
  onLoadEnd,
  onError,
  onHttpError,
  onNavigationStateChange,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { uri, html } = sourceOf(source);
  const srcDoc = useMemo(() => (html === undefined ? undefined : withBridge(html)), [html]);
  const address = srcDoc === undefined ? uri : undefined;
  // Until its first load has been looked at, the frame stays hidden: a screen that handles
  // failures shows its own view, never the error body for a moment. Both marks are per
  // source, so a new address starts hidden again.
  const sourceKey = address ?? srcDoc ?? '';
  const [shownFor, setShownFor] = useState<string | undefined>(undefined);
  const loadedFor = useRef<string | undefined>(undefined);
  const setShown = () => setShownFor(sourceKey);
  const shown = shownFor === sourceKey;

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      // Only our own frame may talk to us.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      // The frame may have been sent elsewhere since it was given its address: the
      // sender's origin lets a screen tell its own page from whatever replaced it.
      onMessage({ nativeEvent: { data, origin: event.origin } } as unknown as WebViewMessageEvent);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const loaded = () => {
    const first = loadedFor.current !== sourceKey;
    loadedFor.current = sourceKey;
    const outcome: Outcome =
      address !== undefined && frame.current
        ? outcomeOf(frame.current, address, first)
        : { kind: 'ok', url: 'about:srcdoc', title: '' };
    const base: WebViewNativeEvent = {
      url: outcome.url,
      loading: false,
      title: outcome.kind === 'failed' ? '' : outcome.title,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    };
    onNavigationStateChange?.({ ...base, navigationType: 'other', mainDocumentURL: base.url });
    if (outcome.kind === 'failed') {
      // As the phone's view: the error, then the end of the load; no load event.
      const event = { nativeEvent: { ...base, ...NO_ANSWER } } as WebViewErrorEvent;
      onError?.(event);
      onLoadEnd?.(event);
      if (!onError) setShown();
      return;
    }
    if (outcome.kind === 'http') {
      const description = outcome.title || `HTTP ${outcome.statusCode}`;
      onHttpError?.({
        nativeEvent: { ...base, statusCode: outcome.statusCode, description },
      } as WebViewHttpErrorEvent);
      if (!onHttpError) setShown();
    } else {
      setShown();
    }
    // An HTTP error still ends as a load, as on the phone.
    const event = { nativeEvent: base } as WebViewNavigationEvent;
    onLoad?.(event);
    onLoadEnd?.(event);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        // A frame is announced by its title: the screen's, given as the view's name.
        title={accessibilityLabel ?? '网页'}
        src={address}
        srcDoc={srcDoc}
        // HTML text comes from outside (a server, a route parameter, an address): its scripts
        // run, but in an origin of their own, away from the app's storage and keys.
        sandbox={srcDoc === undefined ? undefined : 'allow-scripts allow-popups'}
        onLoad={loaded}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          visibility: shown ? 'visible' : 'hidden',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
