// The video view on the web: an HTML video element. Its media events become the view's status
// reports; the source is attached on the first command, so a view nobody asked to play loads
// nothing and reports nothing. A playback that cannot begin (no source, a failed load, a play
// request the browser refuses) is reported, so the player never waits for it.

import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ORIENTATION_LANDSCAPE,
  ORIENTATION_PORTRAIT,
  PLAYER_STATUS,
  type PlayerStatus,
  type VideoModule,
  type VideoViewProps,
} from './types';

const finite = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

interface Playback {
  /** Status reports go out only once playback was asked for (start or resume). */
  requested: boolean;
  /** The last status reported. */
  status: PlayerStatus;
  /** A jump asked for before the length was known. */
  pendingSeek: number | null;
  /** False once the view is unmounted: nothing is reported after that. */
  alive: boolean;
}

export function WebVideoView(props: VideoViewProps) {
  const { src, resizeMode = 'contain', isMute = false, style, children, ref, testID } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const playback = useRef<Playback>({
    requested: false,
    status: PLAYER_STATUS.PLPlayerStatusUnknow,
    pendingSeek: null,
    alive: true,
  });
  // Reports go to the handlers of the latest draw.
  const handlers = useRef(props);
  handlers.current = props;
  const uri = src?.uri ?? '';

  const report = (status: PlayerStatus) => {
    const state = playback.current;
    if (!state.alive) return;
    state.status = status;
    handlers.current.onStatusChange?.({ nativeEvent: { status } });
  };

  const progress = () => {
    const video = element.current;
    if (!video || !playback.current.alive) return;
    handlers.current.onProgressChange?.({
      nativeEvent: { duration: finite(video.duration), currentTime: video.currentTime },
    });
  };

  /** Attaches the source; false (after an error report) when there is none. */
  const attach = (): HTMLVideoElement | null => {
    const video = element.current;
    if (!video) return null;
    if (!uri) {
      playback.current.requested = true;
      report(PLAYER_STATUS.PLPlayerStatusError);
      return null;
    }
    if (video.getAttribute('src') !== uri) {
      video.preload = 'auto';
      video.src = uri;
    }
    return video;
  };

  const play = (video: HTMLVideoElement) => {
    video.play().catch((error: unknown) => {
      if (!playback.current.alive) return;
      const name = error instanceof Error || error instanceof DOMException ? error.name : '';
      // A pause or a new load interrupted the request: the newer command reports itself.
      if (name === 'AbortError') return;
      // The browser wants a gesture before sound plays: the user can press play.
      if (name === 'NotAllowedError') report(PLAYER_STATUS.PLPlayerStatusPaused);
      // A failed load also fires the element's error event; this covers the cases that don't.
      else if (playback.current.status !== PLAYER_STATUS.PLPlayerStatusError)
        report(PLAYER_STATUS.PLPlayerStatusError);
    });
  };

  useImperativeHandle(ref, () => ({
    start() {
      playback.current.requested = true;
      const video = attach();
      if (!video) return;
      if (video.error || playback.current.status === PLAYER_STATUS.PLPlayerStatusError) {
        video.load();
      } else if (video.ended) {
        video.currentTime = 0;
      }
      play(video);
    },
    pause() {
      element.current?.pause();
    },
    resume() {
      playback.current.requested = true;
      const video = attach();
      if (video) play(video);
    },
    seekTo(time) {
      const video = attach();
      if (!video || !Number.isFinite(time)) return;
      if (video.readyState === HTMLMediaElement.HAVE_NOTHING) {
        playback.current.pendingSeek = time;
      } else {
        video.currentTime = time;
      }
    },
    mountPlayer() {
      attach();
    },
  }));

  // A new source starts over. (The owner may have issued commands before this first runs.)
  const shownUri = useRef(uri);
  useEffect(() => {
    const video = element.current;
    const state = playback.current;
    if (shownUri.current === uri) return;
    shownUri.current = uri;
    if (!video || !video.getAttribute('src')) return;
    video.pause();
    video.removeAttribute('src');
    video.load();
    state.pendingSeek = null;
    if (state.requested) {
      state.requested = false;
      report(PLAYER_STATUS.PLPlayerStatusUnknow);
    }
    // Only a change of address matters; `report` reads the latest handlers through a ref.
  }, [uri]);

  useEffect(() => {
    if (element.current) element.current.muted = isMute;
  }, [isMute]);

  useEffect(() => {
    const state = playback.current;
    state.alive = true;
    const video = element.current;
    const onResize = () => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const orientation = width > height ? ORIENTATION_LANDSCAPE : ORIENTATION_PORTRAIT;
      handlers.current.onConfigurationChanged?.({ nativeEvent: { orientation, width, height } });
    };
    window.addEventListener('resize', onResize);
    return () => {
      state.alive = false;
      window.removeEventListener('resize', onResize);
      // Stop the download as well as the sound.
      if (video?.getAttribute('src')) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
    };
  }, []);

  const whenRequested = (status: PlayerStatus) => () => {
    if (playback.current.requested) report(status);
  };

  const videoStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: resizeMode,
    backgroundColor: 'black',
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      <video
        ref={element}
        style={videoStyle}
        playsInline
        preload="none"
        disablePictureInPicture
        onLoadStart={whenRequested(PLAYER_STATUS.PLPlayerStatusPreparing)}
        onCanPlay={() => {
          if (playback.current.status === PLAYER_STATUS.PLPlayerStatusPreparing)
            whenRequested(PLAYER_STATUS.PLPlayerStatusReady)();
        }}
        onPlaying={whenRequested(PLAYER_STATUS.PLPlayerStatusPlaying)}
        onWaiting={() => {
          if (!element.current?.paused) whenRequested(PLAYER_STATUS.PLPlayerStatusCaching)();
        }}
        onPause={() => {
          // A finished or failed playback pauses too; its own report tells what happened.
          const video = element.current;
          if (video && !video.ended && !video.error)
            whenRequested(PLAYER_STATUS.PLPlayerStatusPaused)();
        }}
        onEnded={whenRequested(PLAYER_STATUS.PLPlayerStatusCompleted)}
        onError={() => {
          // An element without a source (after an unload) fires an error too; that is no failure.
          if (!element.current?.getAttribute('src')) return;
          playback.current.requested = true;
          report(PLAYER_STATUS.PLPlayerStatusError);
        }}
        onLoadedMetadata={() => {
          const video = element.current;
          if (!video || !playback.current.alive) return;
          const pending = playback.current.pendingSeek;
          playback.current.pendingSeek = null;
          if (pending !== null) video.currentTime = pending;
          handlers.current.onVideoSizeChange?.({
            nativeEvent: { width: video.videoWidth, height: video.videoHeight },
          });
          handlers.current.onLoadDurationChange?.({
            nativeEvent: { duration: finite(video.duration) },
          });
          progress();
        }}
        onDurationChange={progress}
        onTimeUpdate={progress}
        onSeeked={() => {
          const video = element.current;
          if (!video || !playback.current.alive) return;
          handlers.current.onSeekToCompleted?.({
            nativeEvent: {
              duration: finite(video.duration),
              currentTime: video.currentTime,
              isCompleted: true,
            },
          });
        }}
      />
      <View style={[StyleSheet.absoluteFill, styles.over]}>{children}</View>
    </View>
  );
}

let rotationAllowed = false;

/** On the web the page turns with the browser; the setting is kept for whoever asks. */
export const webVideoModule: VideoModule & { rotationAllowed(): boolean } = {
  setAllScreenRotation(allowed) {
    rotationAllowed = allowed;
  },
  rotationAllowed: () => rotationAllowed,
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'black' },
  over: { pointerEvents: 'box-none' },
});
