// The registration and profile forms as users meet them in Chromium: the phone line's complaint
// goes once a corrected number is sent its code; the birthday takes only a real day of a
// four-digit year, no later than today; and two new accounts pressing "随机头像" are offered
// two different pictures.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  closeLaunchNotice,
  pollUntil,
  pressWindowOver,
  screenshot,
  storeState,
  useApp,
} from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { DEMO, freshPhone, registerByScreens, signInByPassword, WAIT } from './steps.mjs';

const app = useApp();
const WRONG_NUMBER = '请输入正确的手机号码';

/** The topmost shown screen of a name. */
const shown = (page, name) => page.locator(`[data-screen="${name}"]:visible`).last();

async function openApp() {
  const opened = await app.openPage();
  await opened.page.goto(app.url);
  await opened.page.getByText('游客登录>').waitFor(WAIT);
  return opened;
}

test('the phone line’s complaint goes once the corrected number is sent a code', async () => {
  const { page, context, problems } = await openApp();
  await page.getByText('手机登录').click();
  const form = shown(page, 'UserRegistrationScreen');
  const phone = form.getByPlaceholder('手机号');
  await phone.fill('1381234567');
  await form.getByText('发送验证码').click();
  await form.getByText(WRONG_NUMBER).waitFor(WAIT);
  await pressWindowOver(page, 500);

  const number = freshPhone();
  await phone.fill(number);
  const code = await app.server.nextSmsCode(number);
  await form.getByText('发送验证码').click();
  await code();
  await form.getByText(/^\d+秒$/).waitFor(WAIT);
  assert.equal(await form.getByText(WRONG_NUMBER).count(), 0, 'no complaint under a valid number');
  await assertLayout(page, 'UserRegistrationScreen');
  await screenshot(page, 'registration-countdown');
  assert.deepEqual(problems, []);
  await context.close();
});

/** In the open date sheet, types a month, a day and a year into the date input as keys. */
async function typeDay(page, month, day, year) {
  const input = page.getByTestId('date-picker-input');
  const box = await input.boundingBox();
  // The month comes first in the field; a press at its left edge selects it.
  await page.mouse.click(box.x + 12, box.y + box.height / 2);
  await page.keyboard.type(month);
  await page.keyboard.type(day);
  await page.keyboard.type(year);
  return input;
}

test('the birthday takes a real day of a four-digit year, no later than today', async () => {
  await app.server.reset();
  const opened = await app.openPage();
  const { page, context, problems } = opened;
  await page.goto(app.url);
  await signInByPassword(page, DEMO.phone, DEMO.password);
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = shown(page, 'PersonCenterScreen');
  await mine.getByTestId('person-name').getByText(DEMO.name).waitFor(WAIT);
  await mine.getByTestId('person-edit').click();
  const editor = shown(page, 'MyScreen');
  await editor.getByText('生日', { exact: true }).click();
  const patch = shown(page, 'PatchUserInfoScreen');
  await patch.getByTestId('patch-date').click();
  const sheet = page.getByTestId('date-picker');
  await sheet.waitFor(WAIT);

  // A six-digit year cannot be typed: the year keeps its last four digits.
  let input = await typeDay(page, '05', '20', '181995');
  assert.equal(await input.inputValue(), '1995-05-20');

  // A day after today is refused: the sheet stays, the field marked.
  input = await typeDay(page, '05', '20', '2099');
  assert.equal(await input.inputValue(), '2099-05-20');
  await page.getByTestId('date-picker-confirm').click();
  assert.equal(await input.getAttribute('aria-invalid'), 'true');
  assert.ok(await sheet.isVisible(), 'the sheet stays open');
  await screenshot(page, 'birthday-refused');

  input = await typeDay(page, '05', '20', '1995');
  await page.getByTestId('date-picker-confirm').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await patch.getByTestId('patch-date').getByText('1995-05-20').waitFor(WAIT);
  await assertLayout(page, 'PatchUserInfoScreen');
  await patch.getByTestId('patch-save').click();
  await editor.getByText('1995-05-20').waitFor(WAIT);
  await editor.getByTestId('my-screen-save').click();
  await editor.waitFor({ state: 'detached', ...WAIT });

  // The server keeps the day: the local midnight of 20 May 1995.
  const kept = await pollUntil(
    page,
    async () => (await app.server.model('users', DEMO.id)).datebirth,
    'the saved birthday',
  );
  const day = await page.evaluate((text) => {
    const date = new Date(text);
    return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  }, kept);
  assert.deepEqual(day, [1995, 5, 20]);
  assert.deepEqual(problems, []);
  await context.close();
});

test('two new accounts pressing "随机头像" are offered two different pictures', async () => {
  const avatars = [];
  for (const offset of [0, 1]) {
    const { page, context, problems } = await openApp();
    let offered;
    await registerByScreens(page, app.url, 'random_2026', {
      phone: freshPhone(offset),
      completeProfile: async (profile) => {
        await profile.getByText('随机头像').click();
        offered = await pollUntil(
          page,
          () =>
            profile
              .locator('[data-testid="profile-photo-image"] img')
              .first()
              .getAttribute('src')
              .then((src) => (src?.includes('/files/drawn-avatar-') ? src : null))
              .catch(() => null),
          'the random avatar',
        );
        await assertLayout(page, 'UserInfoSaveScreen');
        await screenshot(page, `random-avatar-${offset + 1}`);
      },
    });
    await closeLaunchNotice(page);
    const state = await storeState(page);
    const user = await app.server.model('users', state.user.user.id);
    assert.ok(offered.endsWith(user.avatarUrl), 'the offered picture became the avatar');
    const served = await fetch(offered);
    assert.equal(served.headers.get('content-type'), 'image/svg+xml');
    avatars.push({ path: user.avatarUrl, picture: await served.text() });
    assert.deepEqual(problems, []);
    await context.close();
  }
  assert.notEqual(avatars[0].path, avatars[1].path);
  assert.notEqual(avatars[0].picture, avatars[1].picture, 'the two pictures differ');
});
