// The launch notice: a page the server names, shown once over the whole app when the home
// tabs start. The page is fetched first and the layer is drawn only when it has loaded; the
// page may post one message that opens a post, its comments or a person in the app. Closing
// the notice (the button or such a message) clears the stored address so it is not shown
// again; a page that does not load is tried again at the next start.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { clearWebNotice } from '../../../accounts/actions/user';
import {
  createRootOverlay,
  type RootOverlayChildProps,
} from '../../../accounts/components/rootOverlay';
import { handleJumpAction } from '../../../foundation/actions/linkMe';
import { analyticsHook } from '../../../foundation/analytics';
import { ImageTextButton, ImageType } from '../../../foundation/components/ImageTextButton';
import { fillParent } from '../../../foundation/components/fillStyle';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { Theme } from '../../../foundation/theme';
import closeIcon from '../../../images/feeds/close_circle_white.svg';
import { buildSettings } from '../../../platform/buildSettings';
import { WebView, type WebViewMessage } from '../../../platform/webview';
import { isNoticeAddress, noticeTargetOf } from './noticeRules';

/** The source the opened targets are reported under. */
export const LAUNCH_NOTICE_SOURCE = 'launch_notice';
export const WEB_NOTICE_OVERLAY_ID = 'WebNoticeModal';

export interface WebNoticeModalProps extends Partial<RootOverlayChildProps> {
  url?: string;
  dispatch: AppDispatch;
  /** Whether http pages of the app's own origin may open; the build setting by default. */
  usesFakeBackend?: boolean;
}

/** The page's text, or "" when it did not load. */
async function loadPage(url: string, signal: AbortSignal): Promise<string> {
  try {
    // A plain page request: no app headers, no cookies.
    const reply = await fetch(url, { method: 'GET', credentials: 'omit', signal });
    if (reply.status !== 200) return '';
    return await reply.text();
  } catch {
    return '';
  }
}

function WebNoticeModalView({
  url = '',
  dispatch,
  hideWithAnimation,
  usesFakeBackend = buildSettings.usesFakeBackend,
}: WebNoticeModalProps) {
  const [preloadHtml, setPreloadHtml] = useState('');
  const closed = useRef(false);
  const hide = useRef(hideWithAnimation);
  hide.current = hideWithAnimation;

  useEffect(() => {
    if (!url || !isNoticeAddress(url, usesFakeBackend)) {
      hide.current?.();
      return undefined;
    }
    const abort = new AbortController();
    void loadPage(url, abort.signal).then((html) => {
      if (abort.signal.aborted) return;
      if (!html) {
        hide.current?.();
        return;
      }
      setPreloadHtml(html);
      dispatch(analyticsHook('view_launch_notice', { url }));
    });
    return () => abort.abort();
  }, [url, usesFakeBackend, dispatch]);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    dispatch(clearWebNotice());
    hide.current?.();
  };

  // The web view hands over only what the opened page itself posted; anything else is not
  // heard. A message that names no valid target still closes the notice.
  const onMessage = ({ nativeEvent }: { nativeEvent: WebViewMessage }) => {
    const message = nativeEvent.data;
    if (message === '' || message === undefined || message === null) return;
    const target = typeof message === 'string' ? noticeTargetOf(message) : null;
    if (target)
      dispatch(handleJumpAction(target.targetType, target.targetId, LAUNCH_NOTICE_SOURCE));
    close();
  };

  if (!preloadHtml) return null;
  return (
    <View style={styles.layer} testID="web-notice">
      <View style={styles.frame}>
        <WebView
          testID="web-notice-page"
          source={{ uri: url }}
          backgroundColor="transparent"
          automaticallyAdjustContentInsets={false}
          style={styles.page}
          onMessage={onMessage}
        />
      </View>
      <ImageTextButton
        testID="web-notice-close"
        accessibilityLabel="关闭"
        imageType={ImageType.image}
        source={{ uri: closeIcon }}
        imageStyle={styles.closeIcon}
        containerStyle={styles.close}
        undebounced
        onPress={close}
      />
    </View>
  );
}

const overlay = createRootOverlay(WEB_NOTICE_OVERLAY_ID, WebNoticeModalView);

/** Shows the launch notice of the address; nothing is drawn until its page has loaded. */
function show(props: Omit<WebNoticeModalProps, keyof RootOverlayChildProps>): void {
  if (!props.url) return;
  overlay.show(props).catch((error: unknown) => console.warn('Could not show the notice:', error));
}

/** The notice layer; `WebNoticeModal.show` draws it above everything. */
export const WebNoticeModal = Object.assign(WebNoticeModalView, { show });

const { width, height } = screenMetrics;

const styles = StyleSheet.create({
  layer: {
    ...fillParent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorBlack60,
  },
  frame: { width: Math.floor(width * 0.9), height: Math.floor(height * 0.9) },
  page: { flex: 1 },
  close: {
    position: 'absolute',
    top: platformMetrics.topUnavailableHeight + ThemeLayout.spaceMid,
    right: ThemeLayout.spaceLarge,
    zIndex: 1,
  },
  closeIcon: { width: 30, height: 30 },
});
