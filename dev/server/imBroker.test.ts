// @vitest-environment node
// The messaging service's rules, through a real MQTT client: tokens, topic rights, the stamped
// sender, blocking and the refused kinds.
import mqtt, { type MqttClient } from 'mqtt';
import { blacklistOf, IM_WELCOME_SENDER_ID, IM_WELCOME_TEXT } from '../backend/imAccess';
import { addUser, endSessions } from '../backend/people';
import { imTokenSecret, signImToken } from '../backend/imTokens';
import { model, resetModel } from '../backend/model';
import { WebSocket } from 'ws';
import { IM_MAX_FRAME_BYTES } from './imBroker';
import {
  imTokenFor,
  sessionFor,
  startTestImService,
  type TestImService,
} from '../../test/imBroker';

/**
 * Each test gets its own service, started in beforeEach and closed in afterEach, so a connection
 * or subscription of one test cannot reach the next.
 */
let im: TestImService;
/**
 * The connections afterEach has to end. connectAs adds its own; a test that calls mqtt directly
 * must push its client here, or that client is still open when the service closes.
 */
const clients: MqttClient[] = [];

beforeEach(async () => {
  // The order matters: the model is put back to its seed, its ready promise is awaited, and only
  // then does a service start on it. The tests count on seeded users such as 100001 and group
  // group_600002.
  resetModel();
  await model.ready;
  im = await startTestImService();
});

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next test starts
  // with none. Passing true ends a client at once, without waiting for acknowledgements that a cut
  // connection would never bring.
  await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
  await im.close();
});

/**
 * Connects as a user and resolves once the service has accepted; a refusal rejects, and then
 * nothing is added to the list. The password falls back to a fresh token only when it is
 * undefined, so an empty string goes out as it is, which the "no token" case needs. With
 * reconnectPeriod 0 a closed client stays closed, so a close event or a false connected is final.
 */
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

/**
 * A valid private text from 100001 to 100002, as JSON. The fields are spread last and replace
 * whole top-level keys: a given body takes the place of the default one and is not merged with it.
 * A publish to another inbox or to a group has to override targetId as well, because a record that
 * disagrees with its topic ends the connection.
 */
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
  // Call this before the action that causes the message, since once sees only what arrives after
  // it is attached. It never rejects: a message that does not come shows up as a test timeout.
  return new Promise((resolve) =>
    client.once('message', (topic, payload) =>
      resolve({ topic, value: JSON.parse(payload.toString()) }),
    ),
  );
}

// The third column is either the password itself or a marker: null, "old secret", "expired" and
// "ended" choose how the body below makes the token. The other values are sent unchanged.
test.each([
  ['no token', '100001', ''],
  ['a forged token', '100001', 'v2.MTAwMDAx.eA.9999999999999.' + 'A'.repeat(43)],
  ['a token signed with the secret once built in', '100001', 'old secret'],
  ['another user’s token', '100002', null],
  ['an expired token', '100001', 'expired'],
  ['a token of an ended session', '100001', 'ended'],
])('a connection with %s is refused as a bad password', async (_, userId, password) => {
  // The signed variants share these claims for 100001, so each differs from a good token in one
  // respect only.
  const session = await sessionFor('100001');
  const claims = { userId: '100001', sessionId: session.id };
  const secret = imTokenSecret(model);
  let token: string;
  // A good token of 100001, offered under the user name 100002 from the table: only the mismatch
  // between name and token can refuse it.
  if (password === null) token = await signImToken(claims, secret);
  else if (password === 'expired')
    token = await signImToken(claims, secret, Date.now() - 13 * 60 * 60 * 1000);
  else if (password === 'old secret')
    token = await signImToken(claims, 'manyu-local-im-token-secret');
  else if (password === 'ended') {
    // Signed while the session still lives and ended afterwards, so signature and age are fine and
    // the refusal must come from looking up the session.
    token = await signImToken(claims, secret);
    endSessions(model, '100001');
  } else token = password;
  // The catch turns the refusal into a value to compare. Were the connection accepted, failure
  // would be a client without code 4 and the check would fail.
  const failure = await connectAs(userId, token).catch((error: unknown) => error);
  // In MQTT 3.1.1, which protocolVersion 4 selects, return code 4 means a bad user name or
  // password.
  expect(failure).toMatchObject({ code: 4 });
});

test('ending a session closes its connections and no other', async () => {
  // Both sessions belong to the same user, so closing by user instead of by session would also cut
  // the second connection. Tokens name a session by its id, while endSessions is told which one to
  // spare by its key.
  const ending = await sessionFor('100001');
  const staying = await sessionFor('100001');
  const doomed = await connectAs('100001', await imTokenFor('100001', ending.id));
  const kept = await connectAs('100001', await imTokenFor('100001', staying.id));
  // Attached before the sessions end, so the close event cannot slip by unheard.
  const closed = new Promise<void>((resolve) => doomed.once('close', () => resolve()));
  // A password change ends every session but the one that made it.
  endSessions(model, '100001', staying.key);
  await closed;
  // The subscription is a round trip through the service. It proves the connection still works,
  // where the connected flag alone could lag behind a close under way.
  await kept.subscribeAsync('manyu/inbox/100001', { qos: 1 });
  expect(kept.connected).toBe(true);
});

/** The QoS the service grants a subscription: 128 is its refusal. */
async function grantOf(client: MqttClient, topic: string): Promise<number> {
  // The client library rejects when a grant is 128, so a refusal arrives as an error carrying the
  // service's packet. The grant is read from there, and an error without one is thrown on, so a
  // lost connection is not taken for a refusal.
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
  // User 100001 is a member of group_600002 but not of group_600003. The wildcard over groups is
  // granted all the same; that it brings only the groups of the subscriber is shown by the group
  // test further down.
  const topics = [
    ['manyu/inbox/100001', 1],
    ['manyu/inbox/100002', 128],
    ['manyu/group/group_600002', 1],
    ['manyu/group/group_600003', 128],
    ['manyu/group/+', 1],
    ['#', 128],
  ] as const;
  // The topic is compared together with its grant so that a failure names the topic it is about.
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
  // Taken before the publish, so the stamped time may not be lower; the 1 written into the record
  // would fail that check.
  const before = Date.now();
  await sender.publishAsync(
    'manyu/inbox/100002',
    record({
      sender: { userId: '100003', name: '冒名者', portraitUri: 'https://evil.example/a.png' },
      serverTime: 1,
    }),
    { qos: 1 },
  );
  const { value } = await arriving;
  expect(value.sender.userId).toBe('100001');
  expect(value.sender.name).toBe(
    model.users.get('100001')!.nickName || model.users.get('100001')!.username,
  );
  expect(value.sender.portraitUri).not.toContain('evil.example');
  // The service's time, not one the client wrote into the record.
  expect(value.serverTime).toBeGreaterThanOrEqual(before);
  // Read straight after the delivery without waiting, so the row has to be in the model by the
  // time the receiver hears the message.
  expect(model.messages.at(-1)).toMatchObject({
    msgUID: 'a'.repeat(32),
    fromUserId: '100001',
    toUserId: '100002',
    channelType: 'SINGLE',
  });
});

test('a blocked sender’s message is not delivered and the sender hears why first', async () => {
  // The list belongs to the receiver: 100002 blocks 100001, not the other way round.
  blacklistOf(model, '100002').add('100001');
  const sender = await connectAs('100001');
  const receiver = await connectAs('100002');
  await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  await sender.subscribeAsync('manyu/inbox/100001', { qos: 1 });
  const delivered: string[] = [];
  receiver.on('message', (_, payload) => delivered.push(payload.toString()));
  const heard: string[] = [];
  sender.on('message', (_, payload) => heard.push(payload.toString()));
  // At QoS 1 this resolves on the acknowledgement. The check that follows does not wait any
  // further, so a status record sent after the acknowledgement could fail it.
  await sender.publishAsync('manyu/inbox/100002', record({}), { qos: 1 });
  // The status record reached the sender before the acknowledgement.
  expect(heard.map((text) => JSON.parse(text))).toEqual([
    { v: 1, kind: 'status', messageId: 'a'.repeat(32), code: 405 },
  ]);
  // A later message from someone else arrives, the blocked one never did.
  const other = await connectAs('100003');
  // Absence is shown by order instead of by a pause: once this later message is in, a delivery of
  // the earlier one would already stand in the list.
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
  // Topic and payload are joined by one space. The check at the end splits on spaces, drops the
  // first piece and joins the rest again, which gives back the JSON even if it contains spaces.
  outsider.on('message', (topic, payload) => outsiderGot.push(`${topic} ${payload}`));
  const groupRecord = (id: string, extra: Record<string, unknown> = {}) =>
    record({ id, targetType: 'GROUP', targetId: 'group_600002', ...extra });

  // The outsider's publish and a member's command go nowhere.
  await outsider.publishAsync('manyu/group/group_600002', groupRecord('c'.repeat(32)), { qos: 1 });
  // The sender is a member here, so it is the kind CMD that gets this record refused, not the
  // group rights.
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
  // Not awaited, because the service drops the connection and an acknowledgement may never come.
  // The topic names 100002 while the record names 100003.
  client.publish('manyu/inbox/100002', record({ targetId: '100003' }), { qos: 1 });
  await closed;
  expect(client.connected).toBe(false);
});

test('a new account hears the welcome on its first inbox subscription only, and it is kept', async () => {
  // The flag imWelcomeDue marks the account as still owed its welcome; the seeded user 100003
  // serves as the comparison.
  const newcomer = addUser(model, { phone: '13900000123', imWelcomeDue: true }, Date.now());
  const seeded = await connectAs('100003');
  await seeded.subscribeAsync('manyu/inbox/100003', { qos: 1 });

  const first = await connectAs(newcomer.id);
  // The subscription itself sets off the welcome, so the listener has to be in place before it.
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
  // Both clients write into one list. The single entry allowed at the end is the newcomer's own
  // message to 100003, so a welcome to either of them would make it two.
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
  // The acknowledgement goes to the sender and says nothing about when the other client has its
  // copy, hence the polling.
  await vi.waitFor(() => expect(messages).toHaveLength(1));
  expect(JSON.parse(String(messages[0]))).toMatchObject({ sender: { userId: newcomer.id } });
  expect(model.messages.filter((row) => row.toUserId === newcomer.id)).toHaveLength(1);
});

// The spellings of cmd show that letter case does not get a service-only kind through, and STICKER
// that an unlisted kind is refused too.
test.each(['cmd', 'Cmd', 'CMD', 'grp_ntf', 'Cnct_Ntf', 'STICKER'])(
  'a user’s record of kind %s is refused and reaches nobody',
  async (contentType) => {
    const sender = await connectAs('100001');
    const receiver = await connectAs('100002');
    await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
    await sender.subscribeAsync('manyu/inbox/100001', { qos: 1 });
    const delivered: string[] = [];
    receiver.on('message', (_, payload) => delivered.push(JSON.parse(String(payload)).id));
    const heard = nextMessage(sender);
    await sender.publishAsync(
      'manyu/inbox/100002',
      record({ contentType, body: { name: 'EVENT_UPDATED', data: '{"eventId":"200001"}' } }),
      { qos: 1 },
    );
    expect((await heard).value).toEqual({
      v: 1,
      kind: 'status',
      messageId: 'a'.repeat(32),
      code: 31005,
    });
    // The next plain message arrives; the command never did.
    const arriving = nextMessage(receiver);
    await sender.publishAsync('manyu/inbox/100002', record({ id: 'b'.repeat(32) }), { qos: 1 });
    await arriving;
    expect(delivered).toEqual(['b'.repeat(32)]);
  },
);

test('a user’s retained publish is delivered once and never replayed to a later connection', async () => {
  const sender = await connectAs('100001');
  const receiver = await connectAs('100002');
  await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  const arriving = nextMessage(receiver);
  // With retain set, an MQTT broker would normally keep the message and hand it to later
  // subscribers of the topic.
  await sender.publishAsync('manyu/inbox/100002', record({}), { qos: 1, retain: true });
  expect((await arriving).value.id).toBe('a'.repeat(32));

  // From now on 100002 blocks 100001, so a replay would also carry a message past the block.
  blacklistOf(model, '100002').add('100001');
  const later = await connectAs('100002');
  const replayed: string[] = [];
  // Listening starts before the subscription because retained messages are sent as soon as it is
  // made.
  later.on('message', (_, payload) => replayed.push(String(payload)));
  await later.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  // A message of its own, after the subscription: a retained one would have come before it.
  const own = nextMessage(later);
  await connectAs('100003').then((other) =>
    other.publishAsync('manyu/inbox/100002', record({ id: 'c'.repeat(32) }), { qos: 1 }),
  );
  await own;
  expect(replayed.map((text) => JSON.parse(text).id)).toEqual(['c'.repeat(32)]);
});

test('a resend of a kept message is acknowledged but neither delivered nor kept again', async () => {
  const sender = await connectAs('100001');
  const receiver = await connectAs('100002');
  await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  const delivered: string[] = [];
  receiver.on('message', (_, payload) => delivered.push(JSON.parse(String(payload)).id));
  const kept = () => model.messages.filter((row) => row.msgUID === 'a'.repeat(32)).length;
  await sender.publishAsync('manyu/inbox/100002', record({}), { qos: 1 });
  // The same id from the same sender counts as a resend. The await shows that it is acknowledged,
  // so a client that missed the first acknowledgement can stop trying.
  await sender.publishAsync('manyu/inbox/100002', record({}), { qos: 1 });
  // Another sender cannot take the id.
  const thief = await connectAs('100003');
  await thief.subscribeAsync('manyu/inbox/100003', { qos: 1 });
  const refused = nextMessage(thief);
  await thief.publishAsync('manyu/inbox/100002', record({}), { qos: 1 });
  // These tests see 31005 for three refusals: a group message from a non-member, a kind users may
  // not send, and an id already kept for someone else. A blocked sender gets 405 instead.
  expect((await refused).value).toMatchObject({ kind: 'status', code: 31005 });
  const arriving = nextMessage(receiver);
  await sender.publishAsync('manyu/inbox/100002', record({ id: 'b'.repeat(32) }), { qos: 1 });
  await arriving;
  expect(delivered).toEqual(['a'.repeat(32), 'b'.repeat(32)]);
  expect(kept()).toBe(1);
  expect(model.messages.find((row) => row.msgUID === 'a'.repeat(32))?.fromUserId).toBe('100001');
});

test('the sender’s portrait address starts with the server’s own origin, whatever the Host', async () => {
  model.users.get('100001')!.avatarUrl = '/files/avatar-100001.png';
  // Connects without connectAs, which has no way to set the Host header.
  const sender = await mqtt.connectAsync(im.url, {
    protocolVersion: 4,
    username: '100001',
    password: await imTokenFor('100001'),
    reconnectPeriod: 0,
    wsOptions: { headers: { Host: 'evil.example' } },
  });
  clients.push(sender);
  const receiver = await connectAs('100002');
  await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  const arriving = nextMessage(receiver);
  await sender.publishAsync('manyu/inbox/100002', record({}), { qos: 1 });
  // The service address starts with ws, so it is turned into its http form before the origin is
  // taken.
  const origin = new URL(im.url.replace(/^ws/, 'http')).origin;
  expect((await arriving).value.sender.portraitUri).toBe(
    `${origin}/fake-api/files/avatar-100001.png`,
  );
});

/** A raw WebSocket to the service, and the close code it ends with. */
async function rawSocket(): Promise<{ socket: WebSocket; closed: Promise<number> }> {
  const socket = new WebSocket(im.url, ['mqtt']);
  // Attached before the opening is awaited, so the code is caught however early the close comes.
  // It is returned inside an object, so awaiting rawSocket does not wait for the close.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  // Sending before the socket is open would throw. The error listener stays on after opening, so
  // an error while the service cuts the connection is absorbed instead of being thrown as an
  // unhandled event.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return { socket, closed };
}

/** The service still works: a message goes from one user to another. */
async function stillServes(): Promise<void> {
  // Uses fresh connections and an id of its own, so that the message is not mistaken for a resend
  // of an earlier one.
  const sender = await connectAs('100003');
  const receiver = await connectAs('100002');
  await receiver.subscribeAsync('manyu/inbox/100002', { qos: 1 });
  const arriving = nextMessage(receiver);
  await sender.publishAsync(
    'manyu/inbox/100002',
    record({ id: 'f'.repeat(32), targetId: '100002' }),
    {
      qos: 1,
    },
  );
  expect((await arriving).value.id).toBe('f'.repeat(32));
}

test('a frame over the limit, before any CONNECT, closes that connection; the service goes on', async () => {
  const { socket, closed } = await rawSocket();
  // One byte over is the smallest frame that breaks the limit.
  socket.send(new Uint8Array(IM_MAX_FRAME_BYTES + 1));
  // WebSocket close code 1009 means the message was too big.
  expect(await closed).toBe(1009);
  await stillServes();
});

test('a packet that says it is longer than the limit is cut off before its body comes', async () => {
  const { socket, closed } = await rawSocket();
  // A PUBLISH header announcing 90 MiB, then a little of its body.
  const length = 90 * 1024 * 1024;
  const header = [0x30];
  // MQTT writes the length in groups of seven bits, lowest first, with the top bit set while more
  // follow. The 94,371,840 bytes announced here become 0x80, 0x80, 0x80, 0x2D: three empty groups,
  // then 45, and 45 × 128³ is the length again.
  for (let rest = length; rest > 0; rest = Math.floor(rest / 128))
    header.push((rest % 128) | (rest >= 128 ? 0x80 : 0));
  socket.send(new Uint8Array(header));
  socket.send(new Uint8Array(1024));
  // Code 1006 reports a connection that ended without a close frame. The two frames sent hold just
  // 5 and 1,024 bytes, so it is the announced length that counts.
  expect(await closed).toBe(1006);
  await stillServes();
});

test.each([
  [
    'nests 6,000 lists deep',
    () =>
      record({ body: { content: 'x', deep: 0 } }).replace('0', '['.repeat(6000) + ']'.repeat(6000)),
  ],
  ['is longer than a chat message may be', () => record({ body: { content: '字'.repeat(7000) } })],
])('a record that %s closes its connection; the service goes on', async (_, payload) => {
  const client = await connectAs('100001');
  const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
  // Not awaited, as the connection is closed instead of the message being acknowledged.
  client.publish('manyu/inbox/100002', payload(), { qos: 1 });
  await closed;
  await stillServes();
});
