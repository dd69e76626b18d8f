// What the browser tests do as a user: sign in by password, enter by the SMS code form (which
// registers a new phone), open a post by pressing its card in the feed and a conversation by
// its row on the message tab. Every step goes by presses and typing; the store is only read, to
// know when a page has loaded. Also here: the seeded accounts the tests sign in with, and the
// one wait a step is given.
import assert from 'node:assert/strict';
import { afterEach } from 'node:test';
import { fakeServer, pollState, WAIT } from './harness.mjs';

export { WAIT };

/** The password of every seeded account (dev/backend/seed.ts). */
export const PASSWORD = 'manyu123';

/**
 * The seeded account number `n` of dev/backend/seed.ts, counted from 0 (the demo account): ids
 * run from 100001 and phones from 13800000000. Tests that open posts from the channel feeds
 * take readers of their own, as a feed shows a reader each post once per round.
 */
export const seeded = (n) => ({
  id: String(100001 + n),
  phone: `138${String(n).padStart(8, '0')}`,
  password: PASSWORD,
});

/** The demo account, its mutual friend and a third member of their chat groups. */
export const DEMO = { ...seeded(0), name: '屿见' };
export const FRIEND = { ...seeded(1), name: '阿槿' };
export const THIRD = { ...seeded(2), name: '山川小记' };

/** The shown screens of that name (screens under a covering one are hidden from the tree). */
export const shownScreens = (page, name) =>
  page.locator(`[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`);

/** The topmost shown screen of that name. */
export const shownScreen = (page, name) => shownScreens(page, name).last();

/** The post page in view: the one opened from a card, or a post page pushed by itself. */
export const postPage = (page) =>
  page
    .locator(
      ['EventContentTransitionScreen', 'EventContentScreen']
        .map(
          (name) => `[data-testid^="screen-"][data-screen="${name}"]:not([aria-hidden="true"] *)`,
        )
        .join(', '),
    )
    .last();

/**
 * Signs in from the start screen by phone and password with the presses a user makes:
 * "手机登录", "手机密码登录", the form and its button; done once the discovery tab shows.
 */
export async function signInByPassword(page, phone, password, { keepNotices = false } = {}) {
  // Unless the test is about them, the account's notices start read: the message tab fetches
  // them at sign-in, and an unread level notice would open its pop-up over the test.
  if (!keepNotices) await fakeServer.readNotices(page.url(), phone);
  await page.getByText('游客登录>').waitFor(WAIT);
  await page.getByText('手机登录').click();
  await page.getByText('手机密码登录').click();
  const login = page.locator('[data-testid^="screen-"]', { hasText: '忘记密码?' }).last();
  await login.getByPlaceholder('手机号').fill(phone);
  await login.getByPlaceholder('密码').fill(password);
  await login.getByTestId('login-button').click();
  await page.getByTestId('discovery-screen').waitFor(WAIT);
}

/** Signs the seeded account in by password (see signInByPassword). */
export const signInAs = (page, account, options) =>
  signInByPassword(page, account.phone, account.password ?? PASSWORD, options);

/** A new browser context of the served `app`, on its start screen, signed in as the account. */
export async function openSignedIn(app, account, options) {
  const opened = await app.openPage();
  await opened.page.goto(app.url);
  await signInAs(opened.page, account, options);
  return opened;
}

/**
 * Runs `body(open)`: `open(account, options)` gives the page of a new browser context of the
 * served `app`, signed in as the account. Closes every context after, and fails on any error
 * its pages had.
 */
export async function withSignedInSessions(app, body) {
  const sessions = [];
  const open = async (account, options = {}) => {
    const session = await app.openPage();
    sessions.push(session);
    await session.page.goto(app.url);
    await signInAs(session.page, account, options);
    return session.page;
  };
  try {
    await body(open);
  } finally {
    for (const { context } of sessions) await context.close();
  }
  for (const { problems } of sessions) assert.deepEqual(problems, []);
}

/**
 * A phone number no account has yet: the prefix and nine digits of the clock; `offset` apart
 * gives a second one for the same moment.
 */
export function freshPhone(offset = 0, prefix = '13') {
  return `${prefix}${String((Date.now() + offset) % 1e9).padStart(9, '0')}`;
}

/**
 * Fills the SMS code form in view ("手机登录" opened it, from the start screen or the visitor
 * sheet): the phone, the code the server sent to it, once its countdown runs, and a password;
 * then presses "注册". `beforeSubmit(form)` runs just before the press.
 */
export async function enterBySmsCode(page, url, phone, password, { beforeSubmit } = {}) {
  const form = page.locator('[data-testid^="screen-"]', { hasText: '手机密码登录' }).last();
  await form.getByPlaceholder('手机号').waitFor(WAIT);
  await form.getByPlaceholder('手机号').fill(phone);
  const code = await fakeServer.nextSmsCode(url, phone);
  await form.getByText('发送验证码').click();
  await form.getByPlaceholder('验证码').fill(await code());
  // The countdown runs once the server has announced the code's expiry.
  await form.getByText(/^\d+秒$/).waitFor(WAIT);
  await form.getByPlaceholder('密码').fill(password);
  await beforeSubmit?.(form);
  await form.getByTestId('register-button').click();
}

/**
 * Registers a new account from the start screen as a user does: "手机登录", the phone, the SMS
 * code the server sent, a password, then the profile completion, by default with a random
 * avatar; `completeProfile` fills the completion form another way before "完成". Gives the
 * phone; the welcome notice that follows is the caller's to close.
 */
export async function registerByScreens(
  page,
  url,
  password,
  {
    phone = freshPhone(),
    completeProfile = (profile) => profile.getByText('随机头像').click(),
  } = {},
) {
  await page.getByText('手机登录').click();
  await enterBySmsCode(page, url, phone, password);
  const profile = page.locator('[data-testid^="screen-"]', { hasText: '完善资料' }).last();
  await profile.getByTestId('finish-button').waitFor(WAIT);
  await completeProfile(profile);
  await profile.getByTestId('finish-button').click();
  return phone;
}

/** Confirms the annotation guide that a device's first post page shows. */
export async function confirmAnnotationGuide(page) {
  await page.getByTestId('annotation-guide-confirm').click(WAIT);
  await page.getByTestId('annotation-guide').waitFor({ state: 'detached', ...WAIT });
}

/**
 * The name of a channel tab whose loaded page lists the post (channel feeds differ from reader
 * to reader): the store's channel pages, pinned posts included.
 */
export async function channelListing(page, postId) {
  const state = await pollState(
    page,
    (s) => (s.channels?.channel?.chs?.length > 1 ? s : null),
    'the channels',
  );
  return pollState(
    page,
    (s) =>
      state.channels.channel.chs.find((ch) => {
        const list = s.allEvents.tagsEvents?.[ch.id || 'all'];
        return [...(list?.topIds ?? []), ...(list?.ids ?? [])].includes(postId);
      })?.name,
    `a channel listing ${postId}`,
  );
}

/**
 * The title of the post's card on the channel's page of the discovery pager (one page per tab);
 * the channel's tab is pressed first unless `press` is false.
 */
export async function cardTitleIn(page, channel, title, { press = true } = {}) {
  const discovery = page.getByTestId('discovery-screen');
  if (press) await page.getByTestId(`channel-tab-${channel}`).click();
  const tabs = await discovery
    .locator('[data-testid^="channel-tab-"]')
    .evaluateAll((els) =>
      els.map((el) => el.dataset.testid).filter((id) => id !== 'channel-tab-bar'),
    );
  const index = tabs.indexOf(`channel-tab-${channel}`);
  if (index < 0) throw new Error(`no channel tab "${channel}"`);
  return discovery
    .getByTestId(`pager-page-${index}`)
    .getByTestId('card-title-text')
    .filter({ hasText: title })
    .first();
}

/**
 * Opens the post ({id, title}; without a title, the one the store holds) from a channel tab,
 * by default one that lists it, as a reader presses its card; gives the post page once its
 * header shows. A device's first post page shows the annotation guide: confirmed unless
 * `firstPost` is false.
 */
export async function openPostFromFeed(page, post, { tab, firstPost = true } = {}) {
  const channel = tab ?? (await channelListing(page, post.id));
  const title = post.title ?? (await pollState(page, (s) => s.allEvents.eventsMap?.[post.id])).name;
  await (await cardTitleIn(page, channel, title)).click(WAIT);
  const shown = postPage(page);
  await shown.getByTestId('event-content-header').waitFor(WAIT);
  if (firstPost) await confirmAnnotationGuide(page);
  return shown;
}

/** The bottom tab button in view (each tab stack draws its own bar). */
export const tabButton = (page, title) =>
  page.locator(`[data-testid="tab-${title}"]:not([aria-hidden="true"] *)`).last();

/**
 * Looks for the post by a word of its title in the discovery tab's search and presses its
 * result; gives the post page once its header shows. The first post page of a device shows the
 * annotation guide, closed when it comes.
 */
export async function openPostFromSearch(page, word, title) {
  await page.getByTestId('discovery-search-button').click();
  const search = shownScreen(page, 'SeachEventsScreen');
  const input = search.getByTestId('search-bar-input');
  await input.fill(word);
  await input.press('Enter');
  await search.getByTestId('subscription-card').filter({ hasText: title }).first().click(WAIT);
  const post = shownScreen(page, 'EventContentScreen');
  await post.getByTestId('event-content-header').waitFor(WAIT);
  await page
    .getByTestId('annotation-guide-confirm')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  return post;
}

/** Presses the message tab; gives the message centre once its page strip shows. */
export async function openMessageTab(page) {
  await tabButton(page, '消息').click();
  const centre = shownScreen(page, 'ChatGroupsScreen');
  await centre.getByTestId('message-tab-0').waitFor(WAIT);
  return centre;
}

/**
 * Opens the message tab's conversation page, which connects to the messaging service; gives the
 * message centre once the conversation list has loaded.
 */
export async function openConversationPage(page) {
  const centre = await openMessageTab(page);
  await centre.getByTestId('message-tab-1').click();
  await pollState(
    page,
    (s) => s.im.conversationsRCloud.fetchState === 'finish',
    'the conversation list',
  );
  return centre;
}

/**
 * Opens a conversation by pressing its row on the conversation page, which is opened first
 * unless `fromPage` is false (it is in view already); gives the chat room once its list shows.
 */
export async function openChatRoom(page, rowText, { fromPage = true } = {}) {
  const centre = fromPage
    ? await openConversationPage(page)
    : shownScreen(page, 'ChatGroupsScreen');
  const card = centre.getByTestId('conversation-card').filter({ hasText: rowText }).first();
  await card.waitFor(WAIT);
  await card.click();
  const room = shownScreen(page, 'ConversationRoomScreen');
  await room.getByTestId('chat-message-list').waitFor(WAIT);
  return room;
}

/** Drags the element leftwards by `distance` pixels with the mouse, as a finger would swipe. */
export async function dragLeft(page, element, distance) {
  const box = await element.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - (distance * step) / 10, y);
  await page.mouse.up();
}

/**
 * The pages a test file opens, each put in the list it gives; after each test they are closed and
 * each must have logged no problem.
 */
export function pagesClosedAfterEach() {
  const opened = [];
  afterEach(async () => {
    for (const { context, problems } of opened.splice(0)) {
      await context.close();
      assert.deepEqual(problems, []);
    }
  });
  return opened;
}
