/*
 * Renders the real player with its overlay against fakes for the video view, the app state and the
 * connection, and checks how they work together. A test draws the player, plays the platform's
 * part by emitting status, progress and seek reports, and then compares the commands the view
 * received or what is on the screen. The player's own status moves mainly through these reports,
 * so a test has to report the result of a command before it relies on it. Timers are faked, so the
 * tap windows pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import * as toast from '../../../foundation/toast';
import { createFakeAppState, setAppStateForTests } from '../../../platform/appState';
import { createFakeConnectivity, setConnectivityForTests } from '../../../platform/connectivity';
import {
  createFakeVideo,
  PLAYER_STATUS,
  setVideoViewForTests,
  type PlayerStatus,
} from '../../../platform/video';
import { VideoPlayContext } from './playContext';
import { CONTROL_TYPE } from './VideoControlView';
import { CELLULAR_PLAY_TEXT, TAP_SHOW_MS, VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

const S = PLAYER_STATUS;
/**
 * One fake serves all the tests and is reset before each. `fake.last()` has to be read after a
 * render, as `draw` and `report` do.
 */
const fake = createFakeVideo();
const src = { uri: 'https://example.test/a.webm' };
const LIST = 'HallList-0';

const appState = createFakeAppState();
const connection = createFakeConnectivity();
/**
 * Taken off their objects and called bare, so the fakes' `emit` functions must work without
 * `this`.
 */
const emitAppStateChangeForTests = appState.emit;
const emitConnectionChangeForTests = connection.emit;

// The clock is faked before anything renders, so timers set during mounting are under control too.
// The active app and the Wi-Fi connection are the common starting point; a test that needs
// cellular switches to it itself.
beforeEach(() => {
  vi.useFakeTimers();
  fake.reset();
  setVideoViewForTests(fake);
  setAppStateForTests(appState);
  setConnectivityForTests(connection);
  emitAppStateChangeForTests('active');
  emitConnectionChangeForTests({ type: 'wifi', isConnected: true });
});

afterEach(() => {
  setVideoViewForTests(null);
  setAppStateForTests(null);
  setConnectivityForTests(null);
  vi.useRealTimers();
});

/**
 * The props are spread last, so a test can replace the defaults, for example with `src: null`. The
 * mock in the parameter list is created anew for each call. `view` is read after mounting, so its
 * commands already include what the player sent from `componentDidMount`.
 */
function draw(props: VideoPlayerProps = {}, setCurrentPlayId = vi.fn()) {
  const result = render(
    <VideoPlayContext.Provider value={{ setCurrentPlayId }}>
      <VideoPlayer src={src} imageUrl="https://example.test/cover.jpg" {...props} />
    </VideoPlayContext.Provider>,
  );
  return { ...result, view: fake.last(), setCurrentPlayId };
}

/**
 * Wrapped in `act`, so the state change is rendered before the next line looks at the screen.
 */
const report = (status: PlayerStatus) => act(() => fake.last().emitStatus(status));
/**
 * Reads the attribute instead of the opacity: it changes with the render, whereas the opacity is
 * animated. Comparing with 'true' also counts a missing attribute as shown.
 */
const controlsShown = () =>
  screen.getByTestId('video-controls-layer').getAttribute('aria-hidden') !== 'true';
const press = (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  // Past the buttons' repeat window.
  act(() => vi.advanceTimersByTime(400));
};
/**
 * The single tap takes effect at 300 ms, so 100 ms of the time the controls stay have already
 * passed when this returns.
 */
const tapMask = () => {
  fireEvent.click(screen.getByTestId('video-controls'));
  // Past the double-tap window: a single tap.
  act(() => vi.advanceTimersByTime(400));
};

// The rows describe platforms other than Android: there the spinner is never drawn, and the cover
// stays until playback has shown frames. Preparing counts as playing, which hides the controls,
// while caching does not.
describe('the status reports', () => {
  it.each([
    ['unknown', S.PLPlayerStatusUnknow, { shown: true, cover: true, spinner: false }],
    ['preparing', S.PLPlayerStatusPreparing, { shown: false, cover: true, spinner: true }],
    ['caching', S.PLPlayerStatusCaching, { shown: true, cover: false, spinner: true }],
    ['playing', S.PLPlayerStatusPlaying, { shown: false, cover: false, spinner: false }],
    ['paused', S.PLPlayerStatusPaused, { shown: true, cover: false, spinner: false }],
    ['completed', S.PLPlayerStatusCompleted, { shown: true, cover: false, spinner: false }],
    ['error', S.PLPlayerStatusError, { shown: true, cover: true, spinner: false }],
  ])('%s: controls, cover and spinner', (_name, status, expected) => {
    draw();
    report(status);
    expect({
      shown: controlsShown(),
      cover: screen.queryByTestId('video-cover') !== null,
      spinner: screen.queryByTestId('video-spinner') !== null,
    }).toEqual(expected);
  });

  // The failed status has to count as one that needs a start; a resume here would show up as a
  // different command.
  it('a failed playback offers a retry that starts again, never a spinner', () => {
    const { view } = draw();
    report(S.PLPlayerStatusError);
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    press('video-retry');
    expect(view.names()).toEqual(['start']);
  });

  it('tells the card when playback plays and stops, and only then', () => {
    const { setCurrentPlayId } = draw();
    for (const status of [
      S.PLPlayerStatusPreparing,
      S.PLPlayerStatusPlaying,
      S.PLPlayerStatusCaching,
      S.PLPlayerStatusPaused,
      S.PLPlayerStatusPausedWhenUnmount,
      S.PLPlayerStatusCompleted,
    ]) {
      report(status);
    }
    // Of the six reports, playing gives true, and paused and completed give false. Preparing,
    // caching and the pause at unmount match neither branch and stay silent. Without `autoPlay` no
    // resume adds a call of its own.
    expect(setCurrentPlayId.mock.calls).toEqual([[true], [false], [false]]);
  });

  // `autoPlay` goes through `resume` on mounting, hence the first command. The 42 s wait in
  // `pendingSeek` until the first playing report, which clears them before seeking, so the second
  // one finds nothing to seek to.
  it('jumps to the pending seek time once, when playback first plays', () => {
    const { view } = draw({ seekTime: 42, autoPlay: true });
    report(S.PLPlayerStatusPlaying);
    report(S.PLPlayerStatusPaused);
    report(S.PLPlayerStatusPlaying);
    expect(view.commands).toEqual([{ name: 'resume' }, { name: 'seekTo', time: 42 }]);
  });
});

describe('the play button', () => {
  it.each([
    ['unknown', S.PLPlayerStatusUnknow, 'start'],
    ['completed', S.PLPlayerStatusCompleted, 'start'],
    ['playing', S.PLPlayerStatusPlaying, 'pause'],
    ['preparing', S.PLPlayerStatusPreparing, 'pause'],
    ['paused', S.PLPlayerStatusPaused, 'resume'],
  ])('%s: %s', (_name, status, command) => {
    const { view } = draw();
    report(status);
    // The playing and preparing rows have hidden controls, yet the press arrives: `fireEvent`
    // dispatches the click directly and ignores `pointer-events`.
    press('video-play-big');
    expect(view.names()).toEqual([command]);
  });

  it('shows no centre button while caching', () => {
    draw();
    report(S.PLPlayerStatusCaching);
    expect(screen.queryByTestId('video-play-big')).toBeNull();
  });

  // The faked clock stands still between the two clicks, so they are 0 ms apart. Advancing by 400
  // ms afterwards shows that no single tap is left over, which would have brought the controls up.
  it('a double tap on the overlay toggles playback', () => {
    const { view } = draw();
    report(S.PLPlayerStatusPlaying);
    fireEvent.click(screen.getByTestId('video-controls'));
    fireEvent.click(screen.getByTestId('video-controls'));
    act(() => vi.advanceTimersByTime(400));
    expect(view.names()).toEqual(['pause']);
    expect(controlsShown()).toBe(false);
  });
});

describe('tapped controls', () => {
  it('one tap during playback shows them for a while, a second hides them at once', () => {
    draw();
    report(S.PLPlayerStatusPlaying);
    tapMask();
    expect(controlsShown()).toBe(true);
    act(() => vi.advanceTimersByTime(TAP_SHOW_MS));
    expect(controlsShown()).toBe(false);
    // The first tap shows the controls again and starts the 3000 ms timer; the second takes effect
    // 400 ms later, well within that time. A timer count of 0 shows that hiding also cancelled the
    // timer instead of leaving it to run out.
    tapMask();
    tapMask();
    expect(controlsShown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The text starts from the `duration` prop, 75 s as 1:15, before any progress arrives. Progress
  // at 80 of 75 s is held at 0:00. The click then lands on a plain view without a handler, so the
  // controls hidden by playback stay hidden.
  it('the clear form has no tap area and shows the remaining time', () => {
    const { view } = draw({ controlType: CONTROL_TYPE.clear, duration: 75 });
    expect(screen.getByTestId('video-remaining-time').textContent).toBe('1:15');
    act(() => view.emitProgress(80, 75));
    expect(screen.getByTestId('video-remaining-time').textContent).toBe('0:00');
    report(S.PLPlayerStatusPlaying);
    fireEvent.click(screen.getByTestId('video-controls'));
    act(() => vi.advanceTimersByTime(400));
    expect(controlsShown()).toBe(false);
  });
});

describe('play requests by device event', () => {
  const listening = { enablePlayPauseListener: true, videoPlayListenKey: LIST };

  // Requests state the wanted result and do not toggle: play while playing and stop while paused
  // send nothing. A play request chooses between `start` and `resume` by the last reported status.
  it.each([
    ['its key, from rest', '2', S.PLPlayerStatusUnknow, true, ['start']],
    ['its key, paused', '2', S.PLPlayerStatusPaused, true, ['resume']],
    ['its key, stop while playing', '2', S.PLPlayerStatusPlaying, false, ['pause']],
    ['its key, play while playing', '2', S.PLPlayerStatusPlaying, true, []],
    ['its key, stop while paused', '2', S.PLPlayerStatusPaused, false, []],
    ['another key', '3', S.PLPlayerStatusUnknow, true, []],
  ])('%s', (_name, key, status, play, commands) => {
    const { view } = draw({ ...listening, videoKey: '2' });
    report(status);
    act(() => DeviceEventEmitter.emit(LIST, key, play));
    expect(view.names()).toEqual(commands);
  });

  it.each([
    ['an empty videoKey ignores an empty key', '', ''],
    ['an empty videoKey ignores any key', '', '0'],
  ])('%s', (_name, videoKey, key) => {
    const { view } = draw({ ...listening, videoKey });
    act(() => DeviceEventEmitter.emit(LIST, key, true));
    expect(view.names()).toEqual([]);
  });

  // The keys match here, so the missing flag is the one thing that can keep the request from being
  // heard.
  it('is not heard without enablePlayPauseListener', () => {
    const { view } = draw({ videoPlayListenKey: LIST, videoKey: '0' });
    act(() => DeviceEventEmitter.emit(LIST, '0', true));
    expect(view.names()).toEqual([]);
  });
});

describe('pauses', () => {
  it('on every app state change while playing, and resumes on none', () => {
    const { view } = draw();
    report(S.PLPlayerStatusPlaying);
    act(() => emitAppStateChangeForTests('background'));
    // The player changes its status on a report, not when it sends `pause`. Without this line it
    // would still count as playing, and the next app state change would send a second pause.
    report(S.PLPlayerStatusPaused);
    act(() => emitAppStateChangeForTests('active'));
    expect(view.names()).toEqual(['pause']);
  });

  // The player binds itself to the screen when it has a `componentId`, and the stub collects it so
  // the test can call its appearance methods. Disappearing removes the device listener and pauses.
  // Appearing only registers the listener again; playback resumes because of the request that
  // follows, not by itself.
  it('when the hosting screen leaves view, and hears play requests only while it shows', () => {
    const bindings: Array<{ componentDidAppear?: () => void; componentDidDisappear?: () => void }> =
      [];
    const remove = vi.fn();
    vi.spyOn(Navigation, 'events').mockReturnValue({
      registerAppLaunchedListener: () => ({ remove }),
      registerNativeEventListener: () => ({ remove }),
      bindComponent: (component) => {
        bindings.push(component);
        return { remove };
      },
    });
    const { view, unmount } = draw({
      componentId: 'screen-1',
      enablePlayPauseListener: true,
      videoPlayListenKey: LIST,
      videoKey: '0',
    });
    report(S.PLPlayerStatusPlaying);
    act(() => bindings[0].componentDidDisappear?.());
    report(S.PLPlayerStatusPaused);
    act(() => DeviceEventEmitter.emit(LIST, '0', true));
    expect(view.names()).toEqual(['pause']);
    act(() => bindings[0].componentDidAppear?.());
    act(() => DeviceEventEmitter.emit(LIST, '0', true));
    expect(view.names()).toEqual(['pause', 'resume']);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the cellular toast', () => {
  let shown: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    shown = vi.spyOn(toast, 'showCenter').mockImplementation(() => undefined);
  });

  // The Wi-Fi start does not use up the toast, so the first cellular start still shows it. The
  // press after the paused report goes through `resume`, which has no toast, and the last start
  // finds it already shown. That makes four commands and one toast.
  it('shows once, on the first start over cellular; a Wi-Fi start and resume never show it', () => {
    const { view } = draw();
    press('video-play-big');
    expect(shown).not.toHaveBeenCalled();
    report(S.PLPlayerStatusCompleted);
    act(() => emitConnectionChangeForTests({ type: 'cellular', isConnected: true }));
    press('video-play-big');
    report(S.PLPlayerStatusPaused);
    press('video-play-big');
    report(S.PLPlayerStatusCompleted);
    press('video-play-big');
    expect(view.names()).toEqual(['start', 'start', 'resume', 'start']);
    expect(shown.mock.calls).toEqual([[CELLULAR_PLAY_TEXT]]);
  });

  // No seek completion is emitted, so the player still counts as unstarted and the press really
  // goes through `start`, where the position of 12 s suppresses the toast.
  it('is not shown by a full-screen player opened at a position', () => {
    emitConnectionChangeForTests({ type: 'cellular', isConnected: true });
    draw({ isFullScreen: true, seekTime: 12 });
    press('video-play-big');
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('after unmounting', () => {
  // Unmounting itself reports false once; `start` alone reports nothing, so this is the single
  // call expected both before and after the late events. The spy on `console.error` catches
  // warnings from React about updates at the wrong time.
  it('a late status report, progress or play request changes nothing and sets no timer', () => {
    const errors = vi.spyOn(console, 'error');
    const { view, unmount, setCurrentPlayId } = draw({
      enablePlayPauseListener: true,
      videoPlayListenKey: LIST,
      videoKey: '0',
    });
    press('video-play-big');
    unmount();
    expect(setCurrentPlayId.mock.calls).toEqual([[false]]);
    act(() => {
      view.emitStatus(S.PLPlayerStatusPlaying);
      view.emitProgress(3, 6);
      view.emitSeekCompleted({ currentTime: 3, duration: 6, isCompleted: true });
      DeviceEventEmitter.emit(LIST, '0', true);
    });
    expect(setCurrentPlayId.mock.calls).toEqual([[false]]);
    expect(view.names()).toEqual(['start']);
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('full screen', () => {
  // The progress report is what gives the overlay its position; the button hands that time to the
  // player. `showModal` must return a promise, since the player attaches a `catch` to it, and no
  // modal is drawn, so the props can be read from the mock.
  function openFrom(status: PlayerStatus, at: number) {
    const showModal = vi.spyOn(Navigation, 'showModal').mockResolvedValue('modal-1');
    const drawn = draw({ showFullScreenButton: true });
    report(status);
    act(() => drawn.view.emitProgress(at, 60));
    press('video-full-screen');
    return { ...drawn, showModal };
  }

  it.each([
    ['playing', S.PLPlayerStatusPlaying, { seekTime: 42, autoPlay: true }],
    ['paused', S.PLPlayerStatusPaused, { seekTime: 42, autoPlay: false }],
    ['finished', S.PLPlayerStatusCompleted, { seekTime: 0, autoPlay: false }],
  ])('opens from a %s player at 42 s', (_name, status, expected) => {
    const { showModal, view } = openFrom(status, 42);
    // The pause is sent whatever the status, even to a finished player. For that one the position
    // is dropped, so full screen opens at 0 instead of 42.
    expect(view.names()).toEqual(['pause']);
    expect(fake.rotations).toEqual([true]);
    expect(showModal).toHaveBeenCalledWith({
      component: {
        name: Screens.VideoFullScreenPreviewScreen,
        passProps: expect.objectContaining({
          ...expected,
          src,
          onFullScreenExited: expect.any(Function),
        }),
      },
    });
  });

  it('without a source the button opens nothing', () => {
    const showModal = vi.spyOn(Navigation, 'showModal');
    draw({ src: null, showFullScreenButton: true });
    press('video-full-screen');
    expect(showModal).not.toHaveBeenCalled();
  });

  // Full screen is opened at 10 s, so a later seek to another time can only come from the value
  // handed back. Emptying the array in place removes the earlier pause and keeps the view's own
  // list in use.
  function exitedWith(status: PlayerStatus, time: number, playing: boolean) {
    const { showModal, view } = openFrom(status, 10);
    const passProps = showModal.mock.calls[0][0] as unknown as {
      component: { passProps: { onFullScreenExited: (t: number, p: boolean) => void } };
    };
    view.commands.length = 0;
    act(() => passProps.component.passProps.onFullScreenExited(time, playing));
    return view;
  }

  // A finished player needs a start first, so the 80 s are kept as the pending seek and sent with
  // the first playing report.
  it('coming back playing at 80 s to a finished player starts it and jumps once playing', () => {
    const view = exitedWith(S.PLPlayerStatusCompleted, 80, true);
    expect(view.names()).toEqual(['mountPlayer', 'start']);
    report(S.PLPlayerStatusPlaying);
    expect(view.commands.at(-1)).toEqual({ name: 'seekTo', time: 80 });
  });

  // A paused player can seek at once. No hold is set on this path, so the completed seek resumes
  // playback.
  it('coming back playing to a paused player seeks there and plays on after the seek', () => {
    const view = exitedWith(S.PLPlayerStatusPaused, 30, true);
    expect(view.commands).toEqual([{ name: 'mountPlayer' }, { name: 'seekTo', time: 30 }]);
    act(() => view.emitSeekCompleted({ currentTime: 30, duration: 60, isCompleted: true }));
    expect(view.names().at(-1)).toBe('resume');
  });

  // The hold set on returning paused is used up by the first completed seek, which therefore sends
  // no command. The second completion finds no hold and resumes.
  it('coming back paused keeps the position and stays paused', () => {
    const view = exitedWith(S.PLPlayerStatusPaused, 30, false);
    act(() => view.emitSeekCompleted({ currentTime: 30, duration: 60, isCompleted: true }));
    expect(view.commands).toEqual([{ name: 'mountPlayer' }, { name: 'seekTo', time: 30 }]);
    // A later seek of the user's plays on again.
    act(() => view.emitSeekCompleted({ currentTime: 40, duration: 60, isCompleted: true }));
    expect(view.names().at(-1)).toBe('resume');
  });

  // Mounting clears the pending 42 s when it seeks, so the later playing report must not seek
  // again; the count of one checks this. The completed seek turns the unstarted status into
  // paused, which removes the cover and makes the next press a `resume`, not a `start`.
  it('a full-screen player opened paused at 42 s shows that position and stays paused', () => {
    const { view } = draw({ isFullScreen: true, seekTime: 42 });
    expect(view.commands).toEqual([{ name: 'mountPlayer' }, { name: 'seekTo', time: 42 }]);
    act(() => view.emitSeekCompleted({ currentTime: 42, duration: 60, isCompleted: true }));
    expect(view.names()).not.toContain('resume');
    // It stands paused at that frame: no cover over it, and play goes on from there.
    expect(screen.queryByTestId('video-cover')).toBeNull();
    press('video-play-big');
    expect(view.names().at(-1)).toBe('resume');
    report(S.PLPlayerStatusPlaying);
    expect(view.commands.filter((c) => c.name === 'seekTo')).toHaveLength(1);
  });

  // `autoPlay` is tested before the paused case on mounting, so neither `mountPlayer` nor an early
  // seek is sent.
  it('a full-screen player opened playing resumes and jumps to the position once playing', () => {
    const { view } = draw({ isFullScreen: true, seekTime: 42, autoPlay: true });
    expect(view.names()).toEqual(['resume']);
    report(S.PLPlayerStatusPlaying);
    expect(view.commands.at(-1)).toEqual({ name: 'seekTo', time: 42 });
  });

  // The view is mounted before the time is looked at, and a position of 0 then ends the handler
  // without a seek or a hold.
  it('coming back at 0 only takes the playback back', () => {
    const view = exitedWith(S.PLPlayerStatusPaused, 0, false);
    expect(view.names()).toEqual(['mountPlayer']);
  });
});
