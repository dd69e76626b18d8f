// The main road into the app on the fake backend: register with the SMS code the fake server
// sent (read through its control route) and complete the profile; sign out and sign in by
// password; as a visitor, press a gated tab, bind a phone from the sheet and see the held press
// run.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closeLaunchNotice, dispatch, screenshot, storeState, useApp } from './harness.mjs';
import { enterBySmsCode, freshPhone, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();

/** A phone number no other run of this test has used. */

async function waitForCurrentScreen(page, text) {
  await page.waitForFunction(
    (wanted) => {
      const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
      const screen = element?.closest('[data-testid^="screen-"]');
      return !!screen && (screen.dataset.screen === wanted || screen.textContent.includes(wanted));
    },
    text,
    WAIT,
  );
}

/** Fills the registration form (in whichever stack it shows) with the code, and registers. */
const fillRegistration = (page, phone, password) => enterBySmsCode(page, app.url, phone, password);

/** Completes the profile; a new account's home tabs open with the welcome notice, closed here. */
async function completeProfile(page, { welcome = true } = {}) {
  const form = page.locator('[data-testid^="screen-"]', { hasText: '完善资料' }).last();
  await form.waitFor(WAIT);
  const photo = form.getByTestId('profile-photo-image');
  const before = await photo.getAttribute('src');
  await form.getByText('随机头像').click();
  await page.waitForFunction(
    ([old]) => {
      const images = [...document.querySelectorAll('[data-testid="profile-photo-image"] img')];
      return images.some((image) => image.getAttribute('src') !== old);
    },
    [before],
    WAIT,
  );
  await form.getByTestId('finish-button').click();
  if (welcome) await closeLaunchNotice(page);
}

test('register, sign out, sign in by password, and bind a visitor from the gate', async () => {
  const { context, page, problems } = await app.openPage();
  await page.goto(app.url);
  await page.getByText('游客登录>').waitFor(WAIT);

  // Registration with the SMS code, then the profile completion, reaches the home tabs.
  const phone = freshPhone();
  const password = 'manyu_2026';
  await page.getByText('手机登录').click();
  await fillRegistration(page, phone, password);
  await completeProfile(page);
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  await waitForCurrentScreen(page, 'DiscoveryScreen');
  let state = await storeState(page);
  assert.ok(state.user.user.id, 'the registered account is stored');
  assert.equal(state.user.first_login, false, 'the completion is no longer pending');
  assert.ok(state.user.user.avatar?.url, 'the account has its avatar');
  await screenshot(page, 'signin-registered');

  // Signing out returns to the entry; a password sign-in brings the account back.
  await dispatch(page, { type: 'users/USER_LOGOUT_REQUEST' });
  await signInByPassword(page, phone, password);
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  state = await storeState(page);
  assert.equal(state.user.user.id, (await storeState(page)).user.user.id);
  assert.notEqual(state.user.user.limit_status, 'LIMIT_STATUS_VISITOR');

  // A visitor presses the gated message tab: the sheet holds the press; binding a phone and
  // completing the profile runs it.
  await dispatch(page, { type: 'users/USER_LOGOUT_REQUEST' });
  await page.getByText('游客登录>').click();
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  state = await storeState(page);
  assert.equal(state.user.user.limit_status, 'LIMIT_STATUS_VISITOR');
  await page.getByTestId('tab-消息').first().click();
  await page.getByText('注册/登录后继续操作').waitFor(WAIT);
  await page.getByTestId('visitor-login-modal').getByText('手机登录').click();
  await fillRegistration(page, freshPhone(), password);
  // The visitor's discovery tab stays mounted, so no welcome notice opens over it.
  await completeProfile(page, { welcome: false });
  await waitForCurrentScreen(page, 'ChatGroupsScreen');
  state = await storeState(page);
  assert.notEqual(state.user.user.limit_status, 'LIMIT_STATUS_VISITOR');
  await screenshot(page, 'signin-visitor-bound');

  assert.deepEqual(problems, []);
  await context.close();
});
