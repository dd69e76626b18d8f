// The settings, the own-profile editor, the report screen and the growth pop-up in Chromium,
// signed in as the seeded demo account through the store.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  dispatch,
  fakeServer,
  launchBrowser,
  navigate,
  openPage,
  pressWindowOver,
  screenshot,
  startServer,
  storeState,
} from './harness.mjs';
import { DEMO, WAIT } from './steps.mjs';

let server;
let browser;
let context;
let page;
let problems;

async function waitForState(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const state = await storeState(page);
    if (check(state)) return state;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Opens a screen as the head of a modal stack, so its back control closes the modal. */
async function openModal(name, passProps = {}) {
  await navigate(page, 'quickModalStack', name, { ...passProps, isModal: true });
}

/** A collection of the fake server's model, or one row of it. */
const stored = (name, id) => fakeServer.model(server.url, name, id);

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page, problems } = await openPage(browser));
  await page.goto(server.url);
  // The store handle appears once the app has started; the sign-in waits for the restore.
  await page.waitForFunction(
    () => window.__manyuStore?.getState()._persist?.rehydrated,
    null,
    WAIT,
  );
  // The message tab fetches the notices at sign-in: they start read, so the seeded level
  // notice pops up only in the test about it.
  await fakeServer.readNotices(server.url, DEMO.phone);
  // The account workers start once the app has drawn its first root, a moment after the
  // restore; a request sent before then finds no worker, so it is sent again until it lands.
  const login = {
    type: 'users/LOGIN_REQUEST',
    payload: { account: DEMO.phone, password: DEMO.password },
  };
  const signedIn = (state) => state.user?.auth?.token && state.user?.user?.id === DEMO.id;
  for (let attempt = 0; ; attempt += 1) {
    await dispatch(page, login);
    try {
      await waitForState(signedIn, 'sign-in', 3000);
      break;
    } catch (error) {
      if (attempt >= 4) throw error;
    }
  }
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.close();
});

afterEach(() => {
  assert.deepEqual(problems.splice(0), []);
});

test('a new nickname saved in the profile editor shows on the account page', async () => {
  await openModal('MyScreen', { currentUserId: DEMO.id });
  await page.getByText('个人资料').waitFor();
  await page.getByRole('button', { name: '昵称' }).click();
  const input = page.getByTestId('patch-text');
  await input.waitFor();
  await input.fill('海边的屿见');
  await page.getByTestId('patch-save').click();
  await page.getByText('海边的屿见').waitFor();
  await page.getByTestId('my-screen-save').click();
  await waitForState((state) => state.user.user.nick_name === '海边的屿见', 'the saved nickname');
  // The editor closes itself after the save.
  await page.getByText('个人资料').waitFor({ state: 'detached' });

  await openModal('MySettingScreen');
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: '昵称' }).getByText('海边的屿见').waitFor();
  await screenshot(page, 'settings-account-page');
  const user = await stored('users', DEMO.id);
  assert.equal(user.nickName, '海边的屿见');
  // The province the editor never touched is still there.
  assert.equal(user.province, '浙江');
  await navigate(page, 'dismissAllModals');
});

test('a gender and a birthday chosen in the one-value editor are saved', async () => {
  await openModal('MyScreen', { currentUserId: DEMO.id });
  await page.getByText('个人资料').waitFor();
  await page.getByRole('button', { name: '性别' }).click();
  // The rows take one press per 300 ms.
  const rowsAgain = pressWindowOver(page, 300);
  // The list opens on the stored gender.
  await page.getByRole('radio', { name: '女', checked: true }).waitFor();
  await page.getByRole('radio', { name: '男' }).click();
  await page.getByTestId('patch-save').click();
  await page.getByRole('button', { name: '性别' }).getByText('男').waitFor();

  await rowsAgain;
  await page.getByRole('button', { name: '生日' }).click();
  await page.getByTestId('patch-date').click();
  await page.getByTestId('date-picker-input').fill('1995-06-18');
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('patch-date').getByText('1995-06-18').waitFor();
  await page.getByTestId('patch-save').click();
  await page.getByRole('button', { name: '生日' }).getByText('1995-06-18').waitFor();

  await page.getByTestId('my-screen-save').click();
  await waitForState((state) => state.user.profile?.gender === 'GENDER_MALE', 'the saved gender');
  await page.getByText('个人资料').waitFor({ state: 'detached' });
  const user = await stored('users', DEMO.id);
  const day = new Date(user.datebirth);
  const pad = (n) => String(n).padStart(2, '0');
  const shownDay = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  assert.equal(user.gender, 'GENDER_MALE');
  assert.equal(shownDay, '1995-06-18');
  // Fields the user did not touch keep their stored values.
  assert.equal(user.province, '浙江');
  assert.equal(user.nickName, '海边的屿见');
  // The "未公开" shown for a missing marital status is not written back.
  assert.equal(user.maritalStatus || '', '');
  await navigate(page, 'dismissAllModals');
});

test('the annotation display switch turns off and on again', async () => {
  await openModal('MySettingScreen');
  const toggle = page.getByRole('switch');
  await toggle.waitFor();
  await waitForState((state) => state.userMatter.displayAnnotation === true, 'the setting');
  await toggle.click();
  await waitForState((state) => state.userMatter.displayAnnotation === false, 'display off');
  assert.equal(await toggle.isChecked(), false);
  await toggle.click();
  await waitForState((state) => state.userMatter.displayAnnotation === true, 'display on');
  assert.equal(await toggle.isChecked(), true);
  await navigate(page, 'dismissAllModals');
});

test('feedback is checked, sent, and the form closes', async () => {
  await openModal('SettingDetailScreen', { type: 'opinion' });
  await page.getByPlaceholder('你的邮箱').fill('reader-at-example');
  await page.getByPlaceholder('意见反馈').fill('希望增加夜间模式');
  await page.getByText('发送反馈').click();
  // The button takes one press per half second.
  const sendAgain = pressWindowOver(page, 500);
  await page.getByText('请输入正确的邮箱').waitFor();
  await page.getByPlaceholder('你的邮箱').fill('reader@example.com');
  await sendAgain;
  await page.getByText('发送反馈').click();
  await page.getByText('发送反馈').waitFor({ state: 'detached' });
  // The thanks come as an alert over the screen below.
  await page.getByText('反馈成功').waitFor();
  await page.getByText('好', { exact: true }).click();
  await page.getByText('反馈成功').waitFor({ state: 'detached' });
  const ideas = await stored('ideas');
  assert.deepEqual(
    ideas.map(({ userId, idea, email }) => ({ userId, idea, email })),
    [{ userId: DEMO.id, idea: '希望增加夜间模式', email: 'reader@example.com' }],
  );
});

test('a post is reported with the chosen reason', async () => {
  const [postId] = await fakeServer.ids(server.url, 'posts');
  await openModal('ReportScreen', { eventId: postId });
  await page.getByRole('radio', { name: '广告推销' }).click();
  await page.getByPlaceholder('举报描述').fill('全是广告链接');
  await page.getByTestId('report-submit').click();
  await page.getByTestId('report-submit').waitFor({ state: 'detached' });
  await page.getByText('感谢你的举报', { exact: false }).waitFor();
  await page.getByText('好', { exact: true }).click();
  await page.getByText('感谢你的举报', { exact: false }).waitFor({ state: 'detached' });
  const reports = await stored('reports');
  const last = reports.at(-1);
  assert.equal(last.reason, '[广告推销] 全是广告链接');
  assert.equal(last.referenceType ?? last.reference_type, 'EVENT');
  assert.equal(last.referenceId ?? last.reference_id, postId);
});

test('the level pop-up of the first notification page shows once and closes', async () => {
  // The level notice unread again, the app opened anew: the message tab's first notification
  // page at start brings the pop-up.
  await fakeServer.unreadNotices(server.url, DEMO.phone, 'UserActivityType_GROWTH_GRADE');
  await page.reload();
  const card = page.getByTestId('notice-card-5');
  await card.waitFor(WAIT);
  await card.getByText('恭喜你升级到', { exact: false }).waitFor();
  await card.getByText('查看权益').waitFor();
  // Past the card's fade-in.
  await page.waitForTimeout(300);
  await screenshot(page, 'settings-level-popup');
  await card.getByText('知道了').click();
  await card.waitFor({ state: 'detached' });
  // Another first page in the same run brings no second pop-up.
  const request = {
    type: 'GET_USER_REMINDERS_REQUEST',
    payload: { offset: 0, limit: 10, id: DEMO.id, markRead: false },
  };
  await dispatch(page, request);
  await waitForState(
    (state) => state.reminders?.userReminders?.fetchState === 'finish',
    'the notices',
  );
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('notice-card-5').count(), 0);
});
