// The app's one video component: the platform's video view with a cover picture and a spinner
// until the video shows, the control overlay, a play state machine driven by the view's status
// reports, full-screen playback in its own modal screen, play and pause asked for by a device
// event (the autoplay of lists), a pause whenever the app changes state or the hosting screen
// leaves view, and one toast when playback first starts over a cellular connection.
//
// Every entry point (reports, device events, timers, app-state and appearance events) may
// arrive after the player unmounted; from then on they change nothing.

import { PureComponent, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DeviceEventEmitter,
  Image,
  StyleSheet,
  View,
  type EmitterSubscription,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isAndroid } from '../../../platform/buildSettings';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import { isCellular } from '../../../foundation/networkType';
import { Theme } from '../../../foundation/theme';
import { showCenter } from '../../../foundation/toast';
import { appState } from '../../../platform/appState';
import type { EventSubscription } from '../../../platform/navigation';
import {
  PLAYER_STATUS,
  setAllScreenRotation,
  VideoView,
  type ConfigurationChange,
  type PlayerStatus,
  type ProgressChange,
  type SeekCompleted,
  type StatusChange,
  type VideoResizeMode,
  type VideoSizeChange,
  type VideoSource,
  type VideoViewHandle,
} from '../../../platform/video';
import { isCachingStatus, isPausedStatus, isPlayingStatus, needsStartStatus } from './playerStatus';
import { VideoPlayContext, type VideoPlayContextValue } from './playContext';
import { CONTROL_TYPE, VideoControlView, type ControlTypeValue } from './VideoControlView';

/** The toast of the first start over a cellular connection. */
export const CELLULAR_PLAY_TEXT = '正在使用移动网络播放';
/** How long controls shown by a tap during playback stay. */
export const TAP_SHOW_MS = 3000;

const S = PLAYER_STATUS;

export const ResizeMode = Object.freeze({ contain: 'contain', cover: 'cover' } as const);

/** What the full-screen screen is opened with. */
export interface FullScreenPassProps {
  seekTime: number;
  /** The position to go on from, and whether the video was playing when full screen closed. */
  onFullScreenExited?: (time: number, playing?: boolean) => void;
  src: VideoSource;
  imageUrl: string;
  autoPlay: boolean;
}

export interface VideoPlayerProps {
  style?: StyleProp<ViewStyle>;
  playerStyle?: StyleProp<ViewStyle>;
  src?: VideoSource | null;
  imageUrl?: string;
  previewImageStyle?: StyleProp<ImageStyle>;
  videoPlayListenKey?: string;
  videoKey?: string;
  enablePlayPauseListener?: boolean;
  showBar?: boolean;
  controlType?: ControlTypeValue;
  showFullScreenButton?: boolean;
  isFullScreen?: boolean;
  /** Full screen only: called when the user leaves full screen. */
  exitFullScreenHandle?: (time: number, playing: boolean) => void;
  isMute?: boolean;
  resizeMode?: VideoResizeMode;
  seekTime?: number;
  duration?: number;
  autoPlay?: boolean;
  autoPlayInCard?: boolean;
  componentId?: string;
  onVideoSizeChange?: (width: number, height: number) => void;
  onConfigurationChanged?: (orientation: number, width: number, height: number) => void;
}

interface State {
  playStatus: PlayerStatus;
  tapSideEffect: boolean;
  /** Playback has shown frames at least once. */
  hasPlayed: boolean;
}

const positive = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

export class VideoPlayer extends PureComponent<VideoPlayerProps, State> {
  static ResizeMode = ResizeMode;
  static ControlType = CONTROL_TYPE;
  static override contextType = VideoPlayContext;
  declare context: VideoPlayContextValue;

  override state: State = {
    playStatus: S.PLPlayerStatusUnknow,
    tapSideEffect: false,
    hasPlayed: false,
  };

  /** The last reported status; decisions read it here, as the drawn state may lag. */
  private status: PlayerStatus = S.PLPlayerStatusUnknow;
  private pendingSeek: number;
  /** The next completed seek leaves playback paused (full screen was left paused). */
  private holdAfterSeek = false;
  private firstStart = true;
  private mounted = false;
  private view: VideoViewHandle | null = null;
  private overlay: VideoControlView | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private deviceSubscription: EmitterSubscription | null = null;
  private appStateSubscription: (() => void) | null = null;
  private appearance: EventSubscription | null = null;

  constructor(props: VideoPlayerProps) {
    super(props);
    this.pendingSeek = positive(props.seekTime);
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { componentId, autoPlayInCard, autoPlay, isFullScreen } = this.props;
    if (componentId) this.appearance = Navigation.events().bindComponent(this, componentId);
    this.appStateSubscription = appState.addEventListener('change', this.onAppStateChange);
    this.registerListener();
    if (autoPlayInCard) this.start();
    else if (autoPlay) this.resume();
    else if (isFullScreen) this.showPausedPosition();
  }

  /**
   * Full screen opened from a paused player: the playback is taken into this view where it
   * stands. Each view has a playback of its own here, so the position is sought at once and
   * the player stays paused there; a later play goes on from it, not from the opening time.
   */
  private showPausedPosition(): void {
    this.mountPlayer();
    const at = this.pendingSeek;
    if (at <= 0) return;
    this.pendingSeek = 0;
    this.holdAfterSeek = true;
    this.seekTo(at);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.context.setCurrentPlayId?.(false);
    this.removeListener();
    this.appStateSubscription?.();
    this.appStateSubscription = null;
    this.appearance?.remove();
    this.appearance = null;
    this.cancelTapTimer();
    if (this.props.isFullScreen) setAllScreenRotation(false);
  }

  // The hosting screen's appearance.

  componentDidAppear(): void {
    if (!this.mounted) return;
    this.registerListener();
  }

  componentDidDisappear(): void {
    if (!this.mounted) return;
    this.removeListener();
    if (isPlayingStatus(this.status)) this.pause();
  }

  private readonly onAppStateChange = () => {
    if (this.mounted && isPlayingStatus(this.status)) this.pause();
  };

  private registerListener(): void {
    const { enablePlayPauseListener = false, videoPlayListenKey = '' } = this.props;
    if (!enablePlayPauseListener || !videoPlayListenKey) return;
    this.removeListener();
    this.deviceSubscription = DeviceEventEmitter.addListener(
      videoPlayListenKey,
      this.onPlayRequest,
    );
  }

  private removeListener(): void {
    this.deviceSubscription?.remove();
    this.deviceSubscription = null;
  }

  /** The device event's arguments: (key, play). */
  private readonly onPlayRequest = (...args: unknown[]) => {
    const [key, play] = args;
    const { videoKey = '' } = this.props;
    if (!this.mounted || !videoKey || key !== videoKey) return;
    if (play === true && !isPlayingStatus(this.status)) {
      if (needsStartStatus(this.status)) this.start();
      else this.resume();
    } else if (play === false && isPlayingStatus(this.status)) {
      this.pause();
    }
  };

  // Operations on the view; each does nothing while the view is not attached.

  private start(): void {
    if (!this.mounted || !this.view) return;
    const { isFullScreen = false, seekTime } = this.props;
    const openedAtPosition = isFullScreen && positive(seekTime) > 0;
    if (this.firstStart && isCellular() && !openedAtPosition) {
      this.firstStart = false;
      showCenter(CELLULAR_PLAY_TEXT);
    }
    this.view.start();
  }

  private pause(): void {
    if (this.mounted) this.view?.pause();
  }

  private resume(): void {
    if (!this.mounted || !this.view) return;
    this.view.resume();
    this.context.setCurrentPlayId?.(true);
  }

  private seekTo(time: number): void {
    if (this.mounted) this.view?.seekTo(time);
  }

  private mountPlayer(): void {
    if (this.mounted) this.view?.mountPlayer();
  }

  // Reports of the view.

  private readonly onStatusChange = ({ nativeEvent }: { nativeEvent: StatusChange }) => {
    if (!this.mounted) return;
    const { status } = nativeEvent;
    this.status = status;
    this.setState((state) => ({
      playStatus: status,
      hasPlayed: state.hasPlayed || status === S.PLPlayerStatusPlaying,
    }));
    if (status === S.PLPlayerStatusPlaying && this.pendingSeek > 0) {
      const time = this.pendingSeek;
      this.pendingSeek = 0;
      this.seekTo(time);
    }
    if (status === S.PLPlayerStatusPlaying) {
      this.context.setCurrentPlayId?.(true);
    } else if (
      status === S.PLPlayerStatusPaused ||
      status === S.PLPlayerStatusCompleted ||
      status === S.PLPlayerStatusError ||
      status === S.PLPlayerStatusStopped ||
      status === S.PLPlayerStatusUnknow
    ) {
      this.context.setCurrentPlayId?.(false);
    }
  };

  private readonly onProgressChange = ({ nativeEvent }: { nativeEvent: ProgressChange }) => {
    if (!this.mounted) return;
    this.overlay?.setProgressTime(nativeEvent);
  };

  private readonly onSeekToCompleted = ({ nativeEvent }: { nativeEvent: SeekCompleted }) => {
    if (!this.mounted) return;
    this.overlay?.seekEnd();
    if (this.holdAfterSeek) {
      this.holdAfterSeek = false;
      // A playback taken in paused stands at its frame now: it is paused, not unstarted, so
      // the cover gives way and play goes on from here.
      if (this.status === S.PLPlayerStatusUnknow) {
        this.onStatusChange({ nativeEvent: { status: S.PLPlayerStatusPaused } });
      }
    } else {
      this.resume();
    }
    if (nativeEvent.isCompleted) {
      this.overlay?.setProgressTime({
        currentTime: nativeEvent.currentTime,
        duration: nativeEvent.duration,
      });
    }
  };

  private readonly onVideoSizeChange = ({ nativeEvent }: { nativeEvent: VideoSizeChange }) => {
    if (this.mounted && isAndroid()) {
      this.props.onVideoSizeChange?.(nativeEvent.width, nativeEvent.height);
    }
  };

  private readonly onConfigurationChanged = ({
    nativeEvent,
  }: {
    nativeEvent: ConfigurationChange;
  }) => {
    if (this.mounted && isAndroid()) {
      const { orientation, width, height } = nativeEvent;
      this.props.onConfigurationChanged?.(orientation, width, height);
    }
  };

  // The overlay's requests.

  private togglePlay(): void {
    const status = this.status;
    if (needsStartStatus(status)) this.start();
    else if (isPlayingStatus(status)) this.pause();
    else if (isPausedStatus(status)) this.resume();
  }

  private readonly onPlayPress = () => {
    this.togglePlay();
    this.hideTappedControls();
  };

  private readonly onMaskDoublePress = () => {
    if (this.mounted) this.togglePlay();
  };

  private readonly onMaskPress = () => {
    if (!this.mounted) return;
    if (this.state.tapSideEffect) {
      this.hideTappedControls();
    } else if (isPlayingStatus(this.status)) {
      this.cancelTapTimer();
      this.setState({ tapSideEffect: true });
      this.tapTimer = setTimeout(() => {
        this.tapTimer = null;
        if (this.mounted) this.setState({ tapSideEffect: false });
      }, TAP_SHOW_MS);
    }
  };

  private readonly onInteractionBegin = () => this.cancelTapTimer();

  private readonly onSliderValueChange = (time: number) => {
    this.seekTo(time);
    this.hideTappedControls();
  };

  private readonly onFullScreenPress = (time: number) => {
    if (!this.mounted) return;
    const { isFullScreen = false, exitFullScreenHandle, src, imageUrl = '' } = this.props;
    const status = this.status;
    this.hideTappedControls();
    if (isFullScreen) {
      // The position goes back also when paused: the inline view has its own playback.
      const keep = status === S.PLPlayerStatusPlaying || isPausedStatus(status);
      exitFullScreenHandle?.(keep ? time : 0, status === S.PLPlayerStatusPlaying);
      return;
    }
    if (!src) return;
    const keep = status === S.PLPlayerStatusPlaying || isPausedStatus(status);
    this.pause();
    setAllScreenRotation(true);
    const passProps: FullScreenPassProps = {
      seekTime: keep ? time : 0,
      onFullScreenExited: this.onFullScreenExited,
      src,
      imageUrl,
      autoPlay: status === S.PLPlayerStatusPlaying,
    };
    Navigation.showModal({
      component: { name: Screens.VideoFullScreenPreviewScreen, passProps },
    }).catch((error: unknown) => {
      setAllScreenRotation(false);
      console.warn('The full-screen player did not open:', error);
    });
  };

  /** Full screen closed at `time`; `playing` false keeps the video paused there. */
  readonly onFullScreenExited = (time: number, playing = true) => {
    if (!this.mounted) return;
    this.mountPlayer();
    const at = positive(time);
    if (at <= 0) return;
    if (!playing) {
      this.holdAfterSeek = true;
      this.seekTo(at);
    } else if (needsStartStatus(this.status)) {
      this.pendingSeek = at;
      this.start();
    } else {
      this.seekTo(at);
    }
  };

  private hideTappedControls(): void {
    this.cancelTapTimer();
    if (this.mounted && this.state.tapSideEffect) this.setState({ tapSideEffect: false });
  }

  private cancelTapTimer(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  private readonly attachView = (handle: VideoViewHandle | null) => {
    this.view = handle;
  };

  private readonly attachOverlay = (overlay: VideoControlView | null) => {
    this.overlay = overlay;
  };

  private renderCover(): ReactNode {
    const { imageUrl = '', previewImageStyle, resizeMode = ResizeMode.contain } = this.props;
    const { playStatus, hasPlayed } = this.state;
    const cover = imageUrl ? (
      <Image
        testID="video-cover"
        source={{ uri: imageUrl }}
        resizeMode={resizeMode}
        style={[StyleSheet.absoluteFill, previewImageStyle]}
      />
    ) : null;
    const spinner = (
      <ActivityIndicator testID="video-spinner" size="large" color="white" style={styles.spinner} />
    );
    // A failed playback shows its cover again, under the retry of the overlay.
    if (playStatus === S.PLPlayerStatusError) return cover;
    // Android's video surface draws over the cover once frames come; until then it shows.
    if (isAndroid()) return hasPlayed ? null : cover;
    switch (playStatus) {
      case S.PLPlayerStatusPreparing:
      case S.PLPlayerStatusOpen:
        return (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            {cover}
            {spinner}
          </View>
        );
      case S.PLPlayerStatusCaching:
        return <View style={[StyleSheet.absoluteFill, styles.centre]}>{spinner}</View>;
      case S.PLPlayerStatusUnknow:
      case S.PLPlayerStatusPausedWhenUnmount:
      case S.PLPlayerStatusCompleteWhenUnmount:
        return cover;
      default:
        return null;
    }
  }

  override render(): ReactNode {
    const {
      style,
      playerStyle,
      src,
      isMute = false,
      resizeMode = ResizeMode.contain,
      duration = 0,
      showBar = true,
      controlType = CONTROL_TYPE.normal,
      showFullScreenButton = false,
      isFullScreen = false,
    } = this.props;
    const { playStatus, tapSideEffect } = this.state;
    const playing = isPlayingStatus(playStatus);
    return (
      <View style={style}>
        <VideoView
          ref={this.attachView}
          src={src}
          resizeMode={resizeMode}
          isMute={isMute}
          style={[StyleSheet.absoluteFill, styles.player, playerStyle]}
          onStatusChange={this.onStatusChange}
          onProgressChange={this.onProgressChange}
          onSeekToCompleted={this.onSeekToCompleted}
          onVideoSizeChange={this.onVideoSizeChange}
          onConfigurationChanged={this.onConfigurationChanged}
        >
          {this.renderCover()}
          <VideoControlView
            ref={this.attachOverlay}
            shown={!playing || tapSideEffect}
            duration={duration}
            isPlaying={playing}
            isCaching={isCachingStatus(playStatus)}
            isFailed={playStatus === S.PLPlayerStatusError}
            showBar={showBar}
            showFullScreenButton={showFullScreenButton}
            isFullScreen={isFullScreen}
            controlType={controlType}
            onPlayPress={this.onPlayPress}
            onMaskPress={this.onMaskPress}
            onMaskDoublePress={this.onMaskDoublePress}
            onInteractionBegin={this.onInteractionBegin}
            onInteractionEnd={() => undefined}
            onSliderValueChange={this.onSliderValueChange}
            onFullScreenPress={this.onFullScreenPress}
          />
        </VideoView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  player: { backgroundColor: Theme.backgroundColorBlack },
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 30, height: 30 },
});
