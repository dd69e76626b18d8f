// The message tab in Chromium, signed in as the seeded demo account: the notification page with
// its unread mark, the conversation page, and the reminder settings of a post, whose two alarms
// are back after a reload. With a second person in a browser context of their own: a comment on
// the demo account's post that reaches its notifications, private and group messages on the
// conversation page with one row swiped away, and a chat group started from a post's page that
// the other person joins, with its members and an invited friend.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  navigate,
  pollState,
  pollUntil,
  screenshot,
  storeState,
  useApp,
  VIEWPORT,
} from './harness.mjs';
import { saysOverIm } from './imScene.mjs';
import {
  DEMO,
  dragLeft,
  FRIEND,
  openMessageTab,
  openPostFromSearch,
  shownScreen,
  signInByPassword,
  WAIT,
  withSignedInSessions,
} from './steps.mjs';

const app = useApp();

const shown = (page, name) => page.locator(`[data-screen="${name}"]:visible`).last();

/**
 * Signs in. The message tab loads the first notification page at sign-in, and the seeded
 * account's unread growth notice pops up over the discovery tab once: the user closes it.
 */
async function signIn(page, { growthNotice = false } = {}) {
  await page.goto(app.url);
  await signInByPassword(page, DEMO.phone, DEMO.password, { keepNotices: growthNotice });
  if (!growthNotice) return;
  await page.getByTestId('notice-close').click(WAIT);
  await page.getByTestId('notice-modal').waitFor({ state: 'detached', ...WAIT });
}

test('the message tab loads the notifications, marks them read and lists the conversations', async () => {
  const { page } = await app.openPage();
  await signIn(page, { growthNotice: true });
  const centre = await openMessageTab(page);
  const state = await pollState(
    page,
    (s) => s.reminders.userReminders.fetchState === 'finish' && s,
    'the first notification page',
  );
  const rows = state.reminders.userReminders.results ?? [];
  if (rows.length > 0)
    await centre.getByTestId('notification-list').getByText(/./).first().waitFor(WAIT);
  else await centre.getByTestId('notification-list-empty').waitFor(WAIT);
  // The page asked for on appearance marks the notifications read; pressing the tab again
  // reloads the first page, which then comes back read.
  await centre.getByTestId('tab-消息').click();
  await pollState(page, (s) => s.reminders.hasUnread === false, 'the notifications read');
  await centre.getByTestId('message-tab-0-badge').waitFor({ state: 'detached', ...WAIT });

  await centre.getByTestId('message-tab-1').click();
  await pollState(
    page,
    (s) =>
      s.im.conversationsRCloud.fetchState !== 'loading' &&
      s.im.conversationsRCloud.fetchState !== 'unknown',
    'the conversation list',
  );
  await centre.getByTestId('conversation-page').waitFor(WAIT);
  // The conversation page fills the room under the page strip, as the notification page does.
  const strip = await centre.getByTestId('message-page-strip').boundingBox();
  assert.deepEqual(await centre.getByTestId('conversation-page').boundingBox(), {
    x: 0,
    y: strip.y + strip.height,
    width: VIEWPORT.width,
    height: VIEWPORT.height - strip.y - strip.height,
  });
  await screenshot(page, 'message-centre');
});

test('the notification list fills its page, scrolls and loads the second page', async () => {
  const { page, context, problems } = await app.openPage();
  await signIn(page);
  const centre = await openMessageTab(page);
  // The demo account has several pages of notifications; the first holds ten.
  await pollState(
    page,
    (s) =>
      s.reminders.userReminders.fetchState === 'finish' &&
      s.reminders.userReminders.results?.length === 10,
    'the first notification page',
  );
  const list = centre.getByTestId('notification-list');
  const rows = list.locator('[data-testid^="notification-UserActivityType_"]');
  await rows.first().waitFor(WAIT);

  // The page fills the room between the page strip and the window's bottom, and the list
  // fills the page: shorter than its rows, so it scrolls.
  const strip = await centre.getByTestId('message-page-strip').boundingBox();
  const shown = await centre.getByTestId('notification-page').boundingBox();
  assert.deepEqual(shown, {
    x: 0,
    y: strip.y + strip.height,
    width: VIEWPORT.width,
    height: VIEWPORT.height - strip.y - strip.height,
  });
  assert.deepEqual(await list.boundingBox(), shown);
  const extent = () =>
    list.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, seen: el.clientHeight }));
  const before = await extent();
  assert.ok(before.height > before.seen, `rows ${before.height} px high in ${before.seen} px`);

  // The user scrolls down with the wheel: near the end of the ten rows the next page loads,
  // and its first row, the eleventh, comes into view.
  await page.mouse.move(VIEWPORT.width / 2, shown.y + shown.height / 2);
  const eleventh = rows.nth(10);
  await pollUntil(
    page,
    async () => {
      if ((await rows.count()) > 10) {
        const box = await eleventh.boundingBox();
        if (box && box.y >= shown.y && box.y + box.height <= shown.y + shown.height) return true;
      }
      await page.mouse.wheel(0, 200);
      return false;
    },
    'the second page scrolled into view',
  );
  const after = await storeState(page);
  assert.ok(after.reminders.userReminders.results.length > 10, 'the second page is held');
  assert.ok((await extent()).top > 0, 'the list scrolled');
  await screenshot(page, 'message-centre-notifications-second-page');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the reminder settings save two alarms that are back after a reload', async () => {
  const { page } = await app.openPage();
  await signIn(page);
  await openMessageTab(page);
  // No screen of the app opens the reminder settings: they are opened by name.
  const event = { id: '200001', name: '周末读书会' };
  const centreId = await page.evaluate(() =>
    document.querySelector('[data-screen="ChatGroupsScreen"]')?.getAttribute('data-testid'),
  );
  await navigate(page, 'quickPush', centreId.replace(/^screen-/, ''), 'AddRemindersScreen', {
    event,
  });
  const settings = shown(page, 'AddRemindersScreen');
  await settings.getByTestId('reminder-0').click();
  await settings.getByTestId('reminder--1800000').click();
  await settings.getByTestId('AddRemindersScreen.saveRemindersButton').click();
  await shown(page, 'ChatGroupsScreen').waitFor(WAIT);
  const saved = await pollState(page, (s) => s.reminders['200001'], 'the saved reminder');
  assert.deepEqual(saved.alarms, [0, -1800000]);

  await page.reload();
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  const restored = await pollState(page, (s) => s.reminders['200001'], 'the restored reminder');
  assert.deepEqual(restored.alarms, [0, -1800000]);
});

// The second person is the demo account's mutual friend (FRIEND), in its post's seeded group.
// The demo account's post, which the friend keeps among their favourites.
const POST = { id: '200001', title: '舟山的日落，总比想象中温柔' };
const SUNSET_GROUP = { id: '600001', chatId: 'group_600001', name: '东沙看日落小分队' };

const topmost = shownScreen;
const withSessions = (body) => withSignedInSessions(app, body);

/** The post page from the "我的" tab's favourites, with the first-visit guide closed. */
async function openFavouritePost(page, title) {
  await page.getByTestId('discovery-screen').getByTestId('tab-我的').click();
  const mine = topmost(page, 'PersonCenterScreen');
  await mine.getByText('收藏', { exact: true }).first().click(WAIT);
  const favourites = topmost(page, 'EventsDynamicScreen');
  await favourites.getByTestId('interest-card').filter({ hasText: title }).first().click(WAIT);
  return openedPost(page);
}

/** The first post page shows the annotation guide once: closes it when it comes. */
const closeGuide = (page) =>
  page
    .getByTestId('annotation-guide-confirm')
    .click({ timeout: 5000 })
    .catch(() => undefined);

async function openedPost(page) {
  const post = topmost(page, 'EventContentScreen');
  await post.getByTestId('event-content-header').waitFor(WAIT);
  await closeGuide(page);
  return post;
}

const messageTabDot = (page) =>
  page.getByTestId('discovery-screen').getByTestId('tab-消息').getByTestId('badge-dot');

test('a comment on the own post comes in as a notification that opens its thread', async () => {
  await app.server.reset();
  // Only what the friend does next is unread for the demo account.
  await app.server.readNotices(DEMO.phone);
  await withSessions(async (open) => {
    const friend = await open(FRIEND);
    const post = await openFavouritePost(friend, POST.title);
    await post.getByTestId('event-action-comment').click();
    const bar = post.getByTestId('comment-input-bar');
    const text = `下次去东沙叫上我 ${Date.now() % 10000}`;
    await bar.getByTestId('comment-input').fill(text);
    await bar.getByTestId('comment-send').click();
    await friend.getByText('点评发送成功').waitFor(WAIT);

    const page = await open(DEMO, { keepNotices: true });
    await messageTabDot(page).waitFor(WAIT);
    const centre = await openMessageTab(page);
    await centre.getByTestId('message-tab-0-badge').waitFor(WAIT);
    const row = centre
      .getByTestId('notification-UserActivityType_COMMENT')
      .filter({ hasText: text })
      .first();
    await row.getByText('评论了你的事件').waitFor(WAIT);
    await row.getByText(FRIEND.name).waitFor(WAIT);
    await row.getByText(`「${POST.title}」`).waitFor(WAIT);
    await screenshot(page, 'message-centre-comment-notice');

    // The row opens the post, then the comment's thread above it.
    await row.getByText(text).click();
    const thread = topmost(page, 'CommentScreen');
    await thread.getByTestId('thread-comment').getByText(text).waitFor(WAIT);
    await closeGuide(page);
    await page
      .locator('[data-screen="EventContentScreen"]')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await thread.getByTestId('navigation-bar-back').click();
    await openedPost(page);
    await topmost(page, 'EventContentScreen').getByTestId('navigation-bar-back').click();

    // Back on the message tab the notifications were read: the next load clears both marks.
    const back = topmost(page, 'ChatGroupsScreen');
    await back.getByTestId('tab-消息').click();
    await pollState(page, (s) => s.reminders.hasUnread === false, 'the notifications read');
    await back.getByTestId('message-tab-0-badge').waitFor({ state: 'detached', ...WAIT });
    await back
      .getByTestId('tab-消息')
      .getByTestId('badge-dot')
      .waitFor({ state: 'detached', ...WAIT });
  });
});

/** Sets a scene: the account says the texts over the messaging service, each to its target. */
const says = (account, messages) => saysOverIm(app.url, account, messages);

/**
 * Where a conversation row drew its parts, in window coordinates: the row, its avatars, and the
 * boxes of the texts themselves (not of the views around them) of its name, time, last message
 * (with the sender in front of it in a group) and post name; and the rightmost edge anything in
 * the row reaches.
 */
function rowParts(card) {
  return card.evaluate((row) => {
    const textBox = (element) => {
      if (!element) return null;
      const range = document.createRange();
      range.selectNodeContents(element);
      const r = range.getBoundingClientRect();
      return r.width > 0 ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
    };
    const part = (id) => textBox(row.querySelector(`[data-testid="${id}"]`));
    const message = row.querySelector('[data-testid="conversation-message"]');
    const line = message?.parentElement;
    const { left, right, top, bottom } = row.getBoundingClientRect();
    return {
      row: { left, right, top, bottom },
      avatars: [...row.querySelectorAll('[data-testid="avatar"]')].map((a) => {
        const r = a.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
      name: part('conversation-name'),
      time: part('conversation-time'),
      message: textBox(message),
      messageLine: line ? textBox(line) : null,
      eventName: part('conversation-event-name'),
      rightmost: Math.max(
        ...[...row.querySelectorAll('*')]
          .filter((el) => !el.closest('[data-testid="swipe-actions"]'))
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => r.right),
      ),
    };
  });
}

/**
 * Asserts that a conversation row lies within the window as its lines say: the avatars inside
 * the side margin, the name with its time right-aligned on the first line, the last message on
 * the line below it, and (for a group of a post) the post's name below that, all beside the
 * avatars.
 */
async function assertRowLaidOut(card, label, { eventName = false } = {}) {
  const parts = await rowParts(card);
  const { width } = VIEWPORT;
  assert.ok(
    parts.rightmost <= width + 0.5,
    `${label}: nothing past the window (${parts.rightmost})`,
  );
  assert.ok(parts.avatars.length > 0, `${label}: an avatar`);
  const avatarsRight = Math.max(...parts.avatars.map((a) => a.right));
  assert.ok(
    parts.avatars[0].left >= 8,
    `${label}: the avatar keeps a margin (${parts.avatars[0].left})`,
  );
  for (const key of ['name', 'time', 'message']) assert.ok(parts[key], `${label}: a ${key}`);
  const { name, time, message, messageLine } = parts;
  assert.ok(name.left >= avatarsRight, `${label}: the name beside the avatars`);
  assert.ok(messageLine.left >= avatarsRight, `${label}: the message beside the avatars`);
  const middle = (box) => (box.top + box.bottom) / 2;
  assert.ok(Math.abs(middle(time) - middle(name)) < 4, `${label}: the time on the name's line`);
  assert.ok(time.left > name.right, `${label}: the time after the name`);
  assert.ok(
    time.right > width - 24 && time.right <= width - 8,
    `${label}: the time at the right (${time.right})`,
  );
  assert.ok(message.top >= name.bottom - 1, `${label}: the message on a line below the name`);
  assert.ok(Math.abs(messageLine.left - name.left) < 1, `${label}: the lines start together`);
  assert.ok(message.right <= width - 8, `${label}: the message inside the margin`);
  if (eventName) {
    assert.ok(parts.eventName, `${label}: the post's name`);
    assert.ok(parts.eventName.top >= message.bottom - 1, `${label}: the post's name below`);
    assert.ok(Math.abs(parts.eventName.left - name.left) < 1, `${label}: under the name`);
  }
  return parts;
}

test('the conversation page lists a private and a group chat with their news, and swipes one away', async () => {
  await app.server.reset();
  await withSessions(async (open) => {
    const page = await open(DEMO);
    const centre = await openMessageTab(page);
    await centre.getByTestId('message-tab-1').click();
    await pollState(page, (s) => s.im.conversationsRCloud.fetchState === 'finish', 'the list');
    // A fresh device holds the account's earlier conversations, none of them unread: the
    // friend's messages are the news.
    await says(FRIEND, [
      { to: DEMO.id, content: '周六一起去吗？' },
      { to: DEMO.id, content: '我订好船票了' },
      { to: SUNSET_GROUP.chatId, group: true, content: '[@屿见](mention:100001) 记得带外套' },
    ]);
    await pollState(
      page,
      (s) => Object.values(s.im.unreadCount).reduce((sum, n) => sum + n, 0) >= 3,
      'three unread messages',
    );
    const cards = centre.getByTestId('conversation-card');
    const friendCard = cards
      .filter({ hasText: FRIEND.name })
      .filter({ hasNotText: SUNSET_GROUP.name })
      .first();
    const groupCard = cards.filter({ hasText: SUNSET_GROUP.name }).first();
    // Each row shows its last message and its unread count; the group row names the sender
    // and draws the mention as its name.
    await friendCard.getByText('我订好船票了').waitFor(WAIT);
    await friendCard.getByText('2', { exact: true }).waitFor(WAIT);
    await groupCard.getByText('@屿见').waitFor(WAIT);
    await groupCard.getByText(`${FRIEND.name}`).first().waitFor(WAIT);
    await groupCard.getByText('1', { exact: true }).waitFor(WAIT);
    await centre.getByTestId('message-tab-1-badge').waitFor(WAIT);
    await screenshot(page, 'message-centre-conversations');
    // Both rows lie within the window, in lines beside their avatars.
    await assertRowLaidOut(friendCard, 'the private row');
    const group = await assertRowLaidOut(groupCard, 'the group row', { eventName: true });
    assert.ok(group.avatars.length > 1, 'the group row shows its members');

    // A drag to the left opens "删除".
    await dragLeft(page, friendCard, 120);
    // The button under the row is uncovered only when the row has slid open: a click on it
    // would otherwise land on the row.
    const action = friendCard.getByTestId('swipe-action-delete');
    await action.click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('删除后聊天记录不可恢复').waitFor(WAIT);
    await confirm.getByText('删除', { exact: true }).click();
    await friendCard.waitFor({ state: 'detached', ...WAIT });
    await groupCard.waitFor(WAIT);
    await pollState(
      page,
      (s) => !s.im.conversationsRCloud.chatGroups.some((entry) => entry.targetId === FRIEND.id),
      'the private conversation removed',
    );
  });
});

test('a chat group started from a post is joined by a friend, who shows among its members', async () => {
  await app.server.reset();
  await withSessions(async (open) => {
    const page = await open(DEMO);
    const post = await openPostFromSearch(page, '日落', POST.title);
    await post.getByTestId('event-more-button').click();
    await page.getByRole('menu').getByText('群聊', { exact: true }).click();
    const sheet = page.getByTestId('chat-group-list-modal');
    await sheet.getByText(POST.title).waitFor(WAIT);
    await sheet
      .getByTestId('event-chat-group-card')
      .filter({ hasText: SUNSET_GROUP.name })
      .waitFor(WAIT);
    await screenshot(page, 'post-chat-groups');
    // A sheet at the bottom of the window, as wide as it, over a backdrop that covers the
    // whole window; a press on the backdrop above the sheet closes it.
    const window = { x: 0, y: 0, ...VIEWPORT };
    assert.deepEqual(await sheet.getByTestId('sheet-backdrop').boundingBox(), window);
    const drawn = await page.getByTestId('chat-group-sheet').boundingBox();
    assert.deepEqual(
      [drawn.x, drawn.width, drawn.y + drawn.height],
      [0, VIEWPORT.width, VIEWPORT.height],
    );
    assert.ok(drawn.y > VIEWPORT.height / 4, `the sheet starts at ${drawn.y}, low in the window`);
    await page.mouse.click(VIEWPORT.width / 2, drawn.y / 2);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await post.getByTestId('event-more-button').click();
    await page.getByRole('menu').getByText('群聊', { exact: true }).click();
    await sheet.getByText(POST.title).waitFor(WAIT);

    // "发起群聊": the creator stands first as "我", checked; "确定" makes the group and opens its room.
    await sheet.getByTestId('create-chat-group').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    const sponsor = topmost(page, 'SponsorChatGroupScreen');
    await sponsor.getByText('我', { exact: true }).waitFor(WAIT);
    const before = new Set(await app.server.ids('groups'));
    await sponsor.getByText('确定', { exact: true }).click();
    await page.getByText('群聊创建成功').waitFor(WAIT);
    await topmost(page, 'ConversationRoomScreen').getByTestId('conversation-room').waitFor(WAIT);
    const created = await pollUntil(
      page,
      async () => (await app.server.ids('groups')).find((id) => !before.has(id)),
      'the new group on the server',
    );
    const group = await app.server.model('groups', created);
    assert.equal(group.eventId, POST.id);

    // The friend opens the same post's groups, picks the new one ("未加群") and joins it.
    const friend = await open(FRIEND);
    const theirPost = await openFavouritePost(friend, POST.title);
    await theirPost.getByTestId('event-more-button').click();
    await friend.getByRole('menu').getByText('群聊', { exact: true }).click();
    const theirSheet = friend.getByTestId('chat-group-list-modal');
    const card = theirSheet
      .getByTestId('event-chat-group-card')
      .filter({ hasText: group.name })
      .filter({ hasText: '未加群' })
      .first();
    await card.click(WAIT);
    await friend.getByRole('menu').getByText(`加入${group.name}`).waitFor(WAIT);
    await friend.getByRole('menu').getByText('确认', { exact: true }).click();
    await topmost(friend, 'ConversationRoomScreen').getByTestId('conversation-room').waitFor(WAIT);
    await pollUntil(
      friend,
      async () => (await app.server.model('groups', created)).memberIds?.includes(FRIEND.id),
      'the friend a member on the server',
    );

    // The creator's members screen, from the room's settings, lists both.
    const room = topmost(page, 'ConversationRoomScreen');
    await room.getByTestId('chat-room-more').click();
    const detail = topmost(page, 'ConversationDetailScreen');
    await detail.getByTestId('group-members-row').click();
    const members = topmost(page, 'ChatGroupUsersScreen');
    await members.getByText(FRIEND.name, { exact: true }).waitFor(WAIT);
    await members.getByTestId('selectable-user').filter({ hasText: '屿见' }).first().waitFor(WAIT);
    await members.getByTestId('navigation-bar-back').click();

    // Inviting: a friend who is not yet a member is checked and added.
    await topmost(page, 'ConversationDetailScreen').getByTestId('group-invite-row').click();
    const invite = topmost(page, 'InviteFriendsToGroupScreen');
    const candidate = invite.getByTestId('selectable-user').first();
    await candidate.waitFor(WAIT);
    assert.equal(
      await invite.getByTestId('selectable-user').filter({ hasText: FRIEND.name }).count(),
      0,
    );
    const checkId = await candidate
      .locator('[data-testid^="check-"]')
      .first()
      .getAttribute('data-testid');
    const invitedId = checkId.replace(/^check-/, '');
    await candidate.locator('[data-testid^="check-"]').first().click();
    await invite.getByText('确定', { exact: true }).click();
    await page.getByText('邀请成功').waitFor(WAIT);
    await topmost(page, 'ConversationRoomScreen').getByTestId('conversation-room').waitFor(WAIT);
    await pollUntil(
      page,
      async () => (await app.server.model('groups', created)).memberIds?.includes(invitedId),
      'the invited friend a member',
    );
  });
});
