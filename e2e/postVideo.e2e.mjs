// The video at the top of a post page, as a reader uses it in Chromium: a tap during playback
// brings the controls up and a second one takes them away; full screen opens where the inline
// player stands (paused there, or playing on from there) and its exit button leads back. The
// sample clip is six seconds long, so every check reads the position where the video was
// paused, or at the moment of a press, instead of waiting for a time to pass.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pollUntil, screenshot, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { openPostFromFeed, seeded, shownScreens, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();

// 岛屿漫游者, a seeded reader (dev/backend/seed.ts).
const READER = seeded(9);
// A seeded post whose only medium is a video (dev/backend/seed.ts).
const VIDEO_POST = { id: '200007', title: '胶片相机里的鼓浪屿清晨' };

const shown = shownScreens;

/** Opens the video post from a channel tab that lists it, as a reader presses its card. */
const openVideoPost = (page) => openPostFromFeed(page, VIDEO_POST);

const videoOf = (scope) => scope.locator('video').first();
const stateOf = (video) =>
  video.evaluate((el) => ({ time: el.currentTime, paused: el.paused, ended: el.ended }));
const controlsShown = async (scope) =>
  (await scope.getByTestId('video-controls-layer').first().getAttribute('aria-hidden')) !== 'true';

/** Plays the video from near its start: a finished clip is started again with its button. */
async function playFromStart(page, scope) {
  const video = videoOf(scope);
  for (;;) {
    const state = await stateOf(video);
    if (!state.paused && !state.ended && state.time > 0.2 && state.time < 2.5) return;
    if (state.paused || state.ended) {
      await scope.getByTestId('video-play-big').first().click();
    }
    await pollUntil(
      page,
      async () => {
        const now = await stateOf(video);
        return (!now.paused && now.time > 0.2) || now.ended;
      },
      'the video playing',
    );
  }
}

/** Taps the playing video away from its buttons. */
async function tapVideo(page, scope) {
  const box = await scope.getByTestId('video-controls').first().boundingBox();
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.3);
}

test('a tap on a playing video brings the controls, full screen opens where the video stands', async () => {
  const { page, context, problems } = await app.openPage();
  try {
    await page.goto(app.url);
    await signInByPassword(page, READER.phone, READER.password);
    const post = await openVideoPost(page);
    const header = post.getByTestId('event-content-header');
    const video = videoOf(header);
    await video.waitFor({ state: 'attached', ...WAIT });

    // Playing, the controls are away; a tap brings them, a second tap takes them away. A clip
    // that ran out meanwhile shows them by itself, so the check is made again from the start.
    for (let attempt = 1; ; attempt += 1) {
      assert.ok(attempt <= 5, 'the clip ran out before each of five tries');
      await playFromStart(page, header);
      if (await controlsShown(header)) await tapVideo(page, header);
      await pollUntil(page, async () => !(await controlsShown(header)), 'the controls away');
      await tapVideo(page, header);
      const up = await pollUntil(
        page,
        async () => ((await controlsShown(header)) ? await stateOf(video) : null),
        'the controls after a tap',
      );
      if (up.ended) continue;
      await tapVideo(page, header);
      const away = await pollUntil(
        page,
        async () => {
          const now = await stateOf(video);
          return now.ended || !(await controlsShown(header)) ? now : null;
        },
        'the controls away after a second tap',
      );
      if (!away.ended) break;
    }
    await screenshot(page, 'post-video-playing');

    // Paused with the bar's button, then full screen: it shows the same moment, paused.
    await tapVideo(page, header);
    await pollUntil(page, () => controlsShown(header), 'the controls');
    const small = header.getByTestId('video-play-small').first();
    if ((await small.getAttribute('aria-label')) === 'pause') await small.click();
    await header.locator('[data-testid="video-play-small"][aria-label="play"]').waitFor(WAIT);
    const pausedAt = (await stateOf(video)).time;
    assert.ok(pausedAt > 0.2, `paused at ${pausedAt}`);
    await header.getByTestId('video-full-screen').first().click();
    const full = shown(page, 'VideoFullScreenPreviewScreen').last();
    const fullVideo = videoOf(full);
    await fullVideo.waitFor({ state: 'attached', ...WAIT });
    const there = await pollUntil(
      page,
      async () => {
        const now = await stateOf(fullVideo);
        return Math.abs(now.time - pausedAt) < 0.3 ? now : null;
      },
      `the full-screen video at ${pausedAt}`,
    );
    assert.equal(there.paused, true);
    // Paused, its controls show, with the way back.
    assert.equal(await controlsShown(full), true);
    const exit = full.getByTestId('video-full-screen');
    assert.equal(await exit.isVisible(), true);
    await assertLayout(page, 'VideoFullScreenPreviewScreen');
    await screenshot(page, 'post-video-full-screen-paused');
    await exit.click();
    await full.waitFor({ state: 'detached', ...WAIT });

    // Playing, then full screen: it plays on from where the inline video was at the press.
    await header.getByTestId('video-play-big').first().click();
    await pollUntil(
      page,
      async () => {
        const now = await stateOf(video);
        return !now.paused || now.ended;
      },
      'the video playing again',
    );
    await tapVideo(page, header);
    await pollUntil(page, () => controlsShown(header), 'the controls');
    await header.getByTestId('video-full-screen').first().click();
    // The press paused the inline video where it was.
    const pressedAt = (await stateOf(video)).time;
    const again = shown(page, 'VideoFullScreenPreviewScreen').last();
    await pollUntil(
      page,
      async () => {
        const now = await stateOf(videoOf(again));
        return (now.ended || !now.paused) && now.time >= pressedAt - 0.1 ? now : null;
      },
      `the full-screen video playing on from ${pressedAt}`,
    );
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
