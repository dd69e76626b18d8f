// One new user's road through the app in a single page, on the fake backend: the start screen
// and its agreement box, registration with the SMS code the server sent, the profile completion, the
// home tabs, a pushed screen, the share sheet, the settings, the profile editor, a report and
// a feedback, logout and a password sign-in, a visitor bound from the gate, a request sent
// offline and one the server fails, and a reload that keeps the session.
//
// Screens the placeholder tab roots cannot open yet (settings, profile editor, report, share
// sheet) are opened through the navigation object, as their buttons would; everything on them
// is then pressed and typed as the user would.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  closeLaunchNotice,
  fakeServer,
  launchBrowser,
  navigate,
  openPage,
  screenshot,
  startServer,
  storeState,
  VIEWPORT,
} from './harness.mjs';

const WAIT = { timeout: 15000 };
const PASSWORD = 'island_2026';
// The text of the fake server's HTTP 500 reply.
const SERVER_ERROR_TEXT = '服务器开小差了，请稍后再试';

let server;
let browser;
let context;
let page;
let problems;
let shots = 0;

/** The account registered at the start of the journey. */
const account = { phone: '', id: '', nickName: '' };

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page, problems } = await openPage(browser));
  page.setDefaultTimeout(WAIT.timeout);
});

// Each step starts where the one before left the user; after a failed step the rest is skipped.
let broken = false;
function step(name, body) {
  test(name, async (t) => {
    if (broken) {
      t.skip('an earlier step of the journey failed');
      return;
    }
    try {
      await body();
    } catch (error) {
      broken = true;
      await screenshot(page, 'journey-failed').catch(() => undefined);
      throw error;
    }
  });
}

afterEach(() => {
  assert.deepEqual(problems.splice(0), []);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.close();
});

/** A phone number no other run has used; `offset` keeps two of one run apart. */
function freshPhone(offset = 0) {
  const digits = String((Date.now() + offset) % 1e9).padStart(9, '0');
  return `13${digits}`;
}

/** Waits until no screen is sliding: those in view sit at the window's left edge. */
async function settled() {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="screen-"]')]
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .every((el) => Math.abs(el.getBoundingClientRect().left) < 0.5),
    null,
    WAIT,
  );
}

/** Waits until a sheet has faded in: neither it nor anything around it is see-through. */
async function fadedIn(testId) {
  await page.waitForFunction(
    (id) => {
      let el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      for (; el; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) < 1) return false;
      }
      return true;
    },
    testId,
    WAIT,
  );
}

/** Saves the window as the next numbered screenshot of the journey. */
async function shot(name) {
  await settled();
  shots += 1;
  await screenshot(page, `journey-${String(shots).padStart(2, '0')}-${name}`);
}

async function waitForState(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const state = await storeState(page);
    if (check(state)) return state;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The fake server's model: a collection, or one row of it. */
const serverModel = (name, id) => fakeServer.model(server.url, name, id);

/** The screens in view: on top of their stack and not on a hidden tab. */
const VISIBLE_SCREENS = '[data-testid^="screen-"]:not([aria-hidden="true"] *)';

/** The topmost screen in view whose text holds `text`. */
const screenWith = (text) => page.locator(VISIBLE_SCREENS, { hasText: text }).last();

/** The screen in view registered under `name`. */
const screenNamed = (name) =>
  page.locator(`[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`);

/** Waits until the screen under the window's upper third holds `text`. */
async function waitForCurrentScreen(text) {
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

/** The component id of the screen under the window's upper third. */
function currentScreenId() {
  return page.evaluate(() => {
    const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
    return element?.closest('[data-testid^="screen-"]').dataset.testid.slice('screen-'.length);
  });
}

const tabButton = (title) => page.getByRole('button', { name: title, exact: true });
const toast = () => page.getByTestId('toast-center');

/** Waits for a centre toast with exactly this text, then for it to go. */
async function seeToast(text) {
  await toast().getByText(text, { exact: true }).waitFor(WAIT);
}

async function waitToastGone() {
  await toast().waitFor({ state: 'detached', timeout: 6000 });
}

/**
 * Takes from the collected problems the browser's own reports of a failure the test set up,
 * one for each pattern, once all have come; anything else stays to fail the step.
 */
async function takeInjectedFailures(patterns) {
  const deadline = Date.now() + 3000;
  for (;;) {
    const taken = [];
    const missing = patterns.filter((pattern) => {
      const index = problems.findIndex((p, i) => pattern.test(p) && !taken.includes(i));
      if (index < 0) return true;
      taken.push(index);
      return false;
    });
    if (missing.length === 0) {
      for (const index of taken.sort((a, b) => b - a)) problems.splice(index, 1);
      return;
    }
    if (Date.now() > deadline) assert.fail(`no browser report for ${missing.join(', ')}`);
    await page.waitForTimeout(50);
  }
}

/**
 * What the browser logs for a request the fake server answers with a network error (it cuts the
 * connection after a reply the browser must refuse).
 */
const droppedRequest = [
  /^console: Failed to load resource: net::ERR_RESPONSE_HEADERS_MULTIPLE_CONTENT_LENGTH$/,
];

/** Drops the reports of background requests the page made while the device was offline. */
function takeOfflineFailures() {
  for (let i = problems.length - 1; i >= 0; i -= 1) {
    if (/net::ERR_INTERNET_DISCONNECTED$/.test(problems[i])) problems.splice(i, 1);
  }
}

/** What the browser logs for a request to `path` the fake server fails with HTTP 500. */
const serverFailed = (path) => [
  new RegExp(`^HTTP 500: .*/fake-api${path}$`),
  /^console: Failed to load resource: the server responded with a status of 500/,
];

/** Presses the single button of the alert in view and waits for the alert to close. */
async function confirmAlert(title) {
  const alert = page.getByRole('alertdialog').filter({ hasText: title });
  await alert.waitFor(WAIT);
  await alert.getByRole('button').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Checks the screen in view draws nothing over its navigation bar and nothing off-screen:
 * every element with text lies inside the window, and none but the bar's own sits in the bar.
 */
async function checkLayout() {
  await settled();
  const faults = await page.evaluate(
    ([width, height]) => {
      const clippedAway = (el, box) => {
        for (let up = el.parentElement; up; up = up.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(up);
          if (overflowX === 'visible' && overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          if (
            box.left < clip.left - 1 ||
            box.right > clip.right + 1 ||
            box.top < clip.top - 1 ||
            box.bottom > clip.bottom + 1
          ) {
            return true;
          }
        }
        return false;
      };
      const found = [];
      const screens = [...document.querySelectorAll('[data-testid^="screen-"]')].filter(
        (el) => !el.closest('[aria-hidden="true"]'),
      );
      const screen = screens.at(-1);
      if (!screen) return ['no screen in view'];
      const bar = screen.querySelector('[data-testid="navigation-bar"]');
      const barBottom = bar ? bar.getBoundingClientRect().bottom : 0;
      for (const el of screen.querySelectorAll('div, span, input, textarea')) {
        const own = [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim(),
        );
        if (!own && !['INPUT', 'TEXTAREA'].includes(el.tagName)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Text that a scrolling or clipping box (a list, a pager) cuts or keeps out of view is
        // scrolled away, not misplaced.
        if (clippedAway(el, box)) continue;
        const label = (el.textContent || el.placeholder || el.tagName).trim().slice(0, 20);
        if (box.left < -1 || box.right > width + 1 || box.top < -1 || box.bottom > height + 1) {
          found.push(`off-screen: ${label}`);
        }
        // Scrolled content may pass under the bar; what is at rest must not.
        if (bar && !bar.contains(el) && box.top < barBottom - 1 && box.bottom > 0) {
          const scroller = el.closest('[data-testid^="screen-"] div[style*="overflow"]');
          if (!scroller || scroller.scrollTop === 0) found.push(`under the bar: ${label}`);
        }
      }
      return found;
    },
    [VIEWPORT.width, VIEWPORT.height],
  );
  assert.deepEqual(faults, []);
}

/** Fills the registration form in view and asks for the code, then registers. */
async function register(phone) {
  const form = screenWith('手机密码登录');
  await form.getByPlaceholder('手机号').waitFor(WAIT);
  await form.getByPlaceholder('手机号').fill(phone);
  const code = await fakeServer.nextSmsCode(server.url, phone);
  await form.getByText('发送验证码').click();
  await form.getByPlaceholder('验证码').fill(await code());
  // The countdown runs once the server has announced the code's expiry.
  await form.getByText(/^\d+秒$/).waitFor(WAIT);
  await form.getByPlaceholder('密码').fill(PASSWORD);
  await shot('registration-filled');
  await form.getByTestId('register-button').click();
}

/** Completes the profile: a random photo, the nickname typed, the gender chosen. */
async function completeProfile(nickName, gender, { welcome = true } = {}) {
  const form = screenWith('完善资料');
  await form.getByTestId('finish-button').waitFor(WAIT);
  const photo = form.getByTestId('profile-photo-image');
  const before = await photo.locator('img').getAttribute('src');
  await form.getByText('随机头像').click();
  await page.waitForFunction(
    (old) =>
      [...document.querySelectorAll('[data-testid="profile-photo-image"] img')].some(
        (image) => image.getAttribute('src') !== old,
      ),
    before,
    WAIT,
  );
  await form.getByTestId('nickname-input').fill(nickName);
  if (gender) {
    await form.getByTestId('gender-row').click();
    const picker = screenWith('性别');
    await picker.getByRole('radio', { name: gender }).click();
    await picker.getByTestId('patch-save').click();
    await form.getByTestId('gender-row').getByText(gender).waitFor(WAIT);
  }
  await shot('profile-completion');
  await form.getByTestId('finish-button').click();
  // A new account's home tabs open with the welcome notice; a bound visitor's stay as they were.
  if (welcome) await closeLaunchNotice(page);
}

step('first start: the agreement box holds back every way in until it is ticked', async () => {
  await page.goto(server.url);
  const start = page.getByTestId('screen-LoginOrRegistScreen');
  await start.getByText('游客登录>').waitFor(WAIT);
  await shot('start');
  await checkLayout();

  const box = start.getByRole('checkbox');
  assert.equal(await box.isChecked(), true, 'the box starts ticked');
  await box.click();
  assert.equal(await box.isChecked(), false);
  for (const way of ['手机登录', '游客登录>']) {
    await start.getByText(way, { exact: true }).click();
    await page.getByText('请先阅读并同意用户许可协议').waitFor(WAIT);
    if (way === '手机登录') await shot('agreement-alert');
    await confirmAlert('请先阅读并同意用户许可协议');
  }
  // Nothing went through: still on the start screen, nobody signed in.
  await waitForCurrentScreen('游客登录>');
  const state = await storeState(page);
  assert.ok(!state.user?.auth?.token, 'no sign-in happened');

  // The agreement opens as a page of its own and comes back.
  await start.getByRole('link', { name: '《用户许可协议》' }).click();
  const agreement = screenWith('用户使用协议');
  await agreement.getByTestId('navigation-bar').waitFor(WAIT);
  await agreement.getByTestId('navigation-bar-back').click();
  await waitForCurrentScreen('游客登录>');

  await box.click();
  assert.equal(await box.isChecked(), true);
});

step(
  'registration with the SMS code the server sent and the profile completion reach the home tabs',
  async () => {
    account.phone = freshPhone();
    account.nickName = '屿上新人';
    await page
      .getByTestId('screen-LoginOrRegistScreen')
      .getByText('手机登录', { exact: true })
      .click();
    await register(account.phone);
    await completeProfile(account.nickName, '女');
    await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
    await waitForCurrentScreen('DiscoveryScreen');
    const state = await waitForState((s) => s.user?.user?.id, 'the registered account');
    account.id = state.user.user.id;
    assert.equal(state.user.first_login, false, 'the completion is no longer pending');
    assert.equal(state.user.user.nick_name, account.nickName);
    assert.equal(state.user.user.gender, 'GENDER_FEMALE');
    assert.ok(state.user.user.avatar?.url, 'the account has its avatar');
    assert.notEqual(state.user.user.limit_status, 'LIMIT_STATUS_VISITOR');
    const stored = await serverModel('users', account.id);
    assert.equal(stored.nickName, account.nickName);
  },
);

step(
  'the three home tabs switch by their bar, a pushed screen goes back, the share sheet closes',
  async () => {
    for (const [title, name] of [
      ['发现', 'DiscoveryScreen'],
      ['消息', 'ChatGroupsScreen'],
      ['我的', 'PersonCenterScreen'],
    ]) {
      await tabButton(title).click();
      await waitForCurrentScreen(name);
      await shot(`tab-${name}`);
      await checkLayout();
    }

    // The settings, pushed onto the person tab as its settings button would.
    await navigate(page, 'quickPush', await currentScreenId(), 'MySettingScreen');
    const settings = screenWith('账号与安全');
    await settings.waitFor(WAIT);
    await shot('settings');
    await checkLayout();

    // A page pushed from the settings by its row, and back by the bar's back button.
    await settings.getByRole('button', { name: '账号与安全' }).click();
    const accountPage = screenWith('退出登录');
    await accountPage
      .getByRole('button', { name: '昵称' })
      .getByText(account.nickName)
      .waitFor(WAIT);
    await shot('account-page');
    await checkLayout();
    await accountPage.getByTestId('navigation-bar-back').click();
    await waitForCurrentScreen('账号与安全');
    await settings.getByTestId('navigation-bar-back').click();
    await waitForCurrentScreen('PersonCenterScreen');

    await navigate(page, 'showOverlay', {
      component: {
        name: 'ShareActionSheetModal',
        id: 'ShareActionSheetModal.Overlay',
        passProps: { targetType: 'EVENT', targetId: 'e1', title: '岛上的一天' },
      },
    });
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor(WAIT);
    for (const target of ['friend', 'moment', 'other']) {
      assert.ok(await page.getByTestId(`share-target-${target}`).isVisible(), target);
    }
    await fadedIn('share-sheet');
    await shot('share-sheet');
    await page.mouse.click(VIEWPORT.width / 2, 100);
    await sheet.waitFor({ state: 'detached' });
  },
);

step('the annotation switch, a new nickname, a report and a feedback', async () => {
  await tabButton('我的').click();
  await waitForCurrentScreen('PersonCenterScreen');
  await navigate(page, 'quickPush', await currentScreenId(), 'MySettingScreen');
  const settings = screenWith('账号与安全');
  const toggle = settings.getByRole('switch');
  await toggle.waitFor(WAIT);
  await waitForState((s) => s.userMatter.displayAnnotation === true, 'the setting');
  await toggle.click();
  await waitForState((s) => s.userMatter.displayAnnotation === false, 'display off');
  assert.equal(await toggle.isChecked(), false);
  await waitToastGone();
  await toggle.click();
  await waitForState((s) => s.userMatter.displayAnnotation === true, 'display on');
  assert.equal(await toggle.isChecked(), true);
  await waitToastGone();

  // The feedback page, from its settings row.
  await settings.getByRole('button', { name: '意见反馈' }).click();
  const feedback = screenWith('发送反馈');
  await feedback.getByPlaceholder('意见反馈').fill('希望增加夜间模式');
  await feedback.getByPlaceholder('你的邮箱').fill('islander@example.com');
  await shot('feedback');
  await checkLayout();
  await feedback.getByText('发送反馈').click();
  await confirmAlert('反馈成功');
  await waitForCurrentScreen('账号与安全');
  const ideas = await serverModel('ideas');
  assert.deepEqual(ideas.map(({ userId, idea, email }) => ({ userId, idea, email })).at(-1), {
    userId: account.id,
    idea: '希望增加夜间模式',
    email: 'islander@example.com',
  });
  await settings.getByTestId('navigation-bar-back').click();
  await waitForCurrentScreen('PersonCenterScreen');

  // The profile editor, as the person page opens it.
  await navigate(page, 'quickModalStack', 'MyScreen', {
    currentUserId: account.id,
    isModal: true,
  });
  const editor = screenWith('个人资料');
  await editor.getByRole('button', { name: '昵称' }).click();
  const input = page.getByTestId('patch-text');
  await input.waitFor(WAIT);
  await input.fill('海边的屿见');
  await page.getByTestId('patch-save').click();
  await editor.getByText('海边的屿见').waitFor(WAIT);
  await shot('profile-editor');
  await checkLayout();
  await editor.getByTestId('my-screen-save').click();
  await waitForState((s) => s.user.user.nick_name === '海边的屿见', 'the saved nickname');
  await page.getByText('个人资料').waitFor({ state: 'detached' });
  account.nickName = '海边的屿见';
  const stored = await serverModel('users', account.id);
  assert.equal(stored.nickName, '海边的屿见');
  assert.equal(stored.gender, 'GENDER_FEMALE', 'the gender the editor left alone stays');

  // A report on a post, as its more menu opens it.
  const [postId] = await fakeServer.ids(server.url, 'posts');
  await navigate(page, 'quickModalStack', 'ReportScreen', { eventId: postId, isModal: true });
  const report = screenWith('举报');
  await report.getByRole('radio', { name: '广告推销' }).click();
  await report.getByPlaceholder('举报描述').fill('全是广告链接');
  await shot('report');
  await checkLayout();
  await report.getByTestId('report-submit').click();
  await page.getByTestId('report-submit').waitFor({ state: 'detached' });
  await confirmAlert('感谢你的举报');
  const last = (await serverModel('reports')).at(-1);
  assert.equal(last.reason, '[广告推销] 全是广告链接');
  assert.equal(last.referenceId ?? last.reference_id, postId);
});

step('logout, then a password sign-in with the registered account', async () => {
  await tabButton('我的').click();
  await navigate(page, 'quickPush', await currentScreenId(), 'MySettingScreen');
  await screenWith('账号与安全').getByRole('button', { name: '账号与安全' }).click();
  await screenWith('退出登录').getByTestId('setting-logout').click();
  const start = page.getByTestId('screen-LoginOrRegistScreen');
  await start.getByText('游客登录>').waitFor(WAIT);
  await waitForState((s) => !s.user?.auth?.token, 'the token cleared');
  await shot('after-logout');

  await start.getByText('手机登录', { exact: true }).click();
  await screenWith('手机密码登录').getByText('手机密码登录').click();
  const login = screenWith('忘记密码?');
  await login.getByPlaceholder('手机号').fill(account.phone);
  await login.getByPlaceholder('密码').fill(PASSWORD);
  await shot('password-sign-in');
  await checkLayout();
  await login.getByTestId('login-button').click();
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  await waitForCurrentScreen('DiscoveryScreen');
  const state = await waitForState((s) => s.user?.auth?.token, 'the sign-in');
  assert.equal(state.user.user.id, account.id);
  assert.equal(state.user.user.nick_name, account.nickName);
});

step('a visitor meets the gate and binds a phone from its sheet', async () => {
  await tabButton('我的').click();
  await navigate(page, 'quickPush', await currentScreenId(), 'MySettingScreen');
  await screenWith('账号与安全').getByRole('button', { name: '账号与安全' }).click();
  await screenWith('退出登录').getByTestId('setting-logout').click();
  const start = page.getByTestId('screen-LoginOrRegistScreen');
  await start.getByText('游客登录>').click();
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  await waitForCurrentScreen('DiscoveryScreen');
  let state = await waitForState(
    (s) => s.user?.user?.limit_status === 'LIMIT_STATUS_VISITOR',
    'the visitor account',
  );

  await tabButton('消息').click();
  const gate = page.getByTestId('visitor-login-modal');
  await gate.getByText('注册/登录后继续操作').waitFor(WAIT);
  // The press is held: the discovery tab stays in view under the sheet.
  assert.ok(await screenNamed('DiscoveryScreen').isVisible());
  assert.equal(await screenNamed('ChatGroupsScreen').count(), 0);
  await fadedIn('visitor-login-modal');
  await shot('visitor-gate');
  await gate.getByText('手机登录').click();
  await register(freshPhone(7));
  await completeProfile('屿间过客', undefined, { welcome: false });
  // The held press runs once the phone is bound: the message tab opens.
  await waitForCurrentScreen('ChatGroupsScreen');
  state = await waitForState(
    (s) => s.user?.user?.limit_status && s.user.user.limit_status !== 'LIMIT_STATUS_VISITOR',
    'the bound account',
  );
  assert.equal(state.user.user.nick_name, '屿间过客');
  await shot('visitor-bound');
  // The rest of the journey goes on as the bound account.
  Object.assign(account, { id: state.user.user.id, nickName: '屿间过客' });
});

step(
  'a request sent offline and one the server fails show their toasts and lose nothing',
  async () => {
    await tabButton('我的').click();
    await navigate(page, 'quickPush', await currentScreenId(), 'MySettingScreen');
    const settings = screenWith('账号与安全');
    await settings.getByRole('button', { name: '意见反馈' }).click();
    const feedback = screenWith('发送反馈');
    await feedback.getByPlaceholder('意见反馈').fill('离线时写下的意见');
    await feedback.getByPlaceholder('你的邮箱').fill('islander@example.com');

    // The device goes offline: the request is refused before it is sent.
    const ideasBefore = (await serverModel('ideas')).length;
    await context.setOffline(true);
    await page.waitForFunction(() => navigator.onLine === false);
    await feedback.getByText('发送反馈').click();
    await seeToast('网络异常，请检查网络设置');
    await shot('offline-toast');
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine === true);
    await waitToastGone();
    takeOfflineFailures();

    // The connection drops under a request: the transport failure has its own text.
    await fakeServer.failNextRequests(server.url, 'offline');
    await feedback.getByText('发送反馈').click();
    await seeToast('网络无连接，请检查漫屿的网络访问权限');
    await takeInjectedFailures(droppedRequest);
    await waitToastGone();

    // The server fails the request: its message shows, and the form keeps what was typed.
    await fakeServer.failNextRequests(server.url, 'serverError');
    await feedback.getByText('发送反馈').click();
    await seeToast(SERVER_ERROR_TEXT);
    await takeInjectedFailures(serverFailed(`/users/${account.id}/idea`));
    await shot('server-error-toast');
    assert.equal(await feedback.getByPlaceholder('意见反馈').inputValue(), '离线时写下的意见');
    assert.equal(await feedback.getByPlaceholder('你的邮箱').inputValue(), 'islander@example.com');
    await waitToastGone();
    assert.equal((await serverModel('ideas')).length, ideasBefore, 'no failed feedback was stored');

    // Sent again once all is well, the very same text arrives.
    await feedback.getByText('发送反馈').click();
    await confirmAlert('反馈成功');
    const ideas = await serverModel('ideas');
    assert.equal(ideas.length, ideasBefore + 1);
    assert.equal(ideas.at(-1).idea, '离线时写下的意见');
    await settings.getByTestId('navigation-bar-back').click();

    // A profile save the server fails leaves the stored profile as it was.
    await navigate(page, 'quickModalStack', 'MyScreen', {
      currentUserId: account.id,
      isModal: true,
    });
    const editor = screenWith('个人资料');
    await editor.getByRole('button', { name: '昵称' }).click();
    await page.getByTestId('patch-text').fill('不会保存的名字');
    await page.getByTestId('patch-save').click();
    await editor.getByText('不会保存的名字').waitFor(WAIT);
    await fakeServer.failNextRequests(server.url, 'serverError');
    await editor.getByTestId('my-screen-save').click();
    await seeToast(SERVER_ERROR_TEXT);
    await takeInjectedFailures(serverFailed(`/users/${account.id}/profile`));
    const state = await storeState(page);
    assert.equal(state.user.user.nick_name, account.nickName, 'the stored profile stays');
    const stored = await serverModel('users', account.id);
    assert.equal(stored.nickName, account.nickName);
    // The editor is still open with the change, so the user can save it again.
    assert.ok(await editor.getByText('不会保存的名字').isVisible());
    await waitToastGone();
    await navigate(page, 'dismissAllModals');
    await page.getByText('个人资料').waitFor({ state: 'detached' });
  },
);

step('a reload keeps the session and lands on the home tabs', async () => {
  // The start-up asks for the account's settings with the restored token.
  const config = page.waitForResponse((r) => r.url().endsWith(`/users/${account.id}/config`));
  await page.reload();
  assert.equal((await config).status(), 200, 'the restored session is valid on the server');
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  // The welcome notice of the bound visitor's completed profile waited for the next start.
  await closeLaunchNotice(page);
  await waitForCurrentScreen('DiscoveryScreen');
  const state = await waitForState((s) => s.user?.auth?.token, 'the restored token');
  assert.equal(state.user.user.id, account.id);
  assert.equal(state.user.user.nick_name, account.nickName);
  await shot('after-reload');
  // Still signed in: the gated message tab opens without the visitor sheet.
  await tabButton('消息').click();
  await waitForCurrentScreen('ChatGroupsScreen');
  assert.equal(await page.getByText('注册/登录后继续操作').count(), 0);
});
