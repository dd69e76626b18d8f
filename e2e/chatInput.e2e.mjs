// The chat room's pictures and input bar in Chromium, with two members of a post's group in
// browser contexts of their own: a panorama goes at its own ratio, on both sides; typing goes
// on after a picked mention; a paste past 200 characters keeps the whole characters that fit.
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import { chooseInPicker, pollState, pollUntil, screenshot, useApp } from './harness.mjs';
import { assertLayout } from './layout.mjs';
import { saysOverIm } from './imScene.mjs';
import {
  DEMO,
  FRIEND,
  openConversationPage,
  pagesClosedAfterEach,
  PASSWORD,
  signInByPassword,
  THIRD,
  WAIT,
} from './steps.mjs';

const app = useApp();
// Seeded accounts, all members of the seeded chat group of the demo account's post.
const [A, B, C] = [DEMO, FRIEND, THIRD];
const GROUP = { chatId: 'group_600001', name: '东沙看日落小分队' };
const PANORAMA = path.resolve('e2e/fixtures/panorama-1200x200.png');
const WINDOW_WIDTH = 375;

const opened = pagesClosedAfterEach();
beforeEach(() => app.server.reset());

const shown = (page, name) => page.locator(`[data-screen="${name}"]:visible`).last();

/** A member in the group room, reached from the row that C's greeting put in the list. */
async function inGroupRoom(accounts) {
  const sessions = [];
  for (const account of accounts) {
    const session = await app.openPage();
    opened.push(session);
    await session.page.goto(app.url);
    await signInByPassword(session.page, account.phone, PASSWORD);
    await openConversationPage(session.page);
    sessions.push(session);
  }
  await saysOverIm(
    app.url,
    C,
    [{ to: GROUP.chatId, group: true, content: '今晚看日落吗？' }],
    PASSWORD,
  );
  const rooms = [];
  for (const { page } of sessions) {
    const card = shown(page, 'ChatGroupsScreen')
      .getByTestId('conversation-card')
      .filter({ hasText: GROUP.name })
      .first();
    await card.getByText('今晚看日落吗？').waitFor(WAIT);
    await card.click();
    const room = shown(page, 'ConversationRoomScreen');
    await room.getByText('今晚看日落吗？').waitFor(WAIT);
    rooms.push(room);
  }
  return { pages: sessions.map((s) => s.page), rooms };
}

/** The drawn box of the room's picture bubble and the pixel size of its loaded picture. */
async function pictureOf(page, room) {
  const image = room.getByTestId('chat-image').first();
  await image.waitFor(WAIT);
  await pollUntil(
    page,
    () =>
      image
        .locator('img')
        .first()
        .evaluate((img) => img.complete && img.naturalWidth > 0),
    'the picture loaded',
  );
  return image.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const img = element.querySelector('img');
    return {
      width: box.width,
      height: box.height,
      right: box.right,
      natural: img.naturalWidth / img.naturalHeight,
    };
  });
}

test('a panorama goes at its own ratio within the bubble bounds, for the sender and the receiver', async () => {
  const {
    pages: [a, b],
    rooms: [roomA, roomB],
  } = await inGroupRoom([A, B]);
  await roomA.getByTestId('chat-album-button').click();
  await chooseInPicker(a, PANORAMA);
  await roomA.getByTestId('chat-thumbnail').waitFor(WAIT);
  await roomA.getByTestId('chat-send').click();
  const key = `GROUP:${GROUP.chatId}`;
  const [sent] = await pollState(
    a,
    (s) => {
      const mine = (s.im.conversations[key]?.messages ?? []).filter(
        (m) => m.contentType === 'IMAGE' && m.sentStatus === 'success',
      );
      return mine.length === 1 && mine;
    },
    'the picture sent',
    30000,
  );
  assert.deepEqual([sent.body.thumbnailWidth, sent.body.thumbnailHeight], [1200, 200]);

  for (const [page, room, side] of [
    [a, roomA, 'sender'],
    [b, roomB, 'receiver'],
  ]) {
    const picture = await pictureOf(page, room);
    // Six times as wide as high, as the picture is, and no wider than 0.6 of the window.
    assert.ok(
      Math.abs(picture.width / picture.height - 6) < 0.2,
      `${side}: drawn ${picture.width} × ${picture.height}`,
    );
    assert.ok(picture.width <= 0.6 * WINDOW_WIDTH + 0.5, `${side}: ${picture.width} wide`);
    assert.ok(picture.right <= WINDOW_WIDTH, `${side}: past the window's edge`);
    assert.ok(Math.abs(picture.natural - 6) < 0.05, `${side}: the picture is not the panorama`);
    await screenshot(page, `chat-panorama-${side}`);
    await assertLayout(page, 'ConversationRoomScreen');
  }
});

test('typing goes on after a picked mention, and a long paste keeps the whole characters that fit', async () => {
  const {
    pages: [a],
    rooms: [room],
  } = await inGroupRoom([A]);
  const input = room.getByTestId('chat-input');
  // The room gives its input bar no text of its own: the bar's own placeholder stands.
  assert.equal(await input.getAttribute('placeholder'), '请输入私信内容...');

  await input.click();
  await a.keyboard.type('@');
  const candidates = room.getByTestId('chat-mention-candidate');
  await candidates.filter({ hasText: B.name }).click();
  await room.getByTestId('chat-mention-list').waitFor({ state: 'detached', ...WAIT });
  // No press on the text box: the keys go on where the name ends.
  await a.keyboard.type('一起去吗？');
  assert.equal(await input.inputValue(), `@${B.name}一起去吗？`);
  await screenshot(a, 'chat-input-after-mention');

  // 190 characters held; a paste of 20 emoji with skin tones keeps 10 of them, whole.
  await input.fill('');
  await input.fill('海'.repeat(190));
  await a.keyboard.press('End');
  await a.keyboard.insertText('👍🏽'.repeat(20));
  const value = await input.inputValue();
  const graphemes = [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(value)];
  assert.equal(graphemes.length, 200);
  assert.equal(value, '海'.repeat(190) + '👍🏽'.repeat(10));
  // A 201st character cannot be typed.
  await a.keyboard.type('浪');
  assert.equal(await input.inputValue(), value);
  await room.getByTestId('chat-send').click();
  await pollState(
    a,
    (s) =>
      (s.im.conversations[`GROUP:${GROUP.chatId}`]?.messages ?? []).some(
        (m) => m.body?.content === value && m.sentStatus === 'success',
      ),
    'the 200 characters sent',
  );
  await screenshot(a, 'chat-input-long-text-sent');
});
