// The discovery tab's release button and launch notice, reached as a new user does: register
// with an SMS code and complete the profile. The server then names its welcome page, which
// shows once over the discovery tab; closing it clears it for good. The release button opens
// the post editor, and during a cool-down tells the remaining time instead.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  cropInPicker,
  dispatch,
  pollState,
  screenshot,
  storeState,
  useApp,
  VIEWPORT,
} from './harness.mjs';
import { fourColourPicture, nearColour, QUARTERS, quarterColours } from './pixels.mjs';
import { registerByScreens, WAIT } from './steps.mjs';

const app = useApp();

test('the launch notice shows once; the release button opens the editor or tells the wait', async () => {
  const { context, page, problems } = await app.openPage();
  await page.goto(app.url);
  await page.getByText('游客登录>').waitFor(WAIT);
  // The avatar is a photo of four coloured quarters, cropped in the picker's cropper, which
  // covers the window; the cropped picture is the middle square of the photo, so it holds all
  // four colours, each in its own quarter.
  await registerByScreens(page, app.url, 'manyu_2026', {
    completeProfile: async (profile) => {
      await profile.getByTestId('profile-photo').click();
      const photo = await fourColourPicture(page);
      await cropInPicker(page, photo, async (cropper) => {
        assert.deepEqual(await cropper.boundingBox(), {
          x: 0,
          y: 0,
          width: VIEWPORT.width,
          height: VIEWPORT.height,
        });
        await screenshot(page, 'release-avatar-cropper');
      });
      const cropped = await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="profile-photo-image"] img')]
            .map((image) => image.getAttribute('src'))
            .find((src) => src?.startsWith('blob:')),
        null,
        WAIT,
      );
      const colours = await quarterColours(page, await cropped.jsonValue());
      assert.ok(colours.width > 0 && colours.width === colours.height, 'a square avatar');
      for (const quarter of Object.keys(QUARTERS)) {
        assert.ok(
          nearColour(colours[quarter], QUARTERS[quarter]),
          `the ${quarter} quarter of the avatar is ${colours[quarter]}, not ${QUARTERS[quarter]}`,
        );
      }
      await screenshot(page, 'release-profile-avatar');
    },
  });
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);

  // The welcome page the server named is shown over the discovery tab: its dim layer covers
  // the whole window, the page is centred in it.
  const notice = page.getByTestId('web-notice');
  await notice.waitFor(WAIT);
  assert.match(await notice.locator('iframe').getAttribute('src'), /\/pages\/welcome$/);
  const window = { x: 0, y: 0, ...VIEWPORT };
  assert.deepEqual(await notice.boundingBox(), window);
  const shown = await page.getByTestId('web-notice-page').boundingBox();
  assert.ok(shown.width > VIEWPORT.width / 2 && shown.height > VIEWPORT.height / 2, 'a large page');
  assert.ok(Math.abs(shown.x + shown.width / 2 - VIEWPORT.width / 2) <= 1, 'centred across');
  assert.ok(Math.abs(shown.y + shown.height / 2 - VIEWPORT.height / 2) <= 1, 'centred down');
  // Nothing of the tab shows through beside it: what lies at each corner is the notice.
  for (const [x, y] of [
    [2, 2],
    [VIEWPORT.width - 2, 2],
    [2, VIEWPORT.height - 2],
    [VIEWPORT.width - 2, VIEWPORT.height - 2],
  ]) {
    const inNotice = await page.evaluate(
      ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="web-notice"]'),
      [x, y],
    );
    assert.ok(inNotice, `the notice covers ${x},${y}`);
  }
  // The notice fades in: the picture is taken once it is fully drawn.
  await page.waitForFunction(
    () => {
      for (let el = document.querySelector('[data-testid="web-notice"]'); el; el = el.parentElement)
        if (Number(getComputedStyle(el).opacity) < 1) return false;
      return true;
    },
    null,
    WAIT,
  );
  await screenshot(page, 'release-launch-notice');
  await page.getByTestId('web-notice-close').click();
  await notice.waitFor({ state: 'detached', ...WAIT });
  await pollState(page, (state) => state.user.userGuidePageUrl === '', 'the address cleared');

  // Free to publish: the button opens the editor.
  await page.getByTestId('release-button').click();
  const editor = page.getByTestId('launch-new-events');
  await editor.last().waitFor(WAIT);
  assert.equal((await storeState(page)).user.userGuidePageUrl, '');

  // Back on the tab, a cool-down is under way (half an hour left of three posts, one used):
  // the press shows the wait and opens nothing.
  await editor.last().getByTestId('editor-close').click();
  await editor.first().waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('release-button').first().waitFor(WAIT);
  const ahead = new Date(Date.now() + 30 * 60_000 + 30_000).toISOString();
  await dispatch(page, {
    type: 'userMatter/REQUEST_NEXT_RELEASE_TIME_SUCCESS',
    payload: { time: ahead, usedTimes: 1, totalTimes: 3, freezePeriod: 3600 },
  });
  await page.getByTestId('release-cooldown-pie').first().click();
  await page.getByText(/^元气恢复中, 30分\d*秒?后再来$/).waitFor(WAIT);
  await screenshot(page, 'release-cooldown');

  assert.deepEqual(problems, []);
  await context.close();
});
