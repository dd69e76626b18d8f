// The strip under the channel tab bar that shows, for 2000 ms, the short notice a channel feed
// posts after a refresh ("更新3条新内容", "没有新内容了", "更新中..."), for the page shown only.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { addListener } from '../../../foundation/appEvents';
import { high, screenMetrics } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { Animated } from '../../../platform/animated';
import {
  RecommendListUpdateNotice,
  type RecommendListUpdateNoticePayload,
} from '../../updateNotice';

/** How long a notice stays. */
export const NOTICE_SHOW_MS = 2000;
/**
 * Vertical shift that parks the strip above its place at `top`; sliding the shift to 0 brings it
 * into view.
 */
const HIDDEN_OFFSET = -22;

export interface UpdateNoticeBannerProps {
  top: number;
  /** The channel key of the page shown. */
  activeTabId: string;
}

export interface UpdateNoticeBannerHandle {
  showUpdateNotice: (text: string) => void;
}

export const UpdateNoticeBanner = forwardRef<UpdateNoticeBannerHandle, UpdateNoticeBannerProps>(
  function UpdateNoticeBanner({ top, activeTabId }, ref) {
    const [text, setText] = useState('');
    const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
    // `running` holds the latest slide and `timer` the wait before the slide out. They are refs
    // because changing them must not redraw the strip.
    const running = useRef<Animated.CompositeAnimation | null>(null);
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

    // Cancels both the slide and the pending hide. A stopped animation calls its `start` callback
    // with `finished` false, so an interrupted slide in sets no timer and an interrupted slide out
    // leaves the text alone.
    const stop = useCallback(() => {
      running.current?.stop();
      running.current = null;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    }, []);

    // Runs when the timer fires. The text is emptied only after the full slide out, so it doesn't
    // vanish from a strip still in view, and a notice that cuts in keeps its own text.
    const hide = useCallback(() => {
      timer.current = null;
      const animation = Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: 200,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (finished) setText('');
      });
    }, [offset]);

    // Slides in for 200 ms, waits 2000 ms, then slides out for 200 ms, about 2400 ms in all. A
    // second notice at 1000 ms cancels the first one's hide and gets its own full 2000 ms.
    const show = useCallback(
      (next: string) => {
        // An empty text is ignored before `stop`, so a notice already showing runs on undisturbed.
        if (!next) return;
        stop();
        setText(next);
        const animation = Animated.timing(offset, {
          toValue: 0,
          duration: 200,
          useNativeDriver: false,
        });
        running.current = animation;
        animation.start(({ finished }) => {
          if (finished) timer.current = setTimeout(hide, NOTICE_SHOW_MS);
        });
      },
      [hide, offset, stop],
    );

    useImperativeHandle(ref, () => ({ showUpdateNotice: show }), [show]);

    const activeRef = useRef(activeTabId);
    // Refreshed on each render, so the listener below compares with the current channel without
    // subscribing again on every tab change.
    activeRef.current = activeTabId;
    useEffect(
      () =>
        addListener(RecommendListUpdateNotice, (payload?: RecommendListUpdateNoticePayload) => {
          if (payload && payload.channelKey === activeRef.current) show(payload.text);
        }),
      [show],
    );

    // A page change hides any notice at once.
    useEffect(() => {
      // Stopping comes first so that the old page's timer can't start a slide later. The old text
      // stays in state, out of view, until the next notice replaces it.
      stop();
      offset.setValue(HIDDEN_OFFSET);
    }, [activeTabId, offset, stop]);

    // On unmount `stop` runs as the cleanup, so no timer or slide outlives the banner.
    useEffect(() => stop, [stop]);

    return (
      <Animated.View
        testID="update-notice-banner"
        pointerEvents="none"
        style={[styles.strip, { top, transform: [{ translateY: offset }] }]}
      >
        <AppText white h5 style={styles.text}>
          {text}
        </AppText>
      </Animated.View>
    );
  },
);

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    width: screenMetrics.width,
    height: high(20),
    justifyContent: 'center',
    backgroundColor: Theme.themeColor,
  },
  text: { textAlign: 'center' },
});
