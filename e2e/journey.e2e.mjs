// One new user's road through the whole app, by presses and typing only, on the fake backend:
// the start screen and its agreement box, registration with the SMS code the server sent and
// the profile completion; the feed and a post opened from its card, annotated, commented and
// collected; a post published with pictures and found on the own page; a search and a follow;
// a chat with a second person in a browser context of their own, and the notification of their
// comment; a share; the profile editor; the settings, a feedback and a report; logout, a
// password sign-in and a visitor bound from the gate; a request sent offline and one the server
// fails; and a reload that keeps the session.
//
// Every screen reached is photographed and its layout checked; each step fails on a console
// error, a page error or an HTTP error it did not provoke itself.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import {
  characterCentre,
  closeLaunchNotice,
  fakeServer,
  launchBrowser,
  openPage,
  pollState,
  pollUntil,
  screenshot,
  startServer,
  storeState,
  VIEWPORT,
} from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { enterBySmsCode, freshPhone, FRIEND, signInByPassword, WAIT } from './steps.mjs';

const PASSWORD = 'island_2026';
// The text of the fake server's HTTP 500 reply.
const SERVER_ERROR_TEXT = '服务器开小差了，请稍后再试';
const PHOTOS = ['photo-1.png', 'photo-2.png'].map((name) => path.resolve('e2e/fixtures', name));

let server;
let browser;
let context;
let page;
let problems;
/** The second person's session, open from the chat on. */
let friend = null;
let shots = 0;

/** The account registered at the start of the journey, and what it made. */
const account = { phone: '', id: '', nickName: '', postTitle: '', postId: '', readPostId: '' };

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
      if (friend) await screenshot(friend.page, 'journey-failed-friend').catch(() => undefined);
      throw error;
    }
  });
}

afterEach(() => {
  assert.deepEqual(problems.splice(0), []);
  if (friend) assert.deepEqual(friend.problems.splice(0), [], 'the second person’s page');
});

after(async () => {
  await friend?.context.close();
  await context?.close();
  await browser?.close();
  await server?.close();
});

/** A phone number no other run has used; `offset` keeps two of one run apart. */

/** Waits until no screen is sliding: those in view sit at the window's left edge. */
async function settled(on = page) {
  await on.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="screen-"]')]
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .every((el) => Math.abs(el.getBoundingClientRect().left) < 0.5),
    null,
    WAIT,
  );
}

/** Waits until a sheet has faded in: neither it nor anything around it is see-through. */
async function fadedIn(testId, on = page) {
  await on.waitForFunction(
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

/**
 * Saves the window as the next numbered screenshot of the journey, and checks the layout of
 * the screen in view, registered as `screenName`.
 */
async function shot(name, screenName, on = page) {
  await settled(on);
  shots += 1;
  await screenshot(on, `journey-${String(shots).padStart(2, '0')}-${name}`);
  await assertLayout(on, screenName);
}

const waitForState = (check, what, on = page) => pollState(on, check, what);

/** The fake server's model: a collection, or one row of it. */
const serverModel = (name, id) => fakeServer.model(server.url, name, id);
const rowsOf = async (name) => (await serverModel(name)).map(([, row]) => row);
/** A collection's rows, whether the model keeps it as a list or as a map. */
const rowsOrList = async (name) => {
  const rows = await serverModel(name);
  return rows.map((row) => (Array.isArray(row) && row.length === 2 ? row[1] : row));
};

/** The topmost shown screen registered under `name`. */
const screenNamed = (name, on = page) =>
  on.locator(`[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`).last();

/** The topmost screen in view whose text holds `text`. */
const screenWith = (text) =>
  page.locator('[data-testid^="screen-"]:not([aria-hidden="true"] *)', { hasText: text }).last();

/** The post page in view. */
const postPage = (on = page) =>
  on
    .locator('[data-testid^="screen-"][data-screen^="EventContent"]:not([aria-hidden="true"] *)')
    .last();

/** Waits until the screen under the window's upper third holds `text` or has that name. */
async function waitForCurrentScreen(text, on = page) {
  await on.waitForFunction(
    (wanted) => {
      const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
      const screen = element?.closest('[data-testid^="screen-"]');
      return !!screen && (screen.dataset.screen === wanted || screen.textContent.includes(wanted));
    },
    text,
    WAIT,
  );
}

/** Goes back by the navigation bars' back buttons until the home tabs' bar is in view. */
async function backToTabs(on = page) {
  const bar = on.locator('[data-testid="bottom-tab-bar"]:not([aria-hidden="true"] *)');
  await pollUntil(
    on,
    async () => {
      if (await bar.isVisible()) return true;
      await settled(on);
      await pressBack(
        on.locator('[data-testid^="screen-"]:not([aria-hidden="true"] *)').last(),
        on,
      );
      return false;
    },
    'the home tabs',
  );
  await settled(on);
}

/**
 * Scrolls the list under the pointer with the wheel, as a reader does, until the element is in
 * full view (a press from the test runner would otherwise scroll boxes a finger cannot).
 */
async function scrollTo(locator, on = page) {
  await locator.waitFor({ state: 'attached', ...WAIT });
  await on.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await pollUntil(
    on,
    async () => {
      const box = await locator.boundingBox();
      if (box && box.y >= 60 && box.y + box.height <= VIEWPORT.height - 60) return true;
      await on.mouse.wheel(0, box && box.y < 60 ? -150 : 150);
      return false;
    },
    'the element to scroll into view',
  );
}

/**
 * Presses the back button of the screen's navigation bar. A post page's bar slides away while
 * the reader scrolls down: they scroll back up until it shows.
 */
async function pressBack(screen, on = page) {
  const back = screen
    .locator('[data-testid="navigation-bar-back"], [data-testid="search-bar-back"]')
    .first();
  await back.waitFor({ state: 'attached', ...WAIT });
  await on.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await pollUntil(
    on,
    async () => {
      const box = await back.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= VIEWPORT.height) return true;
      await on.mouse.wheel(0, -300);
      return false;
    },
    'the back button in view',
  );
  await back.click();
}

/** A button of the home tabs' bar. */
const tabButton = (title, on = page) =>
  on.locator(`[data-testid="tab-${title}"]:not([aria-hidden="true"] *)`).last();
const toast = () => page.getByTestId('toast-center');
const sheetOption = (text, on = page) => on.getByRole('menu').getByText(text, { exact: true });

/** Waits for a centre toast with exactly this text. */
async function seeToast(text, on = page) {
  await on.getByTestId('toast-center').getByText(text, { exact: true }).first().waitFor(WAIT);
}

async function waitToastGone() {
  await toast().waitFor({ state: 'detached', timeout: 6000 });
}

/**
 * Takes from the collected problems the browser's own reports of a failure the test set up,
 * one for each pattern, once all have come; anything else stays to fail the step.
 */
async function takeInjectedFailures(patterns) {
  await pollUntil(
    page,
    () => {
      const taken = [];
      const missing = patterns.filter((pattern) => {
        const index = problems.findIndex((p, i) => pattern.test(p) && !taken.includes(i));
        if (index < 0) return true;
        taken.push(index);
        return false;
      });
      if (missing.length > 0) return false;
      for (const index of taken.sort((a, b) => b - a)) problems.splice(index, 1);
      return true;
    },
    `the browser's reports of ${patterns.join(', ')}`,
  );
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

/** What the browser logs for a request to `route` the fake server fails with HTTP 500. */
const serverFailed = (route) => [
  new RegExp(`^HTTP 500: .*/fake-api${route}$`),
  /^console: Failed to load resource: the server responded with a status of 500/,
];

/** Presses the single button of the alert in view and waits for the alert to close. */
async function confirmAlert(title) {
  const alert = page.getByRole('alertdialog').filter({ hasText: title });
  await alert.waitFor(WAIT);
  await alert.getByRole('button').click();
  await alert.waitFor({ state: 'detached' });
}

/** Closes what a first visit opens by itself, when it comes (the annotation guide). */
async function closeGuide(on = page) {
  await on
    .getByTestId('annotation-guide-confirm')
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await on.getByTestId('annotation-guide').waitFor({ state: 'detached', ...WAIT });
}

/** Fills the registration form in view and asks for the code, then registers. */
async function register(phone) {
  await screenNamed('UserRegistrationScreen').getByPlaceholder('手机号').waitFor(WAIT);
  await enterBySmsCode(page, server.url, phone, PASSWORD, {
    beforeSubmit: () => shot('registration-filled', 'UserRegistrationScreen'),
  });
}

/** Completes the profile: a random photo, the nickname typed, the gender chosen. */
async function completeProfile(nickName, gender, { welcome = true } = {}) {
  const form = screenNamed('UserInfoSaveScreen');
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
    const picker = screenNamed('PatchUserInfoScreen');
    await picker.getByRole('radio', { name: gender }).click();
    await picker.getByTestId('patch-save').click();
    await form.getByTestId('gender-row').getByText(gender).waitFor(WAIT);
  }
  await shot('profile-completion', 'UserInfoSaveScreen');
  await form.getByTestId('finish-button').click();
  // A new account's home tabs open with the welcome notice; a bound visitor's stay as they were.
  if (welcome) await closeLaunchNotice(page);
}

/** The own page on the 我的 tab, once it shows the account's name. */
async function openOwnPage() {
  await tabButton('我的').click();
  const mine = screenNamed('PersonCenterScreen');
  await mine.getByTestId('person-name').getByText(account.nickName).waitFor(WAIT);
  return mine;
}

/** The settings, from the own page's settings button. */
async function openSettings() {
  const mine = await openOwnPage();
  await mine.getByTestId('person-tab-settings').click();
  const settings = screenNamed('MySettingScreen');
  await settings.getByRole('button', { name: '账号与安全' }).waitFor(WAIT);
  return settings;
}

/** Logs out from the settings' account page; done once the start screen shows. */
async function logOut() {
  const settings = await openSettings();
  await settings.getByRole('button', { name: '账号与安全' }).click();
  await screenNamed('SettingDetailScreen').getByTestId('setting-logout').click();
  const start = page.getByTestId('screen-LoginOrRegistScreen');
  await start.getByText('游客登录>').waitFor(WAIT);
  await waitForState((s) => !s.user?.auth?.token, 'the token cleared');
  return start;
}

/** The channel feed's ids (pinned ones apart) the discovery tab holds for 推荐. */
const feedIds = (state) =>
  (state.allEvents?.tagsEvents?.all?.ids ?? []).filter((id) => !id.startsWith('#'));

/** The body of the post page in view, and where its characters are drawn. */
const body$ = (on = page) => postPage(on).getByTestId('event-description');

const characterAt = (index) => characterCentre(body$(), index);

/** The body's underlined ranges, end-exclusive, as "from-to". */
const underlinesOf = () =>
  body$()
    .locator('[data-testid="vm-underline"]')
    .evaluateAll((paths) =>
      paths.flatMap((p) => (p.dataset.ranges ?? '').split(' ').filter(Boolean)),
    );

/**
 * The first character of the body that no annotation covers, in view: the reader scrolls the
 * post down until one is.
 */
async function freshIndex() {
  const text = await body$().locator('[data-testid="vm-text"]').first().textContent();
  const taken = (await underlinesOf()).map((r) => r.split('-').map(Number));
  const free = [];
  for (let i = 0; i < text.length - 4 && free.length < 40; i += 1) {
    if (/\s|[，。：“”、！？]/.test(text[i])) continue;
    if (taken.every(([from, to]) => i + 4 < from || i >= to + 1)) free.push(i);
  }
  assert.ok(free.length > 0, 'the body has characters no annotation covers');
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  return pollUntil(
    page,
    async () => {
      for (const i of free) {
        const { y } = await characterAt(i);
        if (y > 120 && y < VIEWPORT.height - 160) return { index: i };
      }
      await page.mouse.wheel(0, 150);
      return null;
    },
    'a free character of the body in view',
  ).then(({ index }) => index);
}

step('first start: the agreement box holds back every way in until it is ticked', async () => {
  await page.goto(server.url);
  const start = page.getByTestId('screen-LoginOrRegistScreen');
  await start.getByText('游客登录>').waitFor(WAIT);
  await shot('start', 'LoginOrRegistScreen');

  const box = start.getByRole('checkbox');
  assert.equal(await box.isChecked(), true, 'the box starts ticked');
  await box.click();
  assert.equal(await box.isChecked(), false);
  for (const way of ['手机登录', '游客登录>']) {
    await start.getByText(way, { exact: true }).click();
    await page.getByText('请先阅读并同意用户许可协议').waitFor(WAIT);
    if (way === '手机登录') await shot('agreement-alert', 'LoginOrRegistScreen');
    await confirmAlert('请先阅读并同意用户许可协议');
  }
  // Nothing went through: still on the start screen, nobody signed in.
  await waitForCurrentScreen('游客登录>');
  const state = await storeState(page);
  assert.ok(!state.user?.auth?.token, 'no sign-in happened');

  // The agreement opens as a page of its own and comes back.
  await start.getByRole('link', { name: '《用户许可协议》' }).click();
  const agreement = screenNamed('SettingDetailScreen');
  await agreement.getByTestId('navigation-bar').waitFor(WAIT);
  await agreement.getByText('用户使用协议').first().waitFor(WAIT);
  await shot('agreement', 'SettingDetailScreen');
  await pressBack(agreement);
  await waitForCurrentScreen('游客登录>');

  await box.click();
  assert.equal(await box.isChecked(), true);

  // Registration with the SMS code the server sent, then the profile completion.
  account.phone = freshPhone();
  account.nickName = '屿上新人';
  await start.getByText('手机登录', { exact: true }).click();
  await register(account.phone);
  await completeProfile(account.nickName, '女');
  await page.getByTestId('bottom-tab-bar').first().waitFor(WAIT);
  await waitForCurrentScreen('DiscoveryScreen');
  const signedIn = await waitForState((s) => s.user?.user?.id && s, 'the registered account');
  account.id = signedIn.user.user.id;
  assert.equal(signedIn.user.first_login, false, 'the completion is no longer pending');
  assert.equal(signedIn.user.user.nick_name, account.nickName);
  assert.equal(signedIn.user.user.gender, 'GENDER_FEMALE');
  assert.ok(signedIn.user.user.avatar?.url, 'the account has its avatar');
  assert.notEqual(signedIn.user.user.limit_status, 'LIMIT_STATUS_VISITOR');
  const stored = await serverModel('users', account.id);
  assert.equal(stored.nickName, account.nickName);
});

step('the feed scrolls, and a post opens by a press on its card', async () => {
  const discovery = page.getByTestId('discovery-screen');
  const state = await waitForState((s) => feedIds(s).length > 3 && s, 'the feed');
  const feed = discovery.getByTestId('pager-page-1');
  const titles = feed.getByTestId('card-title-text');
  await titles.first().waitFor(WAIT);
  await shot('feed', 'DiscoveryScreen');

  // The reader scrolls down the feed: cards further down come into view.
  const firstTop = (await titles.first().boundingBox()).y;
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await pollUntil(
    page,
    async () => {
      const box = await titles.first().boundingBox();
      if (box && box.y < firstTop - 150) return true;
      await page.mouse.wheel(0, 200);
      return false;
    },
    'the feed to scroll',
  );
  await shot('feed-scrolled', 'DiscoveryScreen');

  // The post of the first card in full view is opened by a press on its title.
  const cards = await titles.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { text: el.textContent, top: box.top, bottom: box.bottom };
    }),
  );
  const card = cards.find((c) => c.top > 100 && c.bottom < VIEWPORT.height - 80);
  assert.ok(card, 'a card in view');
  const postId = feedIds(state).find((id) => state.allEvents.eventsMap[id]?.name === card.text);
  assert.ok(postId, `the post of the card "${card.text}"`);
  await feed.getByTestId('card-title-text').filter({ hasText: card.text }).first().click();
  const post = postPage();
  await post
    .getByTestId('event-content-header')
    .filter({ hasText: card.text })
    .first()
    .waitFor(WAIT);
  await closeGuide();
  await body$().locator('[data-testid="vm-text"]').first().waitFor(WAIT);
  account.readPostId = postId;
  await shot('post-page', 'EventContentTransitionScreen');
});

step('on the post page: a range annotated, a comment sent, the post collected', async () => {
  const post = postPage();
  const postId = account.readPostId;
  // A long press selects a range with the text view's own handles; "批注" opens the input.
  const at = await freshIndex();
  const { x, y } = await characterAt(at);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await body$().locator('[data-testid="vm-selection"]').first().waitFor({ state: 'attached' });
  await page.mouse.up();
  const menu = page.getByTestId('popover-menu');
  await menu.getByText('批注', { exact: true }).waitFor(WAIT);
  await shot('text-selected', 'EventContentTransitionScreen');
  await menu.getByText('批注', { exact: true }).click();
  const panel = page.getByTestId('submit-annotation-view');
  const note = '这一句写得真好';
  await panel.getByTestId('annotation-input').fill(note);
  await shot('annotation-input', 'EventContentTransitionScreen');
  await panel.getByTestId('annotation-send').click();
  await panel.waitFor({ state: 'detached', ...WAIT });
  // The server holds it on the selected range; the body underlines it at once.
  const [sent] = await pollUntil(
    page,
    async () => {
      const rows = (await rowsOf('annotations')).filter(
        (row) => row.eventId === postId && row.content === note && !row.parentId,
      );
      return rows.length === 1 ? rows : null;
    },
    'the annotation on the server',
  );
  assert.equal(sent.from, at);
  await pollUntil(
    page,
    async () => (await underlinesOf()).some((r) => r.startsWith(`${at}-`)),
    'the underline of the annotation',
  );
  await shot('annotated', 'EventContentTransitionScreen');

  // A comment from the comment bar.
  await scrollTo(post.getByTestId('event-action-comment'));
  await post.getByTestId('event-action-comment').click();
  const bar = post.getByTestId('comment-input-bar');
  const comment = '读完想去海边走走';
  await bar.getByTestId('comment-input').fill(comment);
  await shot('comment-bar', 'EventContentTransitionScreen');
  await bar.getByTestId('comment-send').click();
  await seeToast('点评发送成功');
  await post.getByTestId('comment-input-bar-closed').waitFor({ state: 'attached', ...WAIT });
  await post.getByTestId('event-comment-row').filter({ hasText: comment }).first().waitFor(WAIT);
  const comments = (await rowsOf('comments')).filter(
    (row) => row.eventId === postId && row.content === comment,
  );
  assert.equal(comments.length, 1, 'the comment is on the server once');

  // Collected: the button changes and its toast says where to find it.
  const collect = post.getByTestId('event-action-collect');
  await collect.and(page.getByLabel('not-collected')).waitFor(WAIT);
  await collect.click();
  await seeToast('已收藏，可以在【我的】中查看');
  await post.getByLabel('collected', { exact: true }).waitFor(WAIT);
  await shot('collected', 'EventContentTransitionScreen');
  await pressBack(post);
  await postPage().waitFor({ state: 'detached', ...WAIT });
});

step('a post with two pictures and a tag is published and heads the own page', async () => {
  await page.getByTestId('release-button').first().click();
  const editor = screenNamed('LaunchNewEventsScreen');
  await editor.getByTestId('launch-new-events').waitFor(WAIT);
  await shot('editor', 'LaunchNewEventsScreen');

  // The pictures come in from the device through the browser's file chooser.
  await editor.getByTestId('editor-mode-self').click();
  const picker = screenNamed('ImagePickerScreen');
  await picker.getByTestId('picker-device').waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    picker.getByTestId('picker-device').click(),
  ]);
  await chooser.setFiles(PHOTOS);
  await picker.getByTestId('picker-check-1').waitFor(WAIT);
  await shot('image-picker', 'ImagePickerScreen');
  await picker.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
  for (const index of [0, 1]) {
    await editor
      .locator(`[data-testid="editor-thumb-${index}"][aria-label="upload-2"]`)
      .waitFor(WAIT);
  }

  account.postTitle = `海边的第一篇 ${Date.now() % 10000}`;
  await editor.getByTestId('editor-title').fill(account.postTitle);
  await editor.getByTestId('editor-detail').fill('第一次来到岛上，风很大，云很低，海是灰蓝色的。');
  const tag = editor.getByTestId('tag-select-grid').locator('[data-testid^="tag-chip-"]').first();
  await tag.waitFor(WAIT);
  const tagId = (await tag.getAttribute('data-testid')).slice('tag-chip-'.length);
  await tag.click();
  await shot('editor-filled', 'LaunchNewEventsScreen');
  await editor.getByTestId('editor-publish').click();
  await editor.waitFor({ state: 'detached', ...WAIT });

  const created = (await rowsOf('posts')).filter((row) => row.name === account.postTitle);
  assert.equal(created.length, 1, 'one post was published');
  assert.equal(created[0].creatorId, account.id);
  assert.equal((created[0].mediaIds ?? []).length, 2, 'with its two pictures');
  assert.ok(JSON.stringify(created[0]).includes(tagId), 'with the chosen tag');
  account.postId = created[0].id;

  // The own page lists it first.
  const mine = await openOwnPage();
  const first = mine.getByTestId('personal-card').first();
  await first.getByText(account.postTitle).waitFor(WAIT);
  await shot('own-page', 'PersonCenterScreen');
});

step('a search finds posts and people, and a person found is followed', async () => {
  await tabButton('发现').click();
  await page.getByTestId('discovery-search-button').click();
  const search = screenNamed('SeachEventsScreen');
  const input = search.getByTestId('search-bar-input');
  await input.waitFor(WAIT);
  await shot('search', 'SeachEventsScreen');
  await input.fill('岛');
  await input.press('Enter');
  await search.getByTestId('subscription-card').first().waitFor(WAIT);
  await search.getByTestId('search-people-header').waitFor(WAIT);
  await shot('search-results', 'SeachEventsScreen');

  // The second person, found by name, is followed from their page.
  await input.fill(FRIEND.name);
  await input.press('Enter');
  const header = search.getByTestId('search-people-header');
  await header.waitFor(WAIT);
  await header.click();
  const people = screenNamed('UserSearchScreen');
  const row = people.getByTestId('search-user-row').filter({ hasText: FRIEND.name }).first();
  await row.waitFor(WAIT);
  await shot('people-found', 'UserSearchScreen');
  await row.click();
  const person = screenNamed('PersonCenterScreen');
  await person.getByTestId('person-name').getByText(FRIEND.name).waitFor(WAIT);
  const follow = person.getByTestId('person-follow');
  await follow.getByText('关 注').waitFor(WAIT);
  await follow.click();
  await follow.getByText('已关注').waitFor(WAIT);
  await pollUntil(
    page,
    async () => {
      const follows = JSON.stringify(await serverModel('follows'));
      return follows.includes(account.id) && follows.includes(FRIEND.id);
    },
    'the follow on the server',
  );
  await shot('person-followed', 'PersonCenterScreen');
});

step('a chat with the second person: a message each way, seen by both', async () => {
  // The new user's private chat is locked until a higher level: the button says so.
  const person = screenNamed('PersonCenterScreen');
  await person.getByTestId('person-chat').click();
  const locked = page.getByTestId('toast-center');
  await locked.getByText(/私聊/).first().waitFor(WAIT);
  await waitToastGone();

  // The second person signs in in a browser context of their own, finds the new user by name
  // and opens the chat from the new user's page.
  friend = await openPage(browser);
  friend.page.setDefaultTimeout(WAIT.timeout);
  await friend.page.goto(server.url);
  await signInByPassword(friend.page, FRIEND.phone, FRIEND.password);
  const other = friend.page;
  await other.getByTestId('discovery-search-button').click();
  const search = screenNamed('SeachEventsScreen', other);
  await search.getByTestId('search-bar-input').fill(account.nickName);
  await search.getByTestId('search-bar-input').press('Enter');
  await search.getByTestId('search-people-header').click();
  await screenNamed('UserSearchScreen', other)
    .getByTestId('search-user-row')
    .filter({ hasText: account.nickName })
    .first()
    .click();
  const newUserPage = screenNamed('PersonCenterScreen', other);
  await newUserPage.getByTestId('person-name').getByText(account.nickName).waitFor(WAIT);
  await newUserPage.getByTestId('person-chat').click();
  const theirRoom = screenNamed('ConversationRoomScreen', other);
  await theirRoom.getByTestId('chat-message-list').waitFor(WAIT);
  const hello = '你好呀，欢迎来到岛上！';
  await theirRoom.getByTestId('chat-input').fill(hello);
  await theirRoom.getByTestId('chat-send').click();
  await theirRoom.getByTestId('chat-text').getByText(hello).waitFor(WAIT);
  await shot('friend-chat-sent', 'ConversationRoomScreen', other);

  // The new user finds it on the message tab's conversation page and answers.
  await backToTabs();
  await tabButton('消息').click();
  const centre = screenNamed('ChatGroupsScreen');
  await centre.getByTestId('message-tab-1').click();
  const row = centre.getByTestId('conversation-card').filter({ hasText: FRIEND.name }).first();
  await row.waitFor(WAIT);
  await shot('conversations', 'ChatGroupsScreen');
  await row.click();
  const room = screenNamed('ConversationRoomScreen');
  await room.getByTestId('chat-text').getByText(hello).waitFor(WAIT);
  const answer = '谢谢！这里的海真好看';
  await room.getByTestId('chat-input').fill(answer);
  await room.getByTestId('chat-send').click();
  await room.getByTestId('chat-text').getByText(answer).waitFor(WAIT);
  await shot('chat-room', 'ConversationRoomScreen');
  await theirRoom.getByTestId('chat-text').getByText(answer).waitFor(WAIT);
  await pressBack(room);
  await room.waitFor({ state: 'detached', ...WAIT });
});

step('the second person comments on the new post; the notification opens its thread', async () => {
  const other = friend.page;
  // Back on the new user's page, the second person opens the new post and comments on it.
  await pressBack(screenNamed('ConversationRoomScreen', other), other);
  const newUserPage = screenNamed('PersonCenterScreen', other);
  await newUserPage.getByText(account.postTitle).first().click();
  const post = postPage(other);
  await post.getByTestId('event-content-header').waitFor(WAIT);
  await closeGuide(other);
  await scrollTo(post.getByTestId('event-action-comment'), other);
  await post.getByTestId('event-action-comment').click();
  const comment = '欢迎欢迎，照片拍得真好';
  const bar = post.getByTestId('comment-input-bar');
  await bar.getByTestId('comment-input').fill(comment);
  await bar.getByTestId('comment-send').click();
  await seeToast('点评发送成功', other);

  // The new user's notification page lists it; a press opens the post and the thread.
  const centre = screenNamed('ChatGroupsScreen');
  await centre.getByTestId('message-tab-0').click();
  await tabButton('消息').click();
  const notice = centre
    .getByTestId('notification-UserActivityType_COMMENT')
    .filter({ hasText: comment })
    .first();
  await pollUntil(
    page,
    async () => {
      if (await notice.isVisible()) return true;
      // A press on the tab again loads the first page afresh.
      await tabButton('消息').click();
      await notice.waitFor({ timeout: 2000 }).catch(() => undefined);
      return notice.isVisible();
    },
    'the comment notification',
  );
  await notice.getByText(FRIEND.name).waitFor(WAIT);
  await shot('notifications', 'ChatGroupsScreen');
  await notice.getByText(comment).click();
  const thread = screenNamed('CommentScreen');
  await thread.getByTestId('thread-comment').getByText(comment).waitFor(WAIT);
  await closeGuide();
  await shot('comment-thread', 'CommentScreen');
  await pressBack(thread);
  await thread.waitFor({ state: 'detached', ...WAIT });
});

step('the share sheet of the post sends it to a WeChat friend', async () => {
  const post = postPage();
  await post.getByTestId('event-content-header').waitFor(WAIT);
  await post.getByTestId('event-share-button').first().click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.waitFor(WAIT);
  for (const target of ['friend', 'moment', 'other']) {
    assert.ok(await page.getByTestId(`share-target-${target}`).isVisible(), target);
  }
  await fadedIn('share-sheet');
  await shot('share-sheet', 'EventContentScreen');
  await page.getByTestId('share-target-friend').click();
  await seeToast('分享成功');
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await pressBack(post);
  await postPage().waitFor({ state: 'detached', ...WAIT });
});

step('the profile editor saves a new nickname, shown on the own page', async () => {
  await backToTabs();
  const mine = await openOwnPage();
  await mine.getByTestId('person-edit').click();
  const editor = screenNamed('MyScreen');
  await editor.getByRole('button', { name: '昵称' }).click();
  const patch = screenNamed('PatchUserInfoScreen');
  await patch.getByTestId('patch-text').fill('海边的屿见');
  await shot('nickname-editor', 'PatchUserInfoScreen');
  await patch.getByTestId('patch-save').click();
  await editor.getByText('海边的屿见').waitFor(WAIT);
  await shot('profile-editor', 'MyScreen');
  await editor.getByTestId('my-screen-save').click();
  await editor.waitFor({ state: 'detached', ...WAIT });
  account.nickName = '海边的屿见';
  await mine.getByTestId('person-name').getByText(account.nickName).waitFor(WAIT);
  await shot('own-page-renamed', 'PersonCenterScreen');
  const stored = await serverModel('users', account.id);
  assert.equal(stored.nickName, '海边的屿见');
  assert.equal(stored.gender, 'GENDER_FEMALE', 'the gender the editor left alone stays');
});

step('the settings: the annotation switch, a feedback, and a report from a post', async () => {
  const settings = await openSettings();
  await shot('settings', 'MySettingScreen');
  const toggle = settings.getByRole('switch');
  await waitForState((s) => s.userMatter.displayAnnotation === true, 'the setting');
  await toggle.click();
  await waitForState((s) => s.userMatter.displayAnnotation === false, 'display off');
  assert.equal(await toggle.isChecked(), false);
  await waitToastGone();
  await toggle.click();
  await waitForState((s) => s.userMatter.displayAnnotation === true, 'display on');
  assert.equal(await toggle.isChecked(), true);
  await waitToastGone();

  // The account page, and back.
  await settings.getByRole('button', { name: '账号与安全' }).click();
  const accountPage = screenNamed('SettingDetailScreen');
  await accountPage.getByRole('button', { name: '昵称' }).getByText(account.nickName).waitFor(WAIT);
  await shot('account-page', 'SettingDetailScreen');
  await pressBack(accountPage);
  await accountPage.waitFor({ state: 'detached', ...WAIT });

  // The feedback page, from its settings row.
  await settings.getByRole('button', { name: '意见反馈' }).click();
  const feedback = screenWith('发送反馈');
  await feedback.getByPlaceholder('意见反馈').fill('希望增加夜间模式');
  await feedback.getByPlaceholder('你的邮箱').fill('islander@example.com');
  await shot('feedback', 'SettingDetailScreen');
  await feedback.getByText('发送反馈').click();
  await confirmAlert('反馈成功');
  await waitForCurrentScreen('MySettingScreen');
  const ideas = await rowsOrList('ideas');
  assert.deepEqual(ideas.map(({ userId, idea, email }) => ({ userId, idea, email })).at(-1), {
    userId: account.id,
    idea: '希望增加夜间模式',
    email: 'islander@example.com',
  });

  // A report on someone else's post, from the post's more menu.
  await backToTabs();
  await tabButton('发现').click();
  const feed = page.getByTestId('discovery-screen').getByTestId('pager-page-1');
  const card = feed.getByTestId('card-title-text').first();
  const title = await card.textContent();
  await card.click();
  const post = postPage();
  await post.getByTestId('event-content-header').filter({ hasText: title }).waitFor(WAIT);
  const reportedId = Object.entries((await storeState(page)).allEvents.eventsMap).find(
    ([, event]) => event?.name === title,
  )?.[0];
  assert.ok(reportedId, `the post "${title}"`);
  await post.getByTestId('event-more-button').click();
  await sheetOption('举报').click();
  const report = screenNamed('ReportScreen');
  await report.getByRole('radio', { name: '广告推销' }).click();
  await report.getByPlaceholder('举报描述').fill('全是广告链接');
  await shot('report', 'ReportScreen');
  await report.getByTestId('report-submit').click();
  await page.getByTestId('report-submit').waitFor({ state: 'detached' });
  await confirmAlert('感谢你的举报');
  const last = (await rowsOrList('reports')).at(-1);
  assert.equal(last.reason, '[广告推销] 全是广告链接');
  assert.equal(last.referenceId ?? last.reference_id, reportedId);
  await backToTabs();
});

step('logout, then a password sign-in with the registered account', async () => {
  const start = await logOut();
  await shot('after-logout', 'LoginOrRegistScreen');
  await start.getByText('手机登录', { exact: true }).click();
  await screenNamed('UserRegistrationScreen').getByText('手机密码登录').click();
  const login = screenNamed('LoginScreen');
  await login.getByPlaceholder('手机号').fill(account.phone);
  await login.getByPlaceholder('密码').fill(PASSWORD);
  await shot('password-sign-in', 'LoginScreen');
  await login.getByTestId('login-button').click();
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  await waitForCurrentScreen('DiscoveryScreen');
  const state = await waitForState((s) => s.user?.auth?.token && s, 'the sign-in');
  assert.equal(state.user.user.id, account.id);
  assert.equal(state.user.user.nick_name, account.nickName);
});

step('a visitor meets the gate on a comment and binds a phone from its sheet', async () => {
  const start = await logOut();
  await start.getByText('游客登录>').click();
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  await waitForCurrentScreen('DiscoveryScreen');
  await waitForState(
    (s) => s.user?.user?.limit_status === 'LIMIT_STATUS_VISITOR',
    'the visitor account',
  );

  // A comment on a post is a write: the gate's sheet opens over the post page, which stays.
  await page
    .getByTestId('discovery-screen')
    .getByTestId('pager-page-1')
    .getByTestId('card-title-text')
    .first()
    .click();
  const post = postPage();
  await post.getByTestId('event-content-header').waitFor(WAIT);
  await closeGuide();
  await scrollTo(post.getByTestId('event-action-comment'));
  await post.getByTestId('event-action-comment').click();
  const gate = page.getByTestId('visitor-login-modal');
  await gate.getByText('注册/登录后继续操作').waitFor(WAIT);
  assert.ok(await post.isVisible(), 'the post page stays in view under the sheet');
  assert.equal(await post.getByTestId('comment-input-bar').count(), 0, 'no comment bar opened');
  await fadedIn('visitor-login-modal');
  await shot('visitor-gate', 'EventContentTransitionScreen');
  await gate.getByText('手机登录').click();
  await register(freshPhone(7));
  await completeProfile('屿间过客', undefined, { welcome: false });
  // The binding and the new profile are stored one after the other: wait for both.
  const state = await waitForState(
    (s) =>
      s.user?.user?.limit_status &&
      s.user.user.limit_status !== 'LIMIT_STATUS_VISITOR' &&
      s.user.user.nick_name === '屿间过客' &&
      s,
    'the bound account with its new nickname',
  );
  // The held press runs once the phone is bound: the comment bar opens on the post.
  await postPage().getByTestId('comment-input-bar').waitFor(WAIT);
  await shot('visitor-bound', 'EventContentTransitionScreen');
  // The rest of the journey goes on as the bound account.
  Object.assign(account, { id: state.user.user.id, nickName: '屿间过客' });
  await backToTabs();
});

step(
  'a request sent offline and one the server fails show their toasts and lose nothing',
  async () => {
    const settings = await openSettings();
    await settings.getByRole('button', { name: '意见反馈' }).click();
    const feedback = screenWith('发送反馈');
    await feedback.getByPlaceholder('意见反馈').fill('离线时写下的意见');
    await feedback.getByPlaceholder('你的邮箱').fill('islander@example.com');

    // The device goes offline: the request is refused before it is sent.
    const ideasBefore = (await rowsOrList('ideas')).length;
    await context.setOffline(true);
    await page.waitForFunction(() => navigator.onLine === false);
    await feedback.getByText('发送反馈').click();
    await seeToast('网络异常，请检查网络设置');
    await shot('offline-toast', 'SettingDetailScreen');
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
    await shot('server-error-toast', 'SettingDetailScreen');
    assert.equal(await feedback.getByPlaceholder('意见反馈').inputValue(), '离线时写下的意见');
    assert.equal(await feedback.getByPlaceholder('你的邮箱').inputValue(), 'islander@example.com');
    await waitToastGone();
    assert.equal((await rowsOrList('ideas')).length, ideasBefore, 'no failed feedback was stored');

    // Sent again once all is well, the very same text arrives.
    await feedback.getByText('发送反馈').click();
    await confirmAlert('反馈成功');
    const ideas = await rowsOrList('ideas');
    assert.equal(ideas.length, ideasBefore + 1);
    assert.equal(ideas.at(-1).idea, '离线时写下的意见');
    await backToTabs();

    // A profile save the server fails leaves the stored profile as it was.
    const mine = await openOwnPage();
    await mine.getByTestId('person-edit').click();
    const editor = screenNamed('MyScreen');
    await editor.getByRole('button', { name: '昵称' }).click();
    await screenNamed('PatchUserInfoScreen').getByTestId('patch-text').fill('不会保存的名字');
    await screenNamed('PatchUserInfoScreen').getByTestId('patch-save').click();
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
    await backToTabs();
    await mine.getByTestId('person-name').getByText(account.nickName).waitFor(WAIT);
  },
);

step('a reload keeps the session and lands on the home tabs', async () => {
  // The start-up asks for the account's settings with the restored token.
  const config = page.waitForResponse((r) => r.url().endsWith(`/users/${account.id}/config`));
  await page.reload();
  assert.equal((await config).status(), 200, 'the restored session is valid on the server');
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  // The welcome notice of the bound visitor's completed profile waited for the next start.
  await closeLaunchNotice(page);
  await waitForCurrentScreen('DiscoveryScreen');
  const state = await waitForState((s) => s.user?.auth?.token && s, 'the restored token');
  assert.equal(state.user.user.id, account.id);
  assert.equal(state.user.user.nick_name, account.nickName);
  await shot('after-reload', 'DiscoveryScreen');
  // Still signed in: the gated message tab opens without the visitor sheet.
  await tabButton('消息').click();
  await waitForCurrentScreen('ChatGroupsScreen');
  assert.equal(await page.getByText('注册/登录后继续操作').count(), 0);
});
