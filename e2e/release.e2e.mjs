// The discovery tab's release button and launch notice, reached as a new user does: register
// with an SMS code and complete the profile. The server then names its welcome page, which
// shows once over the discovery tab; closing it clears it for good. The release button opens
// the post editor, and during a cool-down tells the remaining time instead.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  dispatch,
  pollState,
  registerByScreens,
  screenshot,
  storeState,
  useApp,
} from './harness.mjs';

const app = useApp();

const WAIT = { timeout: 15000 };

test('the launch notice shows once; the release button opens the editor or tells the wait', async () => {
  const { context, page, problems } = await app.openPage();
  await page.goto(app.url);
  await page.getByText('游客登录>').waitFor(WAIT);
  await registerByScreens(page, app.url, 'manyu_2026');
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);

  // The welcome page the server named is shown over the discovery tab.
  const notice = page.getByTestId('web-notice');
  await notice.waitFor(WAIT);
  assert.match(await notice.locator('iframe').getAttribute('src'), /\/pages\/welcome$/);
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
