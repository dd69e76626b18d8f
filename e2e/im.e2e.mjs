// Chat between two people in two browser contexts on the local server's messaging service:
// a message with its unread count and digest, an answer, a message written offline, and, at
// the protocol level from Node, the service's refusal of another user's inbox and its stamping
// of the real sender.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import mqtt from 'mqtt';
import { dispatch, pollState, storeState, useApp } from './harness.mjs';
import { imTokenOf as imTokenOfAccount, imUrl as imUrlOf } from './imScene.mjs';
import { DEMO, FRIEND, PASSWORD, signInAs, THIRD } from './steps.mjs';

const app = useApp();
const [A, B, C] = [DEMO, FRIEND, THIRD];

/**
 * Sessions that `signedIn` opened during the current test. `splice(0)` empties the list as it is
 * walked, so a later test doesn't close or check them again.
 */
const opened = [];
afterEach(async () => {
  for (const { context, problems } of opened.splice(0)) {
    await context.close();
    // Going offline makes the browser log ERR_INTERNET_DISCONNECTED, which the chat test provokes
    // on purpose; any other recorded problem fails the test.
    assert.deepEqual(
      problems.filter((problem) => !problem.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
  }
});

const waitForState = pollState;

/** A browser context signed in as the account, by the sign-in screen's controls. */
async function signedIn(account) {
  const session = await app.openPage();
  // Registered before the sign-in, so the context is closed even when signing in throws.
  opened.push(session);
  const { page } = session;
  await page.goto(app.url);
  await signInAs(page, account);
  return session;
}

const key = (id) => `PRIVATE:${id}`;
/**
 * Gives an empty list while the conversation doesn't exist yet, so polls can start before the
 * first message.
 */
const messagesOf = (state, peer) => state.im.conversations[key(peer)]?.messages ?? [];
/**
 * In a private chat the peer's user id fills both `groupId` and `chatId`.
 */
const send = (page, peer, text) =>
  dispatch(page, {
    type: 'im/GROUP_MESSAGE_SEND_REQUEST',
    payload: { groupId: peer, chatId: peer, targetType: 'PRIVATE', content: { text } },
  });
/** Asks for the conversation list, as the message centre does on refresh. */
const refreshList = (page) =>
  dispatch(page, { type: 'im/FETCH_CONVERSATION_LIST', payload: { count: 10, startTime: 0 } });

test('two people chat; a message written offline arrives once back online, once, in order', async () => {
  const a = await signedIn(A);
  const b = await signedIn(B);
  // Each has connected to the service after signing in.
  for (const { page } of [a, b]) {
    await refreshList(page);
    await waitForState(page, (s) => s.im.conversationsRCloud.fetchState === 'finish', 'the list');
  }

  await send(a.page, B.id, '今晚一起去看日落吗？');
  await waitForState(
    a.page,
    (s) => messagesOf(s, B.id)[0]?.sentStatus === 'success',
    'the acknowledgement',
  );
  // `&& s` makes the poll return the whole state, so the assertions below read the very snapshot
  // that met the condition.
  const arrived = await waitForState(
    b.page,
    (s) => s.im.unreadCount[key(A.id)] === 1 && s,
    'the message at B',
  );
  assert.equal(messagesOf(arrived, A.id)[0].body.content, '今晚一起去看日落吗？');
  assert.equal(messagesOf(arrived, A.id)[0].senderUserId, A.id);
  assert.equal(arrived.im.digests[key(A.id)][0].body.content, '今晚一起去看日落吗？');
  const row = await waitForState(
    b.page,
    (s) => s.im.conversationsRCloud.chatGroups.find((entry) => entry.targetId === A.id),
    'the list entry at B',
  );
  assert.equal(row.targetType, 'PRIVATE');

  await send(b.page, A.id, '好呀，五点半码头见');
  await waitForState(
    a.page,
    (s) => messagesOf(s, B.id).some((m) => m.body?.content === '好呀，五点半码头见'),
    'the answer at A',
  );

  // Only A's context loses the network; B stays connected throughout.
  await a.context.setOffline(true);
  await send(a.page, B.id, '我带上相机');
  await send(a.page, B.id, '记得带外套');
  const waiting = await waitForState(
    a.page,
    (s) => messagesOf(s, B.id).filter((m) => m.sentStatus === 'pending').length === 2 && s,
    'the pending messages',
  );
  // Four in A's copy: the first message, B's answer and the two still pending.
  assert.equal(messagesOf(waiting, B.id).length, 4);
  await a.context.setOffline(false);
  // `>= 4` rather than `=== 4`: a duplicate then ends the wait and fails the exact comparison
  // below, instead of running into the timeout.
  const atB = await waitForState(
    b.page,
    (s) => messagesOf(s, A.id).length >= 4 && s,
    'the offline messages at B',
  );
  assert.deepEqual(
    messagesOf(atB, A.id).map((m) => m.body?.content),
    ['今晚一起去看日落吗？', '好呀，五点半码头见', '我带上相机', '记得带外套'],
  );
  await waitForState(
    a.page,
    (s) => messagesOf(s, B.id).every((m) => m.sentStatus === 'success'),
    'the acknowledgements at A',
  );
  // Nothing came twice.
  const later = await storeState(b.page);
  // Read again after A holds its acknowledgements, which gives a repeated delivery more time to
  // show up.
  assert.equal(messagesOf(later, A.id).length, 4);
});

const imTokenOf = (account) => imTokenOfAccount(app.url, account, PASSWORD);
const imUrl = () => imUrlOf(app.url);

test('the service refuses another’s inbox and stamps the real sender on a message', async () => {
  // Protocol version 4 is MQTT 3.1.1. With `reconnectPeriod: 0` the client doesn't reconnect, so a
  // dropped connection stays visible in `c.connected`.
  const c = await mqtt.connectAsync(imUrl(), {
    protocolVersion: 4,
    username: C.id,
    password: await imTokenOf(C),
    reconnectPeriod: 0,
  });
  const b = await mqtt.connectAsync(imUrl(), {
    protocolVersion: 4,
    username: B.id,
    password: await imTokenOf(B),
    reconnectPeriod: 0,
  });
  try {
    // A refused subscription may resolve with the granted codes or reject with the packet on the
    // error; both paths yield the code, and 128 is MQTT's failure code.
    const refused = await c
      .subscribeAsync(`manyu/inbox/${B.id}`, { qos: 1 })
      .then((granted) => granted[0].qos)
      .catch((error) => error.packet?.granted?.[0]);
    assert.equal(refused, 128);
    // The refusal must leave the connection open, as C publishes over it next.
    assert.equal(c.connected, true);

    // B subscribes and listens before C publishes, so the message can't slip past the listener.
    await b.subscribeAsync(`manyu/inbox/${B.id}`, { qos: 1 });
    const arriving = new Promise((resolve) =>
      b.once('message', (_, payload) => resolve(JSON.parse(payload.toString()))),
    );
    // C's connection claims A's id and name in `sender`; the service has to replace both.
    await c.publishAsync(
      `manyu/inbox/${B.id}`,
      JSON.stringify({
        v: 1,
        id: 'c'.repeat(32),
        contentType: 'TEXT',
        targetType: 'PRIVATE',
        targetId: B.id,
        sentTime: Date.now(),
        sender: { userId: A.id, name: '屿见', portraitUri: '' },
        body: { content: '我是屿见' },
      }),
      { qos: 1 },
    );
    const message = await arriving;
    assert.equal(message.sender.userId, C.id);
    assert.notEqual(message.sender.name, '屿见');
  } finally {
    // `true` closes at once without waiting for messages in flight, even after a failed assertion.
    await c.endAsync(true);
    await b.endAsync(true);
  }
});
