// The messaging service of the local server: an MQTT 3.1.1 broker (aedes) on the /im WebSocket
// path of the dev and preview servers. Its hooks are the service's rules (docs/im-protocol.md):
// a connection needs a good IM token for its user name; a user subscribes only to the own
// inbox and to the groups they belong to; every published message is checked and stamped with
// its real sender and the service's time; a message to someone who has blocked the sender, or
// from a visitor, is not delivered and the sender's inbox hears why.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type AedesPublishPacket, type Client, type PublishPacket } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import {
  IM_GROUP_PREFIX,
  IM_GROUP_TOPICS,
  IM_INBOX_PREFIX,
  IM_SERVICE_ONLY_TYPES,
  IM_TARGET_GROUP,
  IM_TARGET_PRIVATE,
  IM_WIRE_VERSION,
  ImRefusal,
  type ImAccess,
  type ImWelcome,
} from '../backend/imAccess';

export const IM_PATH = '/im';

/** Where a refused message goes: a topic nobody may subscribe to. */
const NOWHERE = 'manyu/refused';
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MESSAGE_ID = /^[0-9a-f]{32}$/;
/** Larger payloads are refused; a chat message is a few hundred bytes. */
const MAX_PAYLOAD = 64 * 1024;

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The authenticated user of each connection, and the page origin it came from (for addresses).
const userOf = new WeakMap<Client, string>();
const originOf = new WeakMap<Client, string>();

function authError(returnCode: 4 | 5) {
  return Object.assign(
    new Error(returnCode === 4 ? 'bad user name or password' : 'not authorised'),
    {
      returnCode,
    },
  );
}

/** The published record, or undefined when it is not a message record. */
function parseMessage(payload: Buffer | string): Rec | undefined {
  if (payload.length > MAX_PAYLOAD) return undefined;
  try {
    const value: unknown = JSON.parse(payload.toString());
    if (!isRec(value) || value.v !== IM_WIRE_VERSION || value.kind !== undefined) return undefined;
    if (typeof value.id !== 'string' || !MESSAGE_ID.test(value.id)) return undefined;
    if (typeof value.contentType !== 'string' || !isRec(value.body)) return undefined;
    return value;
  } catch {
    return undefined;
  }
}

function absolute(origin: string | undefined, address: string): string {
  return address.startsWith('/') && origin ? `${origin}/fake-api${address}` : address;
}

export async function createImBroker(access: ImAccess): Promise<Aedes> {
  // The service's time of each message, strictly increasing: two messages stamped within one
  // millisecond keep the order the service took them in on every device.
  let lastStamp = 0;
  const stamp = (): number => {
    lastStamp = Math.max(Date.now(), lastStamp + 1);
    return lastStamp;
  };
  const broker = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      access
        .userOfToken(username ?? '', password?.toString() ?? '')
        .then((userId) => {
          if (!userId) return done(authError(4), false);
          userOf.set(client, userId);
          done(null, true);
        })
        .catch(() => done(authError(4), false));
    },

    authorizeSubscribe(client, subscription, done) {
      const userId = userOf.get(client);
      const topic = subscription.topic;
      const allowed =
        !!userId &&
        (topic === `${IM_INBOX_PREFIX}${userId}` ||
          topic === IM_GROUP_TOPICS ||
          (topic.startsWith(IM_GROUP_PREFIX) &&
            access.isMember(userId, topic.slice(IM_GROUP_PREFIX.length))));
      // A refused subscription gets a failure grant; an error would close the connection.
      done(null, allowed ? subscription : null);
    },

    // The group wildcard delivers only the groups the user belongs to at the time.
    authorizeForward(client, packet) {
      if (!packet.topic.startsWith(IM_GROUP_PREFIX)) return packet;
      const userId = userOf.get(client);
      return userId && access.isMember(userId, packet.topic.slice(IM_GROUP_PREFIX.length))
        ? packet
        : null;
    },

    authorizePublish(client, packet, done) {
      const userId = client ? userOf.get(client) : undefined;
      // The service's own messages (status records) come without a client.
      if (!client) return done(null);
      if (!userId) return done(new Error('not authenticated'));
      const record = parseMessage(packet.payload);
      const target = route(packet.topic);
      if (!record || !target || record.targetType !== target.type || record.targetId !== target.id)
        return done(new Error('not a message record for this topic'));
      const refusal = refusalOf(userId, target, record);
      if (refusal !== undefined) {
        refuse(client, userId, packet, String(record.id), refusal, done);
        return;
      }
      const profile = access.profileOf(userId);
      const time = stamp();
      const stamped: Rec = {
        ...record,
        serverTime: time,
        sender: {
          userId,
          name: profile.name,
          portraitUri: absolute(originOf.get(client), profile.portraitUri),
        },
      };
      packet.payload = Buffer.from(JSON.stringify(stamped));
      access.keep({
        id: String(record.id),
        fromUserId: userId,
        toUserId: target.id,
        targetType: target.type,
        time,
        contentType: String(record.contentType),
        body: record.body as Rec,
        sender: profile,
      });
      done(null);
    },
  });

  function route(topic: string): { type: string; id: string } | undefined {
    const [prefix, id] = topic.startsWith(IM_INBOX_PREFIX)
      ? [IM_TARGET_PRIVATE, topic.slice(IM_INBOX_PREFIX.length)]
      : topic.startsWith(IM_GROUP_PREFIX)
        ? [IM_TARGET_GROUP, topic.slice(IM_GROUP_PREFIX.length)]
        : [undefined, ''];
    return prefix && SAFE_ID.test(id) ? { type: prefix, id } : undefined;
  }

  function refusalOf(userId: string, target: { type: string; id: string }, record: Rec) {
    if (!access.canSend(userId) || IM_SERVICE_ONLY_TYPES.has(String(record.contentType)))
      return ImRefusal.notAuthorized;
    if (target.type === IM_TARGET_GROUP && !access.isMember(userId, target.id))
      return ImRefusal.notAuthorized;
    if (target.type === IM_TARGET_PRIVATE) {
      if (!access.userExists(target.id)) return ImRefusal.notAuthorized;
      if (access.blocks(target.id, userId)) return ImRefusal.blacklisted;
    }
    return undefined;
  }

  // The sender hears of the refusal first, on its inbox; the message itself is acknowledged
  // (so the connection stays up) and goes nowhere.
  function refuse(
    client: Client,
    userId: string,
    packet: PublishPacket,
    messageId: string,
    code: number,
    done: (error?: Error | null) => void,
  ) {
    const status = { v: IM_WIRE_VERSION, kind: 'status', messageId, code };
    const notice: PublishPacket = {
      cmd: 'publish',
      topic: `${IM_INBOX_PREFIX}${userId}`,
      payload: Buffer.from(JSON.stringify(status)),
      qos: 0,
      retain: false,
      dup: false,
    };
    broker.publish(notice as AedesPublishPacket, () => {
      packet.topic = NOWHERE;
      done(null);
    });
  }

  // A new account's first connection: once its inbox is subscribed, the community's welcome
  // arrives there as a private message from the greeting account, and joins the history.
  broker.on('subscribe', (subscriptions, client) => {
    const userId = client ? userOf.get(client) : undefined;
    if (!userId || !subscriptions.some((s) => s.topic === `${IM_INBOX_PREFIX}${userId}`)) return;
    const welcome = access.takeWelcome(userId);
    if (welcome) sendWelcome(client, userId, welcome);
  });

  function sendWelcome(client: Client, userId: string, welcome: ImWelcome) {
    const profile = access.profileOf(welcome.fromUserId);
    const time = stamp();
    const id = Buffer.from(crypto.getRandomValues(new Uint8Array(16))).toString('hex');
    const body = { content: welcome.text };
    const record = {
      v: IM_WIRE_VERSION,
      id,
      contentType: 'TEXT',
      targetType: IM_TARGET_PRIVATE,
      targetId: userId,
      sentTime: time,
      serverTime: time,
      sender: {
        userId: welcome.fromUserId,
        name: profile.name,
        portraitUri: absolute(originOf.get(client), profile.portraitUri),
      },
      body,
    };
    access.keep({
      id,
      fromUserId: welcome.fromUserId,
      toUserId: userId,
      targetType: IM_TARGET_PRIVATE,
      time,
      contentType: 'TEXT',
      body,
      sender: profile,
    });
    const packet: PublishPacket = {
      cmd: 'publish',
      topic: `${IM_INBOX_PREFIX}${userId}`,
      payload: Buffer.from(JSON.stringify(record)),
      qos: 1,
      retain: false,
      dup: false,
    };
    broker.publish(packet as AedesPublishPacket, () => undefined);
  }

  return broker;
}

export interface ImService {
  broker: Aedes;
  /** Takes the WebSocket upgrades of the /im path; returns true when it took this one. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): Promise<void>;
}

export async function startImService(access: ImAccess, path = IM_PATH): Promise<ImService> {
  const broker = await createImBroker(access);
  const sockets = new WebSocketServer({ noServer: true });
  sockets.on('connection', (socket, request: IncomingMessage) => {
    const client = broker.handle(createWebSocketStream(socket), request);
    const host = request.headers.host;
    if (host) originOf.set(client, `http://${host}`);
  });
  return {
    broker,
    upgrade(request, socket, head) {
      if ((request.url ?? '').split('?')[0] !== path) return false;
      sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
      return true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of sockets.clients) ws.terminate();
        sockets.close();
        broker.close(() => resolve());
      }),
  };
}

/** Mounts the service on an HTTP server's upgrades. */
export async function attachImService(server: Server, access: ImAccess): Promise<ImService> {
  const service = await startImService(access);
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    service.upgrade(request, socket, head);
  });
  server.on('close', () => void service.close());
  return service;
}
