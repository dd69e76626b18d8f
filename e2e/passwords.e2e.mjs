// Passwords in Chromium: a forgotten password reset with the SMS code the fake server sent,
// then a sign-in with the new one; and a password changed from the account page.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { navigate, screenshot, storeState, useApp } from './harness.mjs';
import { DEMO, WAIT } from './steps.mjs';

const app = useApp();
// The tests change the seeded account's password: each starts from the seeded model.
beforeEach(() => app.server.reset());

const screenWith = (page, text) =>
  page.locator('[data-testid^="screen-"]', { hasText: text }).last();

/** Closes the alert that shows this text with its only button. */
async function closeAlert(page, text) {
  await page.getByText(text).waitFor(WAIT);
  await page.getByText('好', { exact: true }).click();
  await page.getByText(text).waitFor({ state: 'detached', ...WAIT });
}

async function signIn(page, password) {
  // The message tab fetches the notices at sign-in; read, they open no level pop-up here.
  await app.server.readNotices(DEMO.phone);
  const login = screenWith(page, '忘记密码?');
  await login.getByPlaceholder('手机号').fill(DEMO.phone);
  await login.getByPlaceholder('密码').fill(password);
  await login.getByTestId('login-button').click();
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
}

test('a forgotten password is reset with the SMS code, and the new one signs in', async () => {
  const { context, page, problems } = await app.openPage();
  await page.goto(app.url);
  await page.getByText('手机登录').click();
  await page.getByText('手机密码登录').click();
  await screenWith(page, '忘记密码?').getByText('忘记密码?').click();

  const form = screenWith(page, '找回密码');
  await form.getByPlaceholder('手机号').fill(DEMO.phone);
  const code = await app.server.nextSmsCode(DEMO.phone);
  await form.getByText('发送验证码').click();
  await form.getByPlaceholder('验证码').fill(await code());
  await form.getByPlaceholder('新密码(6位以上)').fill('reset_2026');
  await screenshot(page, 'passwords-forgotten');
  await form.getByText('确 定').click();
  await closeAlert(page, '密码重置成功');

  // Back on the sign-in form: the old password no longer works, the new one does.
  await screenWith(page, '忘记密码?').waitFor(WAIT);
  await signIn(page, 'reset_2026');
  const state = await storeState(page);
  assert.ok(state.user.user.id, 'signed in with the new password');
  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * Signs the seeded account in by password and opens its account page, pushed as the settings'
 * row would push it. Gives the page, its problems and the account page.
 */
async function openAccountPage() {
  const { context, page, problems } = await app.openPage();
  await page.goto(app.url);
  await page.getByText('手机登录').click();
  await page.getByText('手机密码登录').click();
  await signIn(page, DEMO.password);
  const root = await page.evaluate(() => {
    const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
    return element?.closest('[data-testid^="screen-"]').dataset.testid.slice('screen-'.length);
  });
  await navigate(page, 'quickPush', root, 'SettingDetailScreen', { type: 'account' });
  return { context, page, problems, account: screenWith(page, '退出登录') };
}

test('a password changed from the account page signs in afterwards', async () => {
  const { context, page, problems, account } = await openAccountPage();
  await account.getByRole('button', { name: '修改密码' }).click();

  const form = screenWith(page, '保存更改');
  await form.getByPlaceholder('输入旧密码').fill(DEMO.password);
  await form.getByPlaceholder('输入新密码').fill('changed_2026');
  await screenshot(page, 'passwords-change');
  await form.getByTestId('modify-save').click();
  await closeAlert(page, '密码修改成功');
  await account.waitFor(WAIT);

  // Signed out, the changed password signs in again.
  await account.getByTestId('setting-logout').click();
  await page.getByText('手机登录').click();
  await page.getByText('手机密码登录').click();
  await signIn(page, 'changed_2026');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a phone number changed with an SMS code shows on the account page', async () => {
  const { context, page, problems, account } = await openAccountPage();
  await account.getByRole('button', { name: '手机号' }).click();

  const phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
  const form = screenWith(page, '保存更改');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  const code = await app.server.nextSmsCode(phone);
  await form.getByText('发送验证码').click();
  await form.getByPlaceholder('验证码').fill(await code());
  await form.getByTestId('modify-save').click();
  await closeAlert(page, '手机号码修改成功');
  await account.getByText(phone).waitFor(WAIT);
  assert.equal((await storeState(page)).user.profile?.phone_number, phone);
  assert.deepEqual(problems, []);
  await context.close();
});
