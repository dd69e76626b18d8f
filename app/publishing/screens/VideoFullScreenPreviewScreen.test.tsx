/*
 * Plays the full-screen video screen against a fake native video view and checks what leaving it
 * hands back to the opener. leaveAt does the common work: it renders, reports a status and a
 * position, and presses the exit button twice. Fake timers let the tests move past the player's
 * delays without waiting, and the shared fake is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import {
  createFakeVideo,
  PLAYER_STATUS,
  setVideoViewForTests,
  type PlayerStatus,
} from '../../platform/video';
import { VideoFullScreenPreviewScreen } from './VideoFullScreenPreviewScreen';

const fake = createFakeVideo();
const src = { uri: 'https://example.test/a.webm' };

beforeEach(() => {
  vi.useFakeTimers();
  fake.reset();
  setVideoViewForTests(fake);
});

afterEach(() => {
  setVideoViewForTests(null);
  vi.useRealTimers();
});

/**
 * withExit = false passes no callback, as an opener that does not want the position back would.
 */
function leaveAt(status: PlayerStatus, time: number, withExit = true) {
  const dismiss = vi.spyOn(Navigation, 'dismissModal').mockResolvedValue('modal-1');
  const onFullScreenExited = vi.fn();
  render(
    <VideoFullScreenPreviewScreen
      componentId="modal-1"
      src={src}
      imageUrl=""
      seekTime={0}
      autoPlay={false}
      onFullScreenExited={withExit ? onFullScreenExited : undefined}
    />,
  );
  const view = fake.last();
  // Status and progress go in before the press, since the exit hands over what the player last
  // heard.
  act(() => view.emitStatus(status));
  act(() => view.emitProgress(time, 60));
  const exit = screen.getByTestId('video-full-screen');
  fireEvent.click(exit);
  act(() => vi.advanceTimersByTime(400));
  // The second press is there to show that the callback and the dismissal still happen once.
  fireEvent.click(exit);
  return { onFullScreenExited, dismiss, view };
}

it('mounts the playback into its view', () => {
  const { view } = leaveAt(PLAYER_STATUS.PLPlayerStatusPlaying, 12);
  expect(view.names()[0]).toBe('mountPlayer');
});

it.each([
  ['playing at 12 s hands back 12, playing', PLAYER_STATUS.PLPlayerStatusPlaying, [12, true]],
  ['paused at 12 s hands back 12, paused', PLAYER_STATUS.PLPlayerStatusPaused, [12, false]],
  ['after the end hands back 0', PLAYER_STATUS.PLPlayerStatusCompleted, [0, false]],
])('leaving %s, once, and closes', (_name, status, handed) => {
  const { onFullScreenExited, dismiss } = leaveAt(status, 12);
  // Comparing the whole call list checks the count together with the arguments.
  expect(onFullScreenExited.mock.calls).toEqual([handed]);
  expect(dismiss.mock.calls).toEqual([['modal-1']]);
});

it('without an exit callback (the chat room) leaving only closes', () => {
  const { dismiss } = leaveAt(PLAYER_STATUS.PLPlayerStatusPlaying, 5, false);
  expect(dismiss).toHaveBeenCalledTimes(1);
});

it('its player unmounting keeps screens upright again', () => {
  const { unmount } = render(
    <VideoFullScreenPreviewScreen componentId="modal-2" src={src} seekTime={0} />,
  );
  unmount();
  expect(fake.rotations).toEqual([false]);
});
