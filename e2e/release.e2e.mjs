// The discovery tab's release button and launch notice, reached as a new user does: register
// with an SMS code and complete the profile. The server then names its welcome page, which
// shows once over the discovery tab; closing it clears it for good. The release button opens
// the post editor, and during a cool-down tells the remaining time instead.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dispatch, screenshot, storeState, useApp } from './harness.mjs';

const app = useApp();

const WAIT = { timeout: 15000 };

function freshPhone() {
  return `13${String(Date.now() % 1e9).padStart(9, '0')}`;
}

async function register(page) {
  const phone = freshPhone();
  await page.getByText('手机登录').click();
  const form = page.locator('[data-testid^="screen-"]', { hasText: '手机密码登录' }).last();
  await form.getByPlaceholder('手机号').fill(phone);
  const code = await app.server.nextSmsCode(phone);
  await form.getByText('发送验证码').click();
  await form.getByPlaceholder('验证码').fill(await code());
  await form.getByText(/^\d+秒$/).waitFor(WAIT);
  await form.getByPlaceholder('密码').fill('manyu_2026');
  await form.getByTestId('register-button').click();
  const profile = page.locator('[data-testid^="screen-"]', { hasText: '完善资料' }).last();
  await profile.waitFor(WAIT);
  await profile.getByText('随机头像').click();
  await profile.getByTestId('finish-button').click();
}

async function waitForState(page, check, what) {
  await page
    .waitForFunction(
      (source) => {
        const state = window.__manyuStore?.getState();
        return !!state && new Function('state', `return (${source})(state)`)(state);
      },
      check.toString(),
      WAIT,
    )
    .catch((error) => {
      throw new Error(`Timed out waiting for ${what}: ${error.message}`);
    });
}

test('the launch notice shows once; the release button opens the editor or tells the wait', async () => {
  const { context, page, problems } = await app.openPage();
  await page.goto(app.url);
  await page.getByText('游客登录>').waitFor(WAIT);
  await register(page);
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);

  // The welcome page the server named is shown over the discovery tab.
  const notice = page.getByTestId('web-notice');
  await notice.waitFor(WAIT);
  assert.match(await notice.locator('iframe').getAttribute('src'), /\/pages\/welcome$/);
  await screenshot(page, 'release-launch-notice');
  await page.getByTestId('web-notice-close').click();
  await notice.waitFor({ state: 'detached', ...WAIT });
  await waitForState(page, (state) => state.user.userGuidePageUrl === '', 'the address cleared');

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
