// The controls drawn over a video, in two forms. Normal: a full-size tap area (one tap shows or
// hides the controls, two play or pause), the centre button and a bottom bar with the small
// play button, the slider, the times and the full-screen button. Clear: the centre button and
// the remaining time, with no tap area of its own, so a tap reaches what lies under the player.
// The player reports progress through `setProgressTime` and the end of a seek through `seekEnd`.

import { PureComponent, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type LayoutChangeEvent,
} from 'react-native';
import { Animated } from '../../../platform/animated';
import refreshImage from '../../../images/common/refresh.svg';
import bottomMask from '../../../images/videoplayer/bottom_mask.svg';
import exitFullScreenImage from '../../../images/videoplayer/exit_fullscreen_medium.svg';
import fullScreenImage from '../../../images/videoplayer/fullscreen_small.svg';
import pauseBig from '../../../images/videoplayer/pause_big.svg';
import pauseSmall from '../../../images/videoplayer/pause_small.svg';
import playBig from '../../../images/videoplayer/play_big.svg';
import playSmall from '../../../images/videoplayer/play_small.svg';
import { IconBadgeButton } from '../../../foundation/components/IconBadgeButton';
import { platformMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { convertToMinute } from './timeText';
import { VideoSlider } from './VideoSlider';

/**
 * Frozen together with `as const`, so the value type below narrows to 0 | 1 and a new form has to
 * be added here before a caller can pass it. `render` tests for clear alone, so a value other than
 * 1 draws the normal form.
 */
export const CONTROL_TYPE = Object.freeze({ normal: 0, clear: 1 } as const);
export type ControlTypeValue = (typeof CONTROL_TYPE)[keyof typeof CONTROL_TYPE];

/** Two taps within this window are a double tap. */
export const DOUBLE_TAP_MS = 300;
const SHOW_MS = 100;
/**
 * The fade out takes 300 ms, but the hidden layer stops taking touches with the render that hides
 * it, so a button that is still fading can't be pressed.
 */
const HIDE_MS = 300;
/** The bar's background is sized again only for a change of at least this much. */
const BAR_RESIZE_STEP = 2;

/** The enlarged touch area of the small buttons. */
export const HitSlop: Insets = Object.freeze({ top: 10, left: 10, bottom: 10, right: 10 });

export interface VideoControlViewProps {
  shown?: boolean;
  /**
   * In seconds, and read once when the overlay is built. A later change of this prop is not copied
   * into the state; from then on the length comes from `setProgressTime`.
   */
  duration?: number;
  isPlaying?: boolean;
  isCaching?: boolean;
  /** The playback failed: the centre button offers to try again. */
  isFailed?: boolean;
  showBar?: boolean;
  showFullScreenButton?: boolean;
  isFullScreen?: boolean;
  controlType?: ControlTypeValue;
  /**
   * Without this handler the centre button is not drawn at all, while the small button of the bar
   * stays.
   */
  onPlayPress?: () => void;
  onMaskPress?: () => void;
  onMaskDoublePress?: () => void;
  onInteractionBegin?: () => void;
  onInteractionEnd?: () => void;
  onSliderValueChange?: (time: number) => void;
  /**
   * Gets the time of the last progress report, not the place of a thumb that is being dragged.
   */
  onFullScreenPress?: (time: number) => void;
}

/**
 * The three texts are kept beside the numbers they are formatted from, so code that changes
 * `currentTime` or `duration` has to refresh them in the same update.
 */
interface State {
  duration: number;
  currentTime: number;
  currentText: string;
  durationText: string;
  remainingText: string;
  sliderValue: number;
  barWidth: number;
  barHeight: number;
  /**
   * True from the first touch of the slider until `seekEnd`, thus also after the finger has
   * lifted. While it is true, progress leaves `sliderValue` alone.
   */
  sliding: boolean;
}

export interface ProgressTime {
  currentTime: number;
  duration: number;
}

/**
 * Turns NaN, the infinities and anything that isn't a number into 0, so the time texts and the
 * slider's maximum are built from finite values. Negative numbers pass through unchanged.
 */
const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export class VideoControlView extends PureComponent<VideoControlViewProps, State> {
  /**
   * Kept outside the state, so a fade runs on this value without rendering the overlay again for
   * each frame.
   */
  private readonly opacity: Animated.Value;
  private readonly maskPress?: () => void;
  private readonly maskDoublePress?: () => void;
  private lastTapAt = 0;
  /**
   * Non-null means that a first tap is waiting to learn whether a second one follows. `onMaskTap`
   * relies on this, so whoever fires or clears the timer must also set it to null.
   */
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: VideoControlViewProps) {
    super(props);
    const duration = number(props.duration);
    const durationText = convertToMinute(duration);
    this.state = {
      duration,
      currentTime: 0,
      currentText: convertToMinute(0),
      durationText,
      remainingText: durationText,
      sliderValue: 0,
      barWidth: 0,
      barHeight: 0,
      sliding: false,
    };
    // Starts at the end value that fits `shown`, so mounting plays no fade; a player that mounts
    // hidden does not flash its controls.
    this.opacity = new Animated.Value(props.shown === false ? 0 : 1);
    // The tap handlers are taken once, when the overlay is built.
    this.maskPress = props.onMaskPress;
    this.maskDoublePress = props.onMaskDoublePress;
  }

  override componentDidUpdate(prev: VideoControlViewProps): void {
    const shown = this.props.shown !== false;
    // Both sides treat undefined as shown, matching the default in `render`. The early return
    // keeps the many updates caused by progress from starting the fade anew.
    if (shown === (prev.shown !== false)) return;
    Animated.timing(this.opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? SHOW_MS : HIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  /**
   * Drops a tap that is still waiting, since its callback would otherwise call `maskPress` up to
   * 300 ms after the overlay is gone.
   */
  override componentWillUnmount(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  /** A progress report: texts are formatted again only for values that changed. */
  setProgressTime({ currentTime, duration }: ProgressTime): void {
    const time = number(currentTime);
    const length = number(duration);
    // The updater form compares with the newest state even when several reports are queued, and
    // returning null skips the render for a repeated report. The remaining time is held at 0: a
    // report of 80 s in a 75 s video gives max(-5, 0), not a negative text. During a drag the
    // texts go on following playback while the thumb keeps its place.
    this.setState((state) => {
      const timeChanged = time !== state.currentTime;
      const lengthChanged = length !== state.duration;
      if (!timeChanged && !lengthChanged) return null;
      return {
        currentTime: time,
        duration: length,
        currentText: timeChanged ? convertToMinute(time) : state.currentText,
        durationText: lengthChanged ? convertToMinute(length) : state.durationText,
        remainingText: convertToMinute(Math.max(length - time, 0)),
        sliderValue: state.sliding ? state.sliderValue : time,
      };
    });
  }

  /** The seek the slider asked for is done: progress moves the thumb again. */
  seekEnd(): void {
    // Call this before passing on the position the seek reached. The updates apply in order, so
    // the `setProgressTime` that follows already sees `sliding` false and may move the thumb.
    this.setState({ sliding: false });
  }

  /**
   * A single tap is held back for 300 ms, because only then is it certain that no second one
   * follows. With taps at 0 and 200 ms, the second clears the timer and only the double press is
   * called. With taps at 0 and 350 ms, the first has normally fired at 300 and the second starts a
   * wait of its own.
   */
  private readonly onMaskTap = () => {
    const now = Date.now();
    if (this.tapTimer && now - this.lastTapAt < DOUBLE_TAP_MS) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this.lastTapAt = 0;
      this.maskDoublePress?.();
      return;
    }
    this.lastTapAt = now;
    // The timer can still be pending here if it runs late, after the window has already passed. It
    // is replaced, so that two timers never wait at once.
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.maskPress?.();
    }, DOUBLE_TAP_MS);
  };

  /**
   * `sliding` is set before the owner hears of the drag, so progress reports stop moving the thumb
   * from the first touch on.
   */
  private readonly onSlidingStart = () => {
    this.setState({ sliding: true });
    this.props.onInteractionBegin?.();
  };

  private readonly onSliding = (value: number) => this.setState({ sliderValue: value });

  /**
   * Keeps `sliding` true on purpose: reports sent before the seek takes effect still carry the old
   * time and would pull the thumb back. `seekEnd` releases it. The new value is handed over before
   * the interaction is reported as ended.
   */
  private readonly onSlidingComplete = (value: number) => {
    this.setState({ sliderValue: value });
    this.props.onSliderValueChange?.(value);
    this.props.onInteractionEnd?.();
  };

  /**
   * The mask needs a size in numbers, so the bar is measured and drawn again with the result. From
   * 360 x 40, a layout of 361 x 40 changes nothing, while 362 x 40 is taken over. The mask is
   * positioned absolutely, so its size does not feed back into the bar's own layout.
   */
  private readonly onBarLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    this.setState((state) =>
      Math.abs(width - state.barWidth) >= BAR_RESIZE_STEP ||
      Math.abs(height - state.barHeight) >= BAR_RESIZE_STEP
        ? { barWidth: width, barHeight: height }
        : null,
    );
  };

  /**
   * Caching comes first and hides the button even after a failure. The retry and the play button
   * share one handler, so the owner decides from its own status whether a press starts, pauses or
   * resumes.
   */
  private renderCentreButton(): ReactNode {
    const { isCaching = false, isPlaying = false, isFailed = false, onPlayPress } = this.props;
    if (isCaching || !onPlayPress) return null;
    if (isFailed && !isPlaying) {
      return (
        <Pressable
          testID="video-retry"
          accessibilityRole="button"
          style={styles.retry}
          onPress={onPlayPress}
        >
          <Image source={{ uri: refreshImage }} style={styles.retryImage} />
          <Text style={styles.retryText}>{STRINGS.common.retry}</Text>
        </Pressable>
      );
    }
    return (
      <IconBadgeButton
        testID="video-play-big"
        accessibilityLabel={isPlaying ? 'pause' : 'play'}
        imageSource={{ uri: isPlaying ? pauseBig : playBig }}
        imageStyle={styles.bigImage}
        onPress={onPlayPress}
      />
    );
  }

  private renderBar(): ReactNode {
    const { isPlaying = false, showFullScreenButton = false, isFullScreen = false } = this.props;
    const { barWidth, barHeight, duration, sliderValue, currentText, durationText, currentTime } =
      this.state;
    // In full screen the row gets a bottom margin, which makes the measured bar taller; the mask
    // takes its height from that measurement and so covers the margin too.
    return (
      <View style={styles.bar} onLayout={this.onBarLayout}>
        <Image
          source={{ uri: bottomMask }}
          resizeMode="stretch"
          style={[styles.barMask, { width: barWidth, height: barHeight }]}
        />
        <View style={[styles.row, isFullScreen && styles.rowInFullScreen]}>
          <IconBadgeButton
            testID="video-play-small"
            accessibilityLabel={isPlaying ? 'pause' : 'play'}
            imageSource={{ uri: isPlaying ? pauseSmall : playSmall }}
            imageStyle={styles.smallImage}
            containerStyle={styles.smallButton}
            hitSlop={HitSlop}
            onPress={this.props.onPlayPress}
          />
          <VideoSlider
            testID="video-slider"
            style={styles.slider}
            value={sliderValue}
            minimumValue={0}
            maximumValue={duration}
            step={0.1}
            minimumTrackTintColor={Theme.progressRed}
            maximumTrackTintColor={Theme.backgroundColorWhite50}
            thumbSize={{ width: 12, height: 14 }}
            touchSize={wide(40)}
            onSlidingStart={this.onSlidingStart}
            onValueChange={this.onSliding}
            onSlidingComplete={this.onSlidingComplete}
          />
          <Text testID="video-current-time" style={styles.time}>
            {currentText + ' / '}
          </Text>
          <Text testID="video-duration" style={styles.time}>
            {durationText}
          </Text>
          {showFullScreenButton ? (
            <IconBadgeButton
              testID="video-full-screen"
              accessibilityLabel="full screen"
              imageSource={{ uri: isFullScreen ? exitFullScreenImage : fullScreenImage }}
              imageStyle={styles.fullScreenImage}
              containerStyle={styles.fullScreenButton}
              hitSlop={HitSlop}
              onPress={() => this.props.onFullScreenPress?.(currentTime)}
            />
          ) : null}
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const { shown = true, showBar = false, controlType = CONTROL_TYPE.normal } = this.props;
    // `box-none` lets touches through the layer itself but leaves its buttons pressable; `none`
    // shuts out the buttons as well. In the normal form a tap on hidden controls therefore lands
    // on the tap area around them.
    const fading = [
      StyleSheet.absoluteFill,
      styles.fading,
      { opacity: this.opacity },
      shown ? styles.touchBoxNone : styles.touchNone,
    ];
    // The remaining time sits outside the fading layer, so it stays readable while the button is
    // hidden. `showBar` has no effect in this form.
    if (controlType === CONTROL_TYPE.clear) {
      return (
        <View testID="video-controls" style={[StyleSheet.absoluteFill, styles.touchBoxNone]}>
          <Animated.View testID="video-controls-layer" aria-hidden={!shown} style={fading}>
            {this.renderCentreButton()}
          </Animated.View>
          <Text testID="video-remaining-time" style={styles.remaining}>
            {this.state.remainingText}
          </Text>
        </View>
      );
    }
    // `accessible={false}` keeps the tap area from being grouped into one accessibility element,
    // which would hide the buttons inside it from screen readers.
    return (
      <Pressable
        testID="video-controls"
        style={StyleSheet.absoluteFill}
        onPress={this.onMaskTap}
        accessible={false}
      >
        <Animated.View testID="video-controls-layer" aria-hidden={!shown} style={fading}>
          {this.renderCentreButton()}
          {showBar ? this.renderBar() : null}
        </Animated.View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  fading: { alignItems: 'center', justifyContent: 'center' },
  touchBoxNone: { pointerEvents: 'box-none' },
  touchNone: { pointerEvents: 'none' },
  bigImage: { width: wide(55), height: wide(55) },
  retry: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ThemeLayout.spaceBig,
    paddingVertical: ThemeLayout.spaceMid,
    borderRadius: 4,
    backgroundColor: Theme.backgroundColorBlack50,
  },
  retryImage: { width: 24, height: 24 },
  retryText: { marginTop: 4, fontSize: 12, color: Theme.textWhiteColor },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  barMask: { position: 'absolute', left: 0, top: 0 },
  row: {
    height: wide(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceBig,
  },
  rowInFullScreen: { marginBottom: platformMetrics.bottomUnavailableHeight },
  smallButton: { marginRight: ThemeLayout.spaceBig },
  smallImage: { width: wide(8), height: wide(11) },
  slider: { flex: 1, marginRight: ThemeLayout.spaceMid },
  time: { fontSize: 11, color: Theme.textWhiteColor },
  fullScreenButton: {
    width: ThemeLayout.spaceBig,
    height: ThemeLayout.spaceBig,
    marginLeft: ThemeLayout.spaceBig,
  },
  fullScreenImage: { width: ThemeLayout.spaceBig, height: ThemeLayout.spaceBig },
  remaining: {
    position: 'absolute',
    right: ThemeLayout.spaceMid,
    bottom: ThemeLayout.spaceMid,
    fontSize: 11,
    color: Theme.textWhiteColor,
  },
});
