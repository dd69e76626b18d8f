// The web view on the web: the page in a frame. A frame tells of a navigation inside the page
// only once the new page has loaded, so the load start of such a navigation is reported just
// before its load end. The address, title and back history of a page from another site cannot
// be read; for such a page the opened address stands in, the title is empty and it cannot go
// back.

import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';
import { isWebAddress } from './webAddress';

interface ReadablePage {
  url: string;
  title: string;
  window: Window;
}

// Same-site pages can be read; reading a page of another site throws.
function readPage(frame: HTMLIFrameElement | null): ReadablePage | null {
  try {
    const win = frame?.contentWindow;
    if (!win) return null;
    const url = win.location.href;
    if (!url || url === 'about:blank') return null;
    return { url, title: win.document.title ?? '', window: win };
  } catch {
    return null;
  }
}

interface Tracking {
  /** Loads seen since the address was set. */
  loads: number;
  /** Pages to go back through inside the frame. */
  depth: number;
  goingBack: boolean;
}

const freshTracking = (): Tracking => ({ loads: 0, depth: 0, goingBack: false });

// The page may run scripts, keep storage, send forms and open windows, but never navigate
// the app itself away.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function WebWebView({
  source,
  style,
  backgroundColor,
  onLoadStart,
  onLoadEnd,
  onError,
  onMessage,
  ref,
  testID,
}: WebViewProps) {
  const uri = source?.uri;
  const allowed = isWebAddress(uri);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const tracking = useRef<Tracking>(freshTracking());
  const handlers = useRef({ onLoadStart, onLoadEnd, onError, onMessage });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onError, onMessage };
  });

  useEffect(() => {
    tracking.current = freshTracking();
    if (!allowed) {
      handlers.current.onError?.({
        nativeEvent: { url: '', description: 'Only http and https pages are opened' },
      });
      return;
    }
    handlers.current.onLoadStart?.({ nativeEvent: { url: uri, navigationType: 'other' } });
  }, [uri, allowed]);

  // Messages count only when they come from the frame's window and from the opened page's
  // origin; a page the frame navigated on to, or any other window, is not heard.
  useEffect(() => {
    if (!allowed) return undefined;
    const origin = new URL(uri).origin;
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || event.origin !== origin) return;
      handlers.current.onMessage?.({ nativeEvent: { data: event.data, url: uri } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [uri, allowed]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const page = readPage(frame.current);
        if (!page || tracking.current.depth <= 0) return;
        tracking.current.goingBack = true;
        page.window.history.back();
      },
      reload() {
        const page = readPage(frame.current);
        if (page) page.window.location.reload();
        else if (frame.current && allowed) frame.current.src = uri;
      },
    }),
    [uri, allowed],
  );

  const onLoad = () => {
    const track = tracking.current;
    const page = readPage(frame.current);
    const url = page?.url ?? uri ?? '';
    track.loads += 1;
    if (track.loads > 1) {
      const navigationType = track.goingBack ? 'backforward' : 'other';
      handlers.current.onLoadStart?.({ nativeEvent: { url, navigationType } });
      if (!page) track.depth = 0;
      else track.depth = track.goingBack ? Math.max(0, track.depth - 1) : track.depth + 1;
    }
    track.goingBack = false;
    handlers.current.onLoadEnd?.({
      nativeEvent: { url, canGoBack: track.depth > 0, title: page?.title ?? '' },
    });
  };

  if (!allowed) return null;
  return (
    <View testID={testID} style={[styles.container, { backgroundColor }, style]}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        onLoad={onLoad}
        sandbox={SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
