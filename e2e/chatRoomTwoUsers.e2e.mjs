// The chat room between two people, each in a browser context of their own, on the local
// server's messaging service: a group chat of a post with an @-mention, an emoji and a picture;
// a block in a private chat and the refusal of the next message; a rename of the group that
// the other member's title follows; and older pages of history that load above without moving
// what is read.
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import {
  chooseInPicker,
  pollState,
  pollUntil,
  pressWindowOver,
  screenshot,
  storeState,
  useApp,
} from './harness.mjs';
import { saysOverIm } from './imScene.mjs';
import {
  DEMO,
  FRIEND,
  openChatRoom,
  openConversationPage,
  pagesClosedAfterEach,
  PASSWORD,
  signInAs,
  THIRD,
  WAIT,
} from './steps.mjs';

const app = useApp();
// Seeded accounts: A is the demo account; both belong to the seeded chat group of a post.
const [A, B, C] = [DEMO, FRIEND, THIRD];
const GROUP = { id: '600001', chatId: 'group_600001', name: '东沙看日落小分队' };
// What the seeded group's members said before, which a device has once signed in.
const SEEDED_GROUP_TEXTS = ['大家周六几点到？', '我五点半左右', '我带三脚架，顺便帮大家拍照'];
const PHOTO = path.resolve('e2e/fixtures/photo-1.png');
// The send button drops a press within this many milliseconds of the one before.
const SEND_WINDOW_MS = 300;

const opened = pagesClosedAfterEach();
beforeEach(() => app.server.reset());

const shown = (page, name) => page.locator(`[data-screen="${name}"]:visible`).last();
const messagesOf = (state, key) => state.im.conversations[key]?.messages ?? [];

/** A browser context signed in by the sign-in screens. */
async function signedIn(account) {
  const session = await app.openPage();
  opened.push(session);
  const { page } = session;
  await page.goto(app.url);
  await signInAs(page, account);
  return session;
}

/**
 * Sets a scene: another member says the texts in the group over the messaging service, one
 * after the other, so that the devices of the members signed in hold them.
 */
const groupMemberSays = (account, texts) =>
  saysOverIm(
    app.url,
    account,
    texts.map((content) => ({ to: GROUP.chatId, group: true, content })),
    PASSWORD,
  );

/** Waits until the device holds `count` messages of the conversation (newest pages included). */
const heldUnread = (page, key, count) =>
  pollState(page, (s) => (s.im.unreadCount[key] ?? 0) >= count && s, `${count} unread of ${key}`);

/** Opens a conversation from the message tab's conversation page, in view, by its row. */
const openFromMessageTab = (page, rowText) => openChatRoom(page, rowText, { fromPage: false });

/** Both members in the group room, reached from the row that C's greeting put in their lists. */
async function bothInGroupRoom() {
  const a = await signedIn(A);
  const b = await signedIn(B);
  for (const { page } of [a, b]) await openConversationPage(page);
  await groupMemberSays(C, ['周六的日落大家都来吗？']);
  for (const { page } of [a, b]) await heldUnread(page, `GROUP:${GROUP.chatId}`, 1);
  const roomA = await openFromMessageTab(a.page, GROUP.name);
  const roomB = await openFromMessageTab(b.page, GROUP.name);
  await roomA.getByText('周六的日落大家都来吗？').waitFor(WAIT);
  await roomB.getByText('周六的日落大家都来吗？').waitFor(WAIT);
  return { a, b, roomA, roomB };
}

/** The kinds of the drawn list entries, top to bottom: "time", "text", "image", ... */
function entriesOf(room) {
  return room.getByTestId('chat-message-list').evaluate((list) =>
    [...list.querySelectorAll('[data-testid="chat-time"], [data-testid="chat-message"]')].map(
      (entry) => {
        if (entry.dataset.testid === 'chat-time') return { kind: 'time' };
        const image = entry.querySelector('[data-testid="chat-image-bubble"]');
        const text = entry.querySelector('[data-testid="chat-text"]');
        return {
          kind: image ? 'image' : text ? 'text' : 'other',
          text: text?.textContent ?? '',
          mentions: [...entry.querySelectorAll('[data-testid="chat-mention"]')].map(
            (m) => m.textContent,
          ),
          sender: entry.querySelector('[data-testid="chat-sender-name"]')?.textContent ?? '',
        };
      },
    ),
  );
}

test('in a group chat A mentions B, sends an emoji and a picture; B sees all three in order', async () => {
  const { a, b, roomA, roomB } = await bothInGroupRoom();
  // What the group held before (the account's own earlier messages among it) is not this test's.
  const earlier = new Set(
    messagesOf(await storeState(a.page), `GROUP:${GROUP.chatId}`).map((m) => m.id),
  );

  // The mention: "@" offers the members other than A, with everyone first.
  const input = roomA.getByTestId('chat-input');
  await input.click();
  await input.pressSequentially('@');
  const candidates = roomA.getByTestId('chat-mention-candidate');
  await candidates.first().waitFor(WAIT);
  const names = await candidates.allTextContents();
  assert.equal(names[0], '所有人');
  assert.ok(names.includes(B.name), names.join());
  assert.ok(!names.includes(A.name), names.join());
  await candidates.filter({ hasText: B.name }).click();
  await roomA.getByTestId('chat-mention-list').waitFor({ state: 'detached', ...WAIT });
  await input.pressSequentially('一起去吗？');
  assert.equal(await input.inputValue(), `@${B.name}一起去吗？`);
  await roomA.getByTestId('chat-send').click();
  let sendAgain = pressWindowOver(a.page, SEND_WINDOW_MS);
  await roomA.getByTestId('chat-mention').getByText(`@${B.name}`).waitFor(WAIT);

  // The emoji: picked in the panel, sent as the text.
  await roomA.getByTestId('chat-emoji-button').click();
  const emoji = roomA.getByTestId('chat-emoji').first();
  await emoji.waitFor(WAIT);
  const code = await emoji.textContent();
  await emoji.click();
  assert.equal(await input.inputValue(), code);
  await sendAgain;
  await roomA.getByTestId('chat-send').click();
  sendAgain = pressWindowOver(a.page, SEND_WINDOW_MS);
  await roomA.getByTestId('chat-text').getByText(code, { exact: true }).waitFor(WAIT);

  // The picture: chosen in the picker, uploaded, then sent.
  await roomA.getByTestId('chat-album-button').click();
  await chooseInPicker(a.page, PHOTO);
  await roomA.getByTestId('chat-thumbnail').waitFor(WAIT);
  await sendAgain;
  await roomA.getByTestId('chat-send').click();

  const key = `GROUP:${GROUP.chatId}`;
  let held = [];
  const sent = await pollState(
    a.page,
    (s) => {
      const mine = messagesOf(s, key).filter((m) => m.direction === 'SEND' && !earlier.has(m.id));
      held = mine.map((m) => `${m.contentType} ${m.sentStatus}`);
      return mine.length === 3 && mine.every((m) => m.sentStatus === 'success') && mine;
    },
    'the three messages sent',
    30000,
  ).catch(async (error) => {
    await screenshot(a.page, 'chat-room-picture-not-sent');
    const strip = await roomA.getByTestId('chat-thumbnail').count();
    throw new Error(
      `${error.message}; A holds: ${held.join(', ') || 'none'}; ${strip} pictures in the strip`,
    );
  });
  assert.deepEqual(
    sent.map((m) => m.contentType),
    ['TEXT', 'TEXT', 'IMAGE'],
  );
  assert.deepEqual(sent[0].mention, {
    type: 'USERS',
    userIds: [B.id],
    content: `@${B.name}一起去吗？`,
  });

  // B, in the room, sees them in order under the greeting, in one time span (below what the
  // group said before).
  await roomB.getByTestId('chat-image').waitFor(WAIT);
  const fromGreeting = async () => {
    const all = await entriesOf(roomB);
    return all.slice(all.findIndex((entry) => entry.text === '周六的日落大家都来吗？') - 1);
  };
  await pollUntil(
    b.page,
    async () => (await fromGreeting()).length === 5,
    'the four messages and their separator',
  );
  const entries = await fromGreeting();
  assert.deepEqual(
    entries.map((entry) => entry.kind),
    ['time', 'text', 'text', 'text', 'image'],
  );
  assert.equal(entries[1].text, '周六的日落大家都来吗？');
  assert.equal(entries[1].sender, C.name);
  assert.equal(entries[2].text, `@${B.name}一起去吗？`);
  assert.deepEqual(entries[2].mentions, [`@${B.name}`]);
  assert.equal(entries[2].sender, A.name);
  assert.equal(entries[3].text, code);
  // Following messages of the same sender are not named again.
  assert.equal(entries[3].sender, '');
  const received = await storeState(b.page);
  const atB = messagesOf(received, key).filter(
    (m) => m.senderUserId === A.id && !SEEDED_GROUP_TEXTS.includes(m.body?.content),
  );
  assert.equal(atB[0].mention?.type, 'USERS');
  assert.deepEqual(atB[0].mention?.userIds, [B.id]);
  // The picture loads at B.
  await pollUntil(
    b.page,
    () =>
      roomB
        .getByTestId('chat-image')
        .locator('img')
        .first()
        .evaluate((img) => img.complete && img.naturalWidth > 0),
    'the picture drawn at B',
  );
  await screenshot(b.page, 'chat-room-group-at-b');
});

test('B blocks A in a private chat: the banner shows and A’s next message is refused', async () => {
  const { a, b, roomA, roomB } = await bothInGroupRoom();
  // A reaches the private chat as users do: B's avatar in the group, then B's page.
  await roomB.getByTestId('chat-input').fill('我周六一定到');
  await roomB.getByTestId('chat-send').click();
  const fromB = roomA.getByTestId('chat-message').filter({ hasText: '我周六一定到' });
  await fromB.getByTestId('chat-bubble-avatar').click();
  const person = a.page.locator('[data-screen="PersonCenterScreen"]', { hasText: 'TA的动态' });
  await person.getByTestId('person-chat').click();
  const privateA = shown(a.page, 'ConversationRoomScreen');
  await privateA.getByTestId('chat-header-title').getByText(B.name).waitFor(WAIT);
  await privateA.getByTestId('chat-input').fill('周六几点出发？');
  await privateA.getByTestId('chat-send').click();
  await pollState(
    a.page,
    (s) => messagesOf(s, `PRIVATE:${B.id}`)[0]?.sentStatus === 'success',
    'the private message sent',
  );

  // B goes back to the message tab and opens A's row, then blocks A from the top bar.
  await shown(b.page, 'ConversationRoomScreen').getByTestId('navigation-bar-back').click();
  const privateB = await openFromMessageTab(b.page, A.name);
  await privateB.getByText('周六几点出发？').waitFor(WAIT);
  assert.equal(await privateB.getByTestId('chat-blacklist-banner').count(), 0);
  await privateB.getByTestId('chat-room-more').click();
  await b.page.getByRole('button', { name: '屏蔽', exact: true }).click();
  const alert = b.page.getByRole('alertdialog');
  await alert.getByText('确认屏蔽此人消息').waitFor(WAIT);
  await alert.getByRole('button', { name: '屏蔽' }).click();
  await b.page.getByText('屏蔽成功').waitFor(WAIT);
  await privateB
    .getByTestId('chat-blacklist-banner')
    .getByText('已屏蔽, 回复后自动解除屏蔽')
    .waitFor(WAIT);

  await privateA.getByTestId('chat-input').fill('怎么不回我了？');
  await privateA.getByTestId('chat-send').click();
  await a.page.getByText('消息已发出，但被对方拒收了').waitFor(WAIT);
  const refused = await pollState(
    a.page,
    (s) =>
      messagesOf(s, `PRIVATE:${B.id}`).find(
        (m) => m.body?.content === '怎么不回我了？' && m.sentStatus === 'failed',
      ),
    'the refused message',
  );
  assert.equal(refused.sentCode, 405);
  await privateA
    .getByTestId('chat-message')
    .filter({ hasText: '怎么不回我了？' })
    .getByTestId('chat-bubble-resend')
    .waitFor(WAIT);
  // Nothing reached B.
  const atB = await storeState(b.page);
  assert.ok(!messagesOf(atB, `PRIVATE:${A.id}`).some((m) => m.body?.content === '怎么不回我了？'));
  await screenshot(b.page, 'chat-room-blocked-at-b');
});

test('A renames the group in its settings; A’s title follows, and B’s once B comes back to the room', async () => {
  const { a, b, roomA, roomB } = await bothInGroupRoom();
  await roomA.getByTestId('chat-header-title').getByText(GROUP.name).waitFor(WAIT);
  await roomB.getByTestId('chat-header-title').getByText(GROUP.name).waitFor(WAIT);
  await roomA.getByTestId('chat-room-more').click();
  const settings = shown(a.page, 'ConversationDetailScreen');
  await settings.getByTestId('group-name-row').click();
  const patch = shown(a.page, 'PatchUserInfoScreen');
  await patch.getByTestId('patch-text').fill('周六东沙日落团');
  await patch.getByTestId('patch-save').click();
  await a.page.getByText('群聊信息修改成功').waitFor(WAIT);
  await settings.getByTestId('group-name-row').getByText('周六东沙日落团').waitFor(WAIT);
  await settings.getByTestId('navigation-bar-back').click();
  await roomA.getByTestId('chat-header-title').getByText('周六东沙日落团').waitFor(WAIT);

  // B leaves the room and comes back to it: the title reads the renamed group.
  await roomB.getByTestId('navigation-bar-back').click();
  const again = await openFromMessageTab(b.page, /东沙看日落小分队|周六东沙日落团/);
  await again.getByTestId('chat-header-title').getByText('周六东沙日落团').waitFor(WAIT);
});

test('older pages of the group’s history load on scrolling up, without moving what is read', async () => {
  const b = await signedIn(B);
  await openConversationPage(b.page);
  const texts = Array.from({ length: 50 }, (_, i) => `第${i + 1}条：日落前的第${i + 1}个问题`);
  await groupMemberSays(C, texts);
  const key = `GROUP:${GROUP.chatId}`;
  await heldUnread(b.page, key, texts.length);
  const room = await openFromMessageTab(b.page, GROUP.name);
  // The room opens at the newest page.
  await room.getByText(texts[49]).waitFor(WAIT);
  await pollState(b.page, (s) => messagesOf(s, key).length === 20, 'the newest page');
  const scroller = room.getByTestId('chat-scroll');
  const view = await scroller.boundingBox();
  await b.page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);

  // Two older pages, 20 and then the last 13 (10 of C's, and the group's three earlier ones the
  // device found on signing in); each comes in above the message being read.
  for (const held of [40, 53]) {
    const count = messagesOf(await storeState(b.page), key).length;
    await pollUntil(
      b.page,
      async () => {
        await b.page.mouse.wheel(0, -300);
        const st = await storeState(b.page);
        return (
          messagesOf(st, key).length > count || st.im.conversations[key]?.fetchState === 'loading'
        );
      },
      'the next page asked for',
    );
    // The wheel's last scroll has ended: the offset reads the same twice over.
    let offset = null;
    await pollUntil(
      b.page,
      async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        const still = now === offset;
        offset = now;
        return still;
      },
      'the scroll at rest',
    );
    // The message in the middle of the view as the page is asked for: the one being read.
    const readText = await scroller.evaluate((el) => {
      const rect = el.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit?.closest('[data-testid="chat-message"]')?.textContent ?? '';
    });
    const read = room.getByTestId('chat-message').filter({ hasText: readText }).first();
    const before = await read.boundingBox();
    const state = await pollState(
      b.page,
      (s) =>
        messagesOf(s, key).length === held && s.im.conversations[key].fetchState === 'finish' && s,
      `${held} messages held`,
    );
    const first = room.getByText(messagesOf(state, key)[0].body.content, { exact: true });
    await first.waitFor({ state: 'attached', ...WAIT });
    assert.ok((await first.boundingBox()).y < before.y);
    const after = await read.boundingBox();
    assert.ok(
      Math.abs(after.y - before.y) < 2,
      `the message read moved from ${before.y} to ${after.y}`,
    );
    // The new page lies above the view: the view did not follow the list's far end (where it
    // would stay, with no scroll left to ask for the next page).
    const toFarEnd = await scroller.evaluate(
      (el) => el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop),
    );
    assert.ok(toFarEnd >= 40, `${toFarEnd} points from the far end`);
  }
  const all = await storeState(b.page);
  assert.deepEqual(
    messagesOf(all, key).map((m) => m.body.content),
    [...SEEDED_GROUP_TEXTS, ...texts],
  );
  assert.equal(all.im.conversations[key].noMore, true);
  await room.getByText('没有更多消息了').waitFor(WAIT);
  await screenshot(b.page, 'chat-room-history-paged');
});
