// Chat messages across a reload, a closed tab and a new device, in the browser on the local
// server's messaging service: a message sent right before the page goes arrives once; what was
// sent while the app was closed shows when it opens again, once; a new browser holds the
// account's conversations; signing out leaves no chat history on the device.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import mqtt from 'mqtt';
import { pollState, screenshot, storeState, useApp } from './harness.mjs';
import { imTokenOf, imUrl, saysOverIm } from './imScene.mjs';
import {
  DEMO,
  FRIEND,
  openChatRoom,
  openConversationPage,
  pagesClosedAfterEach,
  PASSWORD,
  signInAs,
  tabButton,
  WAIT,
} from './steps.mjs';

const app = useApp();
// Seeded accounts: A is the demo account, in groups of posts and in a private chat with B.
const [A, B] = [DEMO, FRIEND];

const opened = pagesClosedAfterEach();
beforeEach(() => app.server.reset());

const shown = (page, name) => page.locator(`[data-screen="${name}"]:visible`).last();
/** Records the console errors, page errors and failed requests of a page into `problems`. */
function watchProblems(page, problems) {
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
}

/** A browser context signed in by the sign-in screens. */
async function signedIn(account) {
  const session = await app.openPage();
  opened.push(session);
  await session.page.goto(app.url);
  await signInAs(session.page, account);
  return session;
}

/** The same device opened again: a new tab of the context, on the app's address. */
async function reopened(session) {
  const page = await session.context.newPage();
  watchProblems(page, session.problems);
  await page.goto(app.url);
  await page.getByTestId('discovery-screen').waitFor(WAIT);
  session.page = page;
  return page;
}

/** A conversation opened from its row on the conversation page. */
const openRoom = (page, rowText) => openChatRoom(page, rowText);

/** How many drawn bubbles of the room say exactly `text`. */
const bubblesSaying = (room, text) =>
  room
    .getByTestId('chat-text')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .count();

/** A plain MQTT device of the account that notes every message its inbox gets. */
async function listeningDevice(account) {
  const client = await mqtt.connectAsync(imUrl(app.url), {
    protocolVersion: 4,
    username: account.id,
    password: await imTokenOf(app.url, account, PASSWORD),
    reconnectPeriod: 0,
  });
  const heard = [];
  client.on('message', (_, payload) => {
    const record = JSON.parse(String(payload));
    if (record.kind === undefined) heard.push(record);
  });
  await client.subscribeAsync(`manyu/inbox/${account.id}`, { qos: 1 });
  return { client, heard };
}

test('a message sent right before a reload or a closed tab arrives once, ten times over', async () => {
  const b = await listeningDevice(B);
  const a = await signedIn(A);
  const texts = [];
  try {
    for (let n = 1; n <= 10; n += 1) {
      const text = `重新打开之前的第${n}条`;
      texts.push(text);
      const room = await openRoom(a.page, B.name);
      const input = room.getByTestId('chat-input');
      await input.click();
      await input.fill(text);
      await room.getByTestId('chat-send').click();
      // The moment it shows, the page goes: reloaded, or the tab closed and opened again.
      await room.getByTestId('chat-text').getByText(text, { exact: true }).waitFor(WAIT);
      if (n % 2 === 0) {
        await a.page.reload();
        await a.page.getByTestId('discovery-screen').waitFor(WAIT);
      } else {
        await a.page.close();
        await reopened(a);
      }
    }

    // Back in the room, every message shows once, sent.
    const room = await openRoom(a.page, B.name);
    await pollState(
      a.page,
      (s) => {
        const mine = (s.im.conversations[`PRIVATE:${B.id}`]?.messages ?? []).filter((m) =>
          texts.includes(m.body?.content),
        );
        return mine.length === 10 && mine.every((m) => m.sentStatus === 'success');
      },
      'the ten messages sent',
      30000,
    );
    for (const text of texts) assert.equal(await bubblesSaying(room, text), 1, text);
    await screenshot(a.page, 'im-delivery-after-reloads');

    // The receiver heard each once, and the server's history holds each once.
    const deadline = Date.now() + WAIT.timeout;
    while (b.heard.filter((m) => texts.includes(m.body?.content)).length < 10) {
      if (Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const heard = b.heard.map((m) => m.body?.content).filter((text) => texts.includes(text));
    assert.deepEqual([...heard].sort(), [...texts].sort());
    const kept = (await app.server.model('messages'))
      .map((row) => row.content?.content)
      .filter((text) => texts.includes(text));
    assert.deepEqual([...kept].sort(), [...texts].sort());
  } finally {
    await b.client.endAsync(true);
  }
});

test('messages sent while the app was closed show in the list and the room when it opens', async () => {
  const b = await signedIn(B);
  await openConversationPage(b.page);
  await b.page.close();

  const texts = Array.from({ length: 10 }, (_, n) => `你不在的时候第${n + 1}条`);
  await saysOverIm(
    app.url,
    A,
    texts.map((content) => ({ to: B.id, content })),
    PASSWORD,
  );

  const page = await reopened(b);
  const centre = await openConversationPage(page);
  const row = centre.getByTestId('conversation-card').filter({ hasText: A.name }).first();
  await row.getByText(texts[9]).waitFor(WAIT);
  await screenshot(page, 'im-delivery-list-after-closed');
  await row.click();
  const room = shown(page, 'ConversationRoomScreen');
  await room.getByTestId('chat-text').getByText(texts[9], { exact: true }).waitFor(WAIT);
  for (const text of texts) assert.equal(await bubblesSaying(room, text), 1, text);
  await screenshot(page, 'im-delivery-room-after-closed');
  const state = await storeState(page);
  const held = (state.im.conversations[`PRIVATE:${A.id}`]?.messages ?? []).filter((m) =>
    texts.includes(m.body?.content),
  );
  assert.equal(held.length, 10);
});

test('in a new browser the demo account finds its groups and its private chat', async () => {
  const a = await signedIn(A);
  const centre = await openConversationPage(a.page);
  for (const name of ['东沙看日落小分队', '涠洲岛自由行交流', B.name])
    await centre.getByTestId('conversation-card').filter({ hasText: name }).first().waitFor(WAIT);
  await screenshot(a.page, 'im-delivery-new-browser-list');
  const room = await openRoom(a.page, B.name);
  await room.getByText('你那篇日落写得真好，书店的事情是认真的吗？').waitFor(WAIT);
  await room.getByText('认真的！等攒够钱就去看铺面～').waitFor(WAIT);
  await screenshot(a.page, 'im-delivery-new-browser-room');
});

test('signing out removes the chat history from the device', async () => {
  const b = await signedIn(B);
  await openConversationPage(b.page);
  const databases = () =>
    b.page.evaluate(async () =>
      (await indexedDB.databases()).map((db) => db.name).filter((n) => n.startsWith('manyu-im-')),
    );
  assert.deepEqual(await databases(), [`manyu-im-${B.id}`]);

  await tabButton(b.page, '我的').click();
  const mine = shown(b.page, 'PersonCenterScreen');
  await mine.getByTestId('person-tab-settings').click();
  const settings = shown(b.page, 'MySettingScreen');
  await settings.getByRole('button', { name: '账号与安全' }).click();
  await shown(b.page, 'SettingDetailScreen').getByTestId('setting-logout').click();
  await b.page.getByTestId('screen-LoginOrRegistScreen').getByText('游客登录>').waitFor(WAIT);
  const deadline = Date.now() + WAIT.timeout;
  let left = await databases();
  while (left.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    left = await databases();
  }
  assert.deepEqual(left, []);
});

test('a pasted message over the service’s limit fails with its text; the next one is sent', async () => {
  const a = await signedIn(A);
  const room = await openRoom(a.page, B.name);
  const input = room.getByTestId('chat-input');
  await input.click();
  // One character that carries 40,000 combining marks: within 200 characters, far over the
  // bytes a record may hold.
  await input.fill(`日${'\u0301'.repeat(40_000)}`);
  await room.getByTestId('chat-send').click();
  await a.page
    .getByTestId('toast-center')
    .getByText('消息内容过长，无法发送', { exact: true })
    .first()
    .waitFor(WAIT);
  await screenshot(a.page, 'im-delivery-too-long');
  await pollState(
    a.page,
    (s) =>
      (s.im.conversations[`PRIVATE:${B.id}`]?.messages ?? []).some(
        (m) => m.body?.content?.length > 40_000 && m.sentStatus === 'failed',
      ),
    'the long message marked failed',
  );

  await input.click();
  await input.fill('刚才那条太长了');
  await room.getByTestId('chat-send').click();
  await pollState(
    a.page,
    (s) =>
      (s.im.conversations[`PRIVATE:${B.id}`]?.messages ?? []).some(
        (m) => m.body?.content === '刚才那条太长了' && m.sentStatus === 'success',
      ),
    'the next message sent',
  );
  const kept = (await app.server.model('messages')).filter(
    (row) => row.content?.content === '刚才那条太长了',
  );
  assert.equal(kept.length, 1);
});
