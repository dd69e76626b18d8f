// @vitest-environment node
// The messaging service's rules, through a real MQTT client: tokens, topic rights, the stamped
// sender, blocking and the refused kinds.
import mqtt, { type MqttClient } from 'mqtt';
import { blacklistOf, IM_WELCOME_SENDER_ID, IM_WELCOME_TEXT } from '../backend/imAccess';
import { addUser } from '../backend/people';
import { signImToken } from '../backend/imTokens';
import { model, resetModel } from '../backend/model';
import { imTokenFor, startTestImService, type TestImService } from '../../test/imBroker';

let im: TestImService;
const clients: MqttClient[] = [];

beforeEach(async () => {
  resetModel();
  await model.ready;
  im = await startTestImService();
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
  await im.close();
});

async function connectAs(userId: string, password?: string): Promise<MqttClient> {
  const client = await mqtt.connectAsync(im.url, {
    protocolVersion: 4,
    username: userId,
    password: password ?? (await imTokenFor(userId)),
    reconnectPeriod: 0,
  });
  clients.push(client);
  return client;
}

const record = (fields: Record<string, unknown>) =>
  JSON.stringify({
    v: 1,
    id: 'a'.repeat(32),
    contentType: 'TEXT',
    targetType: 'PRIVATE',
    targetId: '100002',
    sentTime: 1,
    sender: { userId: '100001', name: '', portraitUri: '' },
    body: { content: '你好' },
    ...fields,
  });

/** The next message on a topic of that client, parsed. */
function nextMessage(client: MqttClient): Promise<{ topic: string; value: Record<string, any> }> {
  return new Promise((resolve) =>
    client.once('message', (topic, payload) =>
      resolve({ topic, value: JSON.parse(payload.toString()) }),
    ),
  );
}

test.each([
  ['no token', '100001', ''],
  ['a forged token', '100001', 'v1.MTAwMDAx.9999999999999.' + 'A'.repeat(43)],
  ['another user’s token', '100002', null],
  ['an expired token', '100001', 'expired'],
])('a connection with %s is refused as a bad password', async (_, userId, password) => {
  const token =
    password === null
      ? await signImToken('100001')
      : password === 'expired'
        ? await signImToken('100001', Date.now() - 13 * 60 * 60 * 1000)
        : password;
  const failure = await connectAs(userId, token).catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: 4 });
});

/** The QoS the service grants a subscription: 128 is its refusal. */
async function grantOf(client: MqttClient, topic: string): Promise<number> {
  try {
    const [grant] = await client.subscribeAsync(topic, { qos: 1 });
    return grant.qos;
  } catch (error) {
    const granted = (error as { packet?: { granted?: number[] } }).packet?.granted;
    if (!granted) throw error;
    return granted[0];
  }
}

test('a user subscribes to the own inbox and member groups; the rest get a failure grant', async () => {
  const client = await connectAs('100001');
  const topics = [
    ['manyu/inbox/100001', 1],
    ['manyu/inbox/100002', 128],
    ['manyu/group/group_600002', 1],
    ['manyu/group/group_600003', 128],
    ['manyu/group/+', 1],
    ['#', 128],
  ] as const;
  for (const [topic, qos] of topics)
    expect([topic, await grantOf(client, topic)]).toEqual([topic, qos]);
  // The refusals leave the connection up.
  expect(client.connected).toBe(true);
});

test('a delivered message carries its real sender and the service’s time, and is kept', async () => {
  const sender = await connectAs('100001');
  const receiver = await connectAs('100002');
  await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  const arriving = nextMessage(receiver);
  await sender.publishAsync(
    'manyu/inbox/100002',
    record({
      sender: { userId: '100003', name: '冒名者', portraitUri: 'https://evil.example/a.png' },
    }),
    { qos: 1 },
  );
  const { value } = await arriving;
  expect(value.sender.userId).toBe('100001');
  expect(value.sender.name).toBe(
    model.users.get('100001')!.nickName || model.users.get('100001')!.username,
  );
  expect(value.sender.portraitUri).not.toContain('evil.example');
  expect(value.serverTime).toEqual(expect.any(Number));
  expect(model.messages.at(-1)).toMatchObject({
    msgUID: 'a'.repeat(32),
    fromUserId: '100001',
    toUserId: '100002',
    channelType: 'SINGLE',
  });
});

test('a blocked sender’s message is not delivered and the sender hears why first', async () => {
  blacklistOf(model, '100002').add('100001');
  const sender = await connectAs('100001');
  const receiver = await connectAs('100002');
  await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  await sender.subscribeAsync('manyu/inbox/100001', { qos: 1 });
  const delivered: string[] = [];
  receiver.on('message', (_, payload) => delivered.push(payload.toString()));
  const heard: string[] = [];
  sender.on('message', (_, payload) => heard.push(payload.toString()));
  await sender.publishAsync('manyu/inbox/100002', record({}), { qos: 1 });
  // The status record reached the sender before the acknowledgement.
  expect(heard.map((text) => JSON.parse(text))).toEqual([
    { v: 1, kind: 'status', messageId: 'a'.repeat(32), code: 405 },
  ]);
  // A later message from someone else arrives, the blocked one never did.
  const other = await connectAs('100003');
  const arriving = nextMessage(receiver);
  await other.publishAsync('manyu/inbox/100002', record({ id: 'b'.repeat(32) }), { qos: 1 });
  await arriving;
  expect(delivered.map((text) => JSON.parse(text).id)).toEqual(['b'.repeat(32)]);
});

test('group messages reach members only; outsiders and service-only kinds are refused', async () => {
  const member = await connectAs('100001');
  const outsider = await connectAs('100002');
  const otherMember = await connectAs('100003');
  await otherMember.subscribeAsync('manyu/group/+', { qos: 1 });
  await outsider.subscribeAsync(['manyu/group/+', 'manyu/inbox/100002'], { qos: 1 });
  const outsiderGot: string[] = [];
  outsider.on('message', (topic, payload) => outsiderGot.push(`${topic} ${payload}`));
  const groupRecord = (id: string, extra: Record<string, unknown> = {}) =>
    record({ id, targetType: 'GROUP', targetId: 'group_600002', ...extra });

  // The outsider's publish and a member's command go nowhere.
  await outsider.publishAsync('manyu/group/group_600002', groupRecord('c'.repeat(32)), { qos: 1 });
  await member.publishAsync(
    'manyu/group/group_600002',
    groupRecord('d'.repeat(32), {
      contentType: 'CMD',
      body: { name: 'EVENT_UPDATED', data: '{}' },
    }),
    { qos: 1 },
  );
  const arriving = nextMessage(otherMember);
  await member.publishAsync('manyu/group/group_600002', groupRecord('e'.repeat(32)), { qos: 1 });
  const { topic, value } = await arriving;
  expect([topic, value.id, value.sender.userId]).toEqual([
    'manyu/group/group_600002',
    'e'.repeat(32),
    '100001',
  ]);
  // The outsider heard only its own refusal, never the group's message.
  expect(outsiderGot.map((line) => JSON.parse(line.split(' ').slice(1).join(' ')))).toEqual([
    { v: 1, kind: 'status', messageId: 'c'.repeat(32), code: 31005 },
  ]);
});

test('a record that does not match its topic, or is no message, ends the connection', async () => {
  const client = await connectAs('100001');
  const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
  client.publish('manyu/inbox/100002', record({ targetId: '100003' }), { qos: 1 });
  await closed;
  expect(client.connected).toBe(false);
});

test('a new account hears the welcome on its first inbox subscription only, and it is kept', async () => {
  const newcomer = addUser(model, { phone: '13900000123', imWelcomeDue: true }, Date.now());
  const seeded = await connectAs('100003');
  await seeded.subscribeAsync('manyu/inbox/100003', { qos: 1 });

  const first = await connectAs(newcomer.id);
  const arrived = nextMessage(first);
  await first.subscribeAsync(`manyu/inbox/${newcomer.id}`, { qos: 1 });
  const { topic, value } = await arrived;
  expect(topic).toBe(`manyu/inbox/${newcomer.id}`);
  expect(value).toMatchObject({
    contentType: 'TEXT',
    targetType: 'PRIVATE',
    targetId: newcomer.id,
    sender: { userId: IM_WELCOME_SENDER_ID, name: '阿槿' },
    body: { content: IM_WELCOME_TEXT },
  });
  expect(value.id).toMatch(/^[0-9a-f]{32}$/);
  expect(model.messages.filter((row) => row.toUserId === newcomer.id)).toEqual([
    expect.objectContaining({ fromUserId: IM_WELCOME_SENDER_ID, channelType: 'SINGLE' }),
  ]);
  await first.endAsync(true);

  // A second connection, and the seeded accounts, get nothing.
  const second = await connectAs(newcomer.id);
  const messages: unknown[] = [];
  second.on('message', (_, payload) => messages.push(payload.toString()));
  seeded.on('message', (_, payload) => messages.push(payload.toString()));
  await second.subscribeAsync(`manyu/inbox/${newcomer.id}`, { qos: 1 });
  // A message of the newcomer's own after the subscription: when it is back, anything the
  // subscription would have brought has come before it.
  await second.publishAsync(
    'manyu/inbox/100003',
    record({ targetId: '100003', id: 'b'.repeat(32) }),
    { qos: 1 },
  );
  await vi.waitFor(() => expect(messages).toHaveLength(1));
  expect(JSON.parse(String(messages[0]))).toMatchObject({ sender: { userId: newcomer.id } });
  expect(model.messages.filter((row) => row.toUserId === newcomer.id)).toHaveLength(1);
});
