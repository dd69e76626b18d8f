// The messaging service of the local server: an MQTT 3.1.1 broker (aedes) on the /im WebSocket
// path of the dev and preview servers. Its hooks are the service's rules (docs/im-protocol.md):
// a connection needs a good IM token for its user name, whose login session still stands (a
// session that ends takes its connections with it); a user subscribes only to the own inbox and
// to the groups they belong to; every published message is checked and stamped with its real
// sender and the service's time; a message to someone who has blocked the sender, from a
// visitor, or of a kind only the service sends, is not delivered and the sender's inbox hears
// why. Frames, packets and records have limits fitted to a chat message; a connection that
// breaks one is closed, and nothing a client sends can take the server down.
import type { IncomingMessage, Server } from 'node:http';
import { Duplex, Transform, type TransformCallback } from 'node:stream';
import { Aedes, type AedesPublishPacket, type Client, type PublishPacket } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import {
  IM_GROUP_PREFIX,
  IM_GROUP_TOPICS,
  IM_INBOX_PREFIX,
  IM_MAX_RECORD_BYTES,
  IM_MAX_RECORD_DEPTH,
  IM_TARGET_GROUP,
  IM_TARGET_PRIVATE,
  IM_USER_TYPES,
  IM_WIRE_VERSION,
  ImRefusal,
  parseLimitedJson,
  type ImAccess,
  type ImIdentity,
  type ImWelcome,
} from '../backend/imAccess';

export const IM_PATH = '/im';

/** Where a refused message goes: a topic nobody may subscribe to. */
const NOWHERE = 'manyu/refused';
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MESSAGE_ID = /^[0-9a-f]{32}$/;

/** The largest MQTT packet taken: a whole record, its topic and the packet's own fields. */
export const IM_MAX_PACKET_BYTES = IM_MAX_RECORD_BYTES + 1024;
/**
 * The largest WebSocket message taken. The client's socket may join packets that wait to be
 * written into one message (a reconnection sends what was held back at once), so it may carry
 * several packets, each within the packet limit.
 */
export const IM_MAX_FRAME_BYTES = 16 * IM_MAX_PACKET_BYTES;

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Who each connection is.
const identityOf = new WeakMap<Client, ImIdentity>();
const userOf = (client: Client): string | undefined => identityOf.get(client)?.userId;

function authError(returnCode: 4 | 5) {
  return Object.assign(
    new Error(returnCode === 4 ? 'bad user name or password' : 'not authorised'),
    {
      returnCode,
    },
  );
}

/** The published record, or undefined when it is not a message record within the limits. */
function parseMessage(payload: Buffer | string): Rec | undefined {
  if (Buffer.byteLength(payload) > IM_MAX_RECORD_BYTES) return undefined;
  const value = parseLimitedJson(payload.toString(), IM_MAX_RECORD_DEPTH);
  if (!isRec(value) || value.v !== IM_WIRE_VERSION || value.kind !== undefined) return undefined;
  if (typeof value.id !== 'string' || !MESSAGE_ID.test(value.id)) return undefined;
  if (typeof value.contentType !== 'string' || !isRec(value.body)) return undefined;
  return value;
}

export interface ImBrokerOptions {
  /**
   * The server's own origin ("http://host:port"), from its configuration: the addresses of
   * served files (portraits) in stamped records start with it. Never taken from a request.
   */
  origin: () => string;
}

export async function createImBroker(access: ImAccess, options: ImBrokerOptions): Promise<Aedes> {
  const absolute = (address: string): string => {
    const origin = options.origin();
    return address.startsWith('/') && origin ? `${origin}/fake-api${address}` : address;
  };
  // The open connections of each login session, closed when it ends.
  const connectionsOf = new Map<string, Set<Client>>();
  const stopWatchingSessions = access.onSessionEnded((sessionId) => {
    const clients = connectionsOf.get(sessionId);
    connectionsOf.delete(sessionId);
    for (const client of clients ?? []) client.close();
  });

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
        .identityOfToken(username ?? '', password?.toString() ?? '')
        .then((identity) => {
          if (!identity) return done(authError(4), false);
          identityOf.set(client, identity);
          let clients = connectionsOf.get(identity.sessionId);
          if (!clients) connectionsOf.set(identity.sessionId, (clients = new Set()));
          clients.add(client);
          done(null, true);
        })
        .catch(() => done(authError(4), false));
    },

    authorizeSubscribe(client, subscription, done) {
      const userId = userOf(client);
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
      const userId = userOf(client);
      return userId && access.isMember(userId, packet.topic.slice(IM_GROUP_PREFIX.length))
        ? packet
        : null;
    },

    authorizePublish(client, packet, done) {
      // The service's own messages (status records, the welcome) come without a client.
      if (!client) return done(null);
      try {
        checkPublish(client, packet, done);
      } catch (error) {
        // Whatever a record does to the checks, only its own connection pays for it.
        done(error instanceof Error ? error : new Error(String(error)));
      }
    },
  });

  broker.on('clientDisconnect', (client) => forget(client));
  broker.on('clientError', (client) => forget(client));
  broker.on('closed', () => stopWatchingSessions());

  function forget(client: Client): void {
    const identity = identityOf.get(client);
    if (!identity) return;
    const clients = connectionsOf.get(identity.sessionId);
    clients?.delete(client);
    if (clients?.size === 0) connectionsOf.delete(identity.sessionId);
  }

  function checkPublish(
    client: Client,
    packet: PublishPacket,
    done: (error?: Error | null) => void,
  ) {
    const userId = userOf(client);
    if (!userId) return done(new Error('not authenticated'));
    // Nothing a user sends is kept for later connections: a retained message would reach the
    // receiver again and again, past a block set since.
    packet.retain = false;
    const record = parseMessage(packet.payload);
    const target = route(packet.topic);
    if (!record || !target || record.targetType !== target.type || record.targetId !== target.id)
      return done(new Error('not a message record for this topic'));
    const id = String(record.id);
    const refusal = refusalOf(userId, target, record);
    if (refusal !== undefined) {
      refuse(client, userId, packet, id, refusal, done);
      return;
    }
    // A resend of a message the service has (the app sends a message again after a reload until
    // it hears the acknowledgement): acknowledged, not delivered or kept a second time.
    if (access.isKept(id, userId)) {
      packet.topic = NOWHERE;
      return done(null);
    }
    const profile = access.profileOf(userId);
    const time = stamp();
    // The record is this publish's own parse: the stamp is written on it, over any time or
    // sender the client put there, and the record is encoded once.
    record.serverTime = time;
    record.sender = { userId, name: profile.name, portraitUri: absolute(profile.portraitUri) };
    packet.payload = Buffer.from(JSON.stringify(record));
    access.keep({
      id,
      fromUserId: userId,
      toUserId: target.id,
      targetType: target.type,
      time,
      sentTime: Number(record.sentTime) || time,
      contentType: String(record.contentType),
      body: record.body as Rec,
      mention: isRec(record.mention) ? record.mention : undefined,
      insertOnly: typeof record.insertOnly === 'boolean' ? record.insertOnly : undefined,
      sender: profile,
    });
    done(null);
  }

  function route(topic: string): { type: string; id: string } | undefined {
    const [prefix, id] = topic.startsWith(IM_INBOX_PREFIX)
      ? [IM_TARGET_PRIVATE, topic.slice(IM_INBOX_PREFIX.length)]
      : topic.startsWith(IM_GROUP_PREFIX)
        ? [IM_TARGET_GROUP, topic.slice(IM_GROUP_PREFIX.length)]
        : [undefined, ''];
    return prefix && SAFE_ID.test(id) ? { type: prefix, id } : undefined;
  }

  function refusalOf(userId: string, target: { type: string; id: string }, record: Rec) {
    // Users send chat messages only, spelled exactly; commands and notices, however written,
    // come from the service alone.
    if (!access.canSend(userId) || !IM_USER_TYPES.has(String(record.contentType)))
      return ImRefusal.notAuthorized;
    // An id another sender's message has: not this sender's to use.
    if (access.isTakenByOther(String(record.id), userId)) return ImRefusal.notAuthorized;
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
    const userId = client ? userOf(client) : undefined;
    if (!userId || !subscriptions.some((s) => s.topic === `${IM_INBOX_PREFIX}${userId}`)) return;
    const welcome = access.takeWelcome(userId);
    if (welcome) sendWelcome(userId, welcome);
  });

  function sendWelcome(userId: string, welcome: ImWelcome) {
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
        portraitUri: absolute(profile.portraitUri),
      },
      body,
    };
    access.keep({
      id,
      fromUserId: welcome.fromUserId,
      toUserId: userId,
      targetType: IM_TARGET_PRIVATE,
      time,
      sentTime: time,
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

/**
 * Reads the MQTT packets of a connection's bytes as they pass and stops at the first whose
 * length is over the limit, before any of its body is held: the parser behind it would keep a
 * whole packet in memory, however long it says it is.
 */
export class PacketLimit extends Transform {
  private headerAt = 0;
  private length = 0;
  private multiplier = 1;
  private bodyLeft = 0;
  private inBody = false;

  constructor(private readonly limit: number) {
    super();
  }

  override _transform(chunk: Buffer, _: BufferEncoding, done: TransformCallback): void {
    for (let i = 0; i < chunk.length;) {
      if (this.inBody) {
        const step = Math.min(this.bodyLeft, chunk.length - i);
        this.bodyLeft -= step;
        i += step;
        if (this.bodyLeft === 0) this.inBody = false;
        continue;
      }
      const byte = chunk[i];
      i += 1;
      if (this.headerAt === 0) {
        // The packet type byte; the length follows.
        this.headerAt = 1;
        this.length = 0;
        this.multiplier = 1;
        continue;
      }
      this.length += (byte & 0x7f) * this.multiplier;
      this.multiplier *= 128;
      this.headerAt += 1;
      if (this.length > this.limit || (byte & 0x80 && this.headerAt > 4)) {
        done(new Error('MQTT packet over the limit'));
        return;
      }
      if (byte & 0x80) continue;
      this.headerAt = 0;
      this.bodyLeft = this.length;
      this.inBody = this.length > 0;
    }
    done(null, chunk);
  }
}

export interface ImService {
  broker: Aedes;
  /** Takes the WebSocket upgrades of the /im path; returns true when it took this one. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): Promise<void>;
}

export async function startImService(
  access: ImAccess,
  options: ImBrokerOptions,
  path = IM_PATH,
): Promise<ImService> {
  const broker = await createImBroker(access, options);
  // A frame over the limit closes its connection before it is read whole.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: IM_MAX_FRAME_BYTES });
  sockets.on('connection', (socket) => {
    const stream = createWebSocketStream(socket);
    const limit = new PacketLimit(IM_MAX_PACKET_BYTES);
    const end = () => socket.terminate();
    stream.on('error', end);
    limit.on('error', end);
    stream.pipe(limit);
    broker.handle(Duplex.from({ readable: limit, writable: stream }));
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

/** The origin of a listening server, as it was configured to listen. */
export function listeningOrigin(server: Server): string {
  const address = server.address();
  if (!address || typeof address === 'string') return '';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const name = address.address === '::' || address.address === '0.0.0.0' ? 'localhost' : host;
  return `http://${name}:${address.port}`;
}

/** The setting that names the server's public origin; without it, the address it listens on. */
export const IM_PUBLIC_ORIGIN_ENV = 'FAKE_SERVER_ORIGIN';

/** Mounts the service on an HTTP server's upgrades. */
export async function attachImService(server: Server, access: ImAccess): Promise<ImService> {
  const origin = () => process.env[IM_PUBLIC_ORIGIN_ENV] || listeningOrigin(server);
  const service = await startImService(access, { origin });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    service.upgrade(request, socket, head);
  });
  server.on('close', () => void service.close());
  return service;
}
