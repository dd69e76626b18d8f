// @vitest-environment node
// The MQTT client against the local server's messaging service, with its rules, on the
// in-process model; the device's history sits in an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { blacklistOf } from '../../../dev/backend/imAccess';
import { keptRecords } from '../../../dev/backend/imKept';
import { model, resetModel } from '../../../dev/backend/model';
import { imTokenFor, startTestImService, type TestImService } from '../../../test/imBroker';
import { ImErrorCode, MESSAGE_TYPE_TEXT, TARGET_TYPE_GROUP, TARGET_TYPE_PRIVATE } from './common';
import { createMqttImClient, type NetworkSource } from './mqttImClient';
import type { ImMessage, ImOutgoingMessage, ImSentStatus } from './types';

let service: TestImService;
/**
 * Every client a test makes goes in here, so that `afterEach` can close it even when the test
 * fails halfway.
 */
const clients: Array<ReturnType<typeof createMqttImClient>> = [];

beforeEach(async () => {
  // Each test starts on devices that hold nothing.
  globalThis.indexedDB = new IDBFactory();
  resetModel();
  await model.ready;
  service = await startTestImService();
});

afterEach(async () => {
  // `splice(0)` empties the list for the next test while it hands the clients over. They close
  // before the service, and some were already disconnected by their test, so a second `disconnect`
  // has to settle without failing.
  await Promise.all(clients.splice(0).map((client) => client.disconnect()));
  await service.close();
});

/** A network whose state the test switches. */
function switchableNetwork() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const network: NetworkSource = {
    online: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (value: boolean) => {
    // Set before the listeners run, so that one that asks `online()` gets the new state.
    online = value;
    for (const listener of listeners) listener(value);
  };
  return { network, set };
}

/**
 * A connected client with all it has heard. Both lists grow over reconnects and are never emptied,
 * so the counts run from the creation of the device.
 */
interface Device {
  client: ReturnType<typeof createMqttImClient>;
  received: ImMessage[];
  statuses: ImSentStatus[];
  /** Resolves once `n` messages have arrived. */
  receivedCount(n: number): Promise<ImMessage[]>;
  statusCount(n: number): Promise<ImSentStatus[]>;
}

/**
 * Checks at once, so a list that is long enough already needs no further event; otherwise the
 * check stays in `notify` and runs at each change until it succeeds. It resolves with the live
 * list, which may hold more than `n` items. There is no time limit here: only the test runner's
 * ends a wait for something that never comes.
 */
function waitFor<T>(list: T[], n: number, notify: Set<() => void>): Promise<T[]> {
  return new Promise((resolve) => {
    const check = () => {
      if (list.length >= n) {
        notify.delete(check);
        resolve(list);
      }
    };
    notify.add(check);
    check();
  });
}

/** What the service kept, as the app server's call gives it. */
const keptByService = (userId: string) => ({
  kept: async (request: { after: number; before?: string; limit: number }) =>
    keptRecords(model, userId, 'http://server.test/fake-api', request),
});

async function device(
  userId: string,
  network?: NetworkSource,
  { catchUp = false } = {},
): Promise<Device> {
  const client = createMqttImClient({ url: () => service.url, network, reconnectPeriod: 50 });
  clients.push(client);
  // The service and both listeners are set before `connect`, because a catch-up delivers its
  // messages while the connection is being made.
  if (catchUp) client.setCatchUpService(keptByService(userId));
  const received: ImMessage[] = [];
  const statuses: ImSentStatus[] = [];
  const changed = new Set<() => void>();
  client.registerMessageListener((batch) => {
    received.push(...batch);
    for (const check of [...changed]) check();
  });
  client.registerSentStatusListener((status) => {
    statuses.push(status);
    for (const check of [...changed]) check();
  });
  await client.connect(await imTokenFor(userId), userId);
  return {
    client,
    received,
    statuses,
    receivedCount: (n) => waitFor(received, n, changed),
    statusCount: (n) => waitFor(statuses, n, changed),
  };
}

/**
 * `extra` is spread last, so a test can replace any default, such as the sender.
 */
const text = (targetId: string, content: string, extra: Partial<ImOutgoingMessage> = {}) => ({
  targetType: TARGET_TYPE_PRIVATE,
  targetId,
  contentType: MESSAGE_TYPE_TEXT,
  body: { content },
  senderInfo: { userId: '100001', name: '', portraitUri: '' },
  ...extra,
});

test('a private message reaches the other user from the sender, and is sent once acknowledged', async () => {
  const a = await device('100001');
  const b = await device('100002');
  // The record claims another sender, 100003 with a false name. What arrives must carry the user
  // the connection belongs to, not this claim.
  const stored = await a.client.sendMessage(
    text('100002', '今晚去看日落吗？', { senderInfo: { userId: '100003', name: '别人' } }),
  );
  // `sendMessage` resolves with the message as pending; the acknowledgement comes later through
  // the status listener.
  expect(stored).toMatchObject({ sentStatus: 'pending', senderUserId: '100001' });
  const [status] = await a.statusCount(1);
  expect(status).toMatchObject({ messageId: stored.id, status: 'success', targetId: '100002' });
  const [message] = await b.receivedCount(1);
  expect(message).toMatchObject({
    id: stored.id,
    // The conversation of a received private message is the sender's.
    targetId: '100001',
    targetType: TARGET_TYPE_PRIVATE,
    senderUserId: '100001',
    direction: 'RECEIVE',
    body: { content: '今晚去看日落吗？' },
  });
  expect(message.userInfo.name).not.toBe('别人');
  // Both devices keep the conversation.
  const [bList, aHistory] = await Promise.all([
    b.client.getConversationList(10, 0, [TARGET_TYPE_PRIVATE]),
    a.client.getHistoryMessages({
      targetType: TARGET_TYPE_PRIVATE,
      targetId: '100002',
      count: 20,
      messageId: 0,
      sentTime: 0,
    }),
  ]);
  expect(bList.data.map((entry) => [entry.targetId, entry.lastestMessage?.id])).toEqual([
    ['100001', stored.id],
  ]);
  // One row with the new state: the acknowledged message has replaced the pending one under the
  // same key.
  expect(aHistory.map((m) => [m.id, m.sentStatus])).toEqual([[stored.id, 'success']]);
});

test('a message written offline waits, goes once the network is back, once and in order', async () => {
  const { network, set } = switchableNetwork();
  const a = await device('100001', network);
  const b = await device('100002');
  // Goes offline only after both are connected, so the messages wait in a client that had a
  // session.
  set(false);
  const first = await a.client.sendMessage(text('100002', '第一条'));
  const second = await a.client.sendMessage(text('100002', '第二条'));
  // Waiting offline is no failure, so no status is reported yet.
  expect(a.statuses).toEqual([]);
  set(true);
  await a.statusCount(2);
  const arrived = await b.receivedCount(2);
  expect(arrived.map((m) => m.id)).toEqual([first.id, second.id]);
  // Sending a message that went already changes nothing and sends nothing.
  expect(await a.client.sendMessage({ ...text('100002', '第一条'), id: first.id })).toMatchObject({
    id: first.id,
    sentStatus: 'success',
  });
  const third = await a.client.sendMessage(text('100002', '第三条'));
  await b.receivedCount(3);
  // The third message makes the absence of a repeat visible: a second delivery of the first would
  // be sent before it, and so stand in this list.
  expect(b.received.map((m) => m.id)).toEqual([first.id, second.id, third.id]);
});

test('a blocked sender’s message fails with the blacklist code and a resend keeps its id', async () => {
  // 100002 has blocked 100001. The entry is set in the model directly, without the client's
  // blacklist calls.
  blacklistOf(model, '100002').add('100001');
  const a = await device('100001');
  const b = await device('100002');
  const stored = await a.client.sendMessage(text('100002', '在吗'));
  const [failed] = await a.statusCount(1);
  expect(failed).toMatchObject({
    messageId: stored.id,
    status: 'failed',
    code: ImErrorCode.rejectedByBlacklist,
  });
  blacklistOf(model, '100002').delete('100001');
  // Reusing the stored id makes this the same message tried again, not a new one, so the last
  // check finds one row, now sent.
  const again = await a.client.sendMessage({ ...text('100002', '在吗'), id: stored.id });
  expect(again.id).toBe(stored.id);
  await a.statusCount(2);
  expect(a.statuses[1]).toMatchObject({ messageId: stored.id, status: 'success' });
  const [arrived] = await b.receivedCount(1);
  expect(arrived.id).toBe(stored.id);
  const history = await a.client.getHistoryMessages({
    targetType: TARGET_TYPE_PRIVATE,
    targetId: '100002',
    count: 20,
    messageId: 0,
    sentTime: 0,
  });
  expect(history.map((m) => [m.id, m.sentStatus])).toEqual([[stored.id, 'success']]);
});

test('history pages go back from the anchor, newest first', async () => {
  const a = await device('100001');
  const sent: ImMessage[] = [];
  for (const content of ['一', '二', '三', '四', '五']) {
    sent.push(await a.client.sendMessage(text('100002', content)));
  }
  await a.statusCount(5);
  const query = { targetType: TARGET_TYPE_PRIVATE, targetId: '100002', count: 2 };
  const newest = await a.client.getHistoryMessages({ ...query, messageId: 0, sentTime: 0 });
  // Pages run newest first, so the last item is the oldest. The first page is five and four;
  // anchored at four, the next gives three and two, without four itself.
  const anchor = newest[newest.length - 1];
  const older = await a.client.getHistoryMessages({
    ...query,
    messageId: anchor.id,
    sentTime: anchor.sentTime,
  });
  const contents = (list: ImMessage[]) => list.map((m) => m.body?.content);
  expect(contents(newest)).toEqual(['五', '四']);
  expect(contents(older)).toEqual(['三', '二']);
});

test('a refused token fails the connection with its code; the next user sees nothing of the last', async () => {
  const client = createMqttImClient({ url: () => service.url, reconnectPeriod: 0 });
  clients.push(client);
  // The `catch` turns the refusal into a value to compare. Had the connection succeeded, the value
  // would lack the code and the check would fail.
  const failure = await client.connect('v1.bad', '100001').catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: ImErrorCode.badToken });

  const a = await device('100001');
  await a.client.sendMessage(text('100002', '私密的话'));
  await a.statusCount(1);
  await a.client.disconnect();
  // The same client connects as another user. Histories are kept per user, so 100003 finds an
  // empty list although 100001 just wrote to this device.
  await a.client.connect(await imTokenFor('100003'), '100003');
  const list = await a.client.getConversationList(10, 0, [TARGET_TYPE_PRIVATE]);
  expect(list.data).toEqual([]);
});

const historyOf = (client: Device['client'], targetType: string, targetId: string) =>
  client.getHistoryMessages({ targetType, targetId, count: 50, messageId: 0, sentTime: 0 });

test('a new device starts with the account’s conversations the service kept, told as history', async () => {
  // Nothing is sent in this test, so all it finds comes from the model's own records, fetched by
  // the catch-up.
  const a = await device('100001', undefined, { catchUp: true });
  const list = await a.client.getConversationList(10, 0, [TARGET_TYPE_PRIVATE, TARGET_TYPE_GROUP]);
  expect(list.data.map((entry) => `${entry.targetType}:${entry.targetId}`).sort()).toEqual([
    'GROUP:group_600001',
    'GROUP:group_600002',
    'PRIVATE:100002',
  ]);
  const privateChat = await historyOf(a.client, TARGET_TYPE_PRIVATE, '100002');
  expect(privateChat.map((m) => [m.body?.content, m.direction])).toEqual([
    ['认真的！等攒够钱就去看铺面～', 'SEND'],
    ['你那篇日落写得真好，书店的事情是认真的吗？', 'RECEIVE'],
  ]);
  expect((await historyOf(a.client, TARGET_TYPE_GROUP, 'group_600001')).length).toBe(3);
  // The account's history is not news: nothing went to the listener.
  expect(a.received).toEqual([]);
});

test('messages sent while a device was away arrive with its next connection, once', async () => {
  // This first connection takes in the account's history without telling the listener. What is
  // sent after it counts as news and must be told.
  const b = await device('100002', undefined, { catchUp: true });
  await b.client.disconnect();
  const a = await device('100001');
  const sent: ImMessage[] = [];
  for (let n = 1; n <= 10; n += 1)
    sent.push(await a.client.sendMessage(text('100002', `第${n}条`)));
  // All ten must be acknowledged before the other device returns, or the catch-up could ask too
  // early.
  await a.statusCount(10);

  await b.client.connect(await imTokenFor('100002'), '100002');
  // Read without a wait: `connect` resolves only after the missed messages have gone to the
  // listener.
  expect(b.received.map((m) => m.id)).toEqual(sent.map((m) => m.id));
  expect(b.received.every((m) => m.direction === 'RECEIVE' && m.targetId === '100001')).toBe(true);
  // Another connection brings nothing again.
  await b.client.disconnect();
  await b.client.connect(await imTokenFor('100002'), '100002');
  expect(b.received).toHaveLength(10);
  const history = await historyOf(b.client, TARGET_TYPE_PRIVATE, '100001');
  expect(history.filter((m) => sent.some((s) => s.id === m.id))).toHaveLength(10);
});

test('a catch-up still asking the app server when the connection ends is called off', async () => {
  const client = createMqttImClient({ url: () => service.url, reconnectPeriod: 50 });
  clients.push(client);
  const asked: AbortSignal[] = [];
  let calledOff: () => void = () => {};
  const calledOffNow = new Promise<void>((resolve) => (calledOff = resolve));
  // A page that never comes, unless the request is called off.
  client.setCatchUpService({
    kept: (_request, signal) =>
      new Promise((_resolve, reject) => {
        if (signal) asked.push(signal);
        signal?.addEventListener('abort', () => {
          calledOff();
          reject(signal.reason);
        });
      }),
  });
  // Not awaited, since the page it asks for never comes.
  const connecting = client.connect(await imTokenFor('100002'), '100002');
  // Disconnecting before the request is out would leave nothing to call off.
  await vi.waitFor(() => expect(asked).toHaveLength(1));
  expect(asked[0].aborted).toBe(false);
  await client.disconnect();
  await calledOffNow;
  expect(asked[0].aborted).toBe(true);
  // Whether the attempt resolves or rejects is left open; it only has to settle.
  await connecting.catch(() => undefined);
});

test('a conversation removed from the device stays removed at the next catch-up', async () => {
  const b = await device('100002', undefined, { catchUp: true });
  const a = await device('100001');
  await a.client.sendMessage(text('100002', '删掉也不回来'));
  await b.receivedCount(1);
  // Removes it on this device only; the service still keeps the message and offers it again.
  await b.client.removeConversation({ targetId: '100001', targetType: TARGET_TYPE_PRIVATE });

  // The service answers from the last caught-up time on, so its newest message comes again.
  await b.client.disconnect();
  // Two rounds check that the first catch-up after the removal does not undo it for the next.
  await b.client.connect(await imTokenFor('100002'), '100002');
  await b.client.disconnect();
  await b.client.connect(await imTokenFor('100002'), '100002');
  expect(await historyOf(b.client, TARGET_TYPE_PRIVATE, '100001')).toEqual([]);
  expect(b.received).toHaveLength(1);
});

test('a message over the service’s limit fails at once with its text; the next one goes', async () => {
  const a = await device('100001');
  const b = await device('100002');
  // One character that carries 40,000 combining marks.
  const huge = `a${'\u0301'.repeat(40_000)}`;
  // The text is 40,001 characters long as JavaScript counts, though it shows as one; in UTF-8 each
  // mark takes two bytes, 80,001 in all. A limit counted in visible characters would let it pass.
  const failure = await a.client.sendMessage(text('100002', huge)).catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: ImErrorCode.tooLarge, message: '消息内容过长，无法发送' });
  // Sent on the same connection, which the refusal must leave usable.
  const next = await a.client.sendMessage(text('100002', '刚才那条没发出去'));
  const [arrived] = await b.receivedCount(1);
  expect(arrived.id).toBe(next.id);
  const held = await historyOf(a.client, TARGET_TYPE_PRIVATE, '100002');
  // The refused message is not kept, so it neither shows in the conversation nor waits to be sent.
  expect(held.map((m) => m.body?.content)).toEqual(['刚才那条没发出去']);
});
