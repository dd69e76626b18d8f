// The IM client over MQTT 3.1.1 on a WebSocket (docs/im-protocol.md). The user id is the MQTT
// user name and the server's IM token the password; private messages go to the receiver's
// inbox topic and group messages to the group's topic, at QoS 1, so a message counts as sent
// only once the service has acknowledged it. The connection is a clean session: on every
// connection (the first and each one after a drop) the client catches up with what the
// service kept while it was away, so nothing sent meanwhile is missed, and a new device starts
// with the account's conversations. The mqtt library loads with the first connection.
import type { IClientOptions, MqttClient } from 'mqtt';
import { appState } from '../appState';
import {
  getConversationPreserveId,
  ImErrorCode,
  isImMessageId,
  isImTargetId,
  MESSAGE_DIRECTION_SEND,
  MESSAGE_TYPE_IMAGE,
  newMessageId,
  NOTIFICATION_STATUS_DO_NOT_DISTURB,
  NOTIFICATION_STATUS_NOTIFY,
  recordOf,
  resolveErrorCode,
} from './common';
import { openImLocalStore, type ImLocalStore } from './localStore';
import {
  ImError,
  type ImBlacklistService,
  type ImCatchUpService,
  type ImClient,
  type ImMessage,
  type ImMessageListener,
  type ImOutgoingMessage,
  type ImSentStatus,
  type ImSentStatusListener,
} from './types';
import {
  decodeKeptRecord,
  decodeMessage,
  decodeStatus,
  encodeMessage,
  GROUP_TOPICS,
  inboxTopic,
  topicOf,
  withinRecordLimit,
} from './wire';

/** The setting that holds the service time up to which this device has caught up. */
const CAUGHT_UP_TO = 'caughtUpTo';
// When the user removed a conversation from the device: what the service kept of it up to then
// stays removed when the device catches up again.
const removedAt = (conv: string) => `removed:${conv}`;
const CATCH_UP_PAGE = 100;
/** A device away for long catches up with this many pages at most, the newest. */
const CATCH_UP_PAGES = 20;

type Connect = (url: string, options: IClientOptions) => MqttClient;

/** Whether the device is online, and its changes. */
export interface NetworkSource {
  online(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface MqttImClientOptions {
  /** The service's WebSocket address. */
  url: () => string;
  /** Loads the mqtt library's `connect`. */
  loadConnect?: () => Promise<Connect>;
  network?: NetworkSource;
  /** Reopens a dropped connection after this many milliseconds. */
  reconnectPeriod?: number;
  now?: () => number;
}

const browserNetwork: NetworkSource = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};

const loadMqttConnect = async (): Promise<Connect> => {
  // The browser build of mqtt offers its functions on the default export only.
  const mqtt: { connect?: Connect; default?: { connect?: Connect } } = await import('mqtt');
  const connect = mqtt.connect ?? mqtt.default?.connect;
  if (!connect) throw new ImError(ImErrorCode.unreachable, 'mqtt has no connect');
  return connect;
};

/** A message waiting for the service's acknowledgement. */
interface Outgoing {
  message: ImMessage;
  topic: string;
  payload: string;
  inFlight: boolean;
}

interface Session {
  userId: string;
  client: MqttClient;
  store: ImLocalStore;
  outbox: Map<string, Outgoing>;
  /** Messages the service refused to deliver, with its code. */
  rejected: Map<string, number>;
  /** Received messages are stored and handed on one after the other, in arrival order. */
  chain: Promise<void>;
  /** Sends of one message id under way: a second send of it waits for the first. */
  sending: Map<string, Promise<ImMessage>>;
  ended: boolean;
  /** Aborts what the session still asks the app server (the catch-up) when it ends. */
  leaving: AbortController;
  stopWatching: () => void;
}

const CONNECT_REFUSED: Record<number, number> = {
  4: ImErrorCode.badToken,
  5: ImErrorCode.notAuthorized,
};

function connectFailure(error: unknown): ImError {
  const code = (error as { code?: unknown } | null)?.code;
  const mapped = typeof code === 'number' ? CONNECT_REFUSED[code] : undefined;
  return new ImError(
    mapped ?? ImErrorCode.unreachable,
    error instanceof Error ? error.message : undefined,
  );
}

export function createMqttImClient(options: MqttImClientOptions): ImClient & {
  setBlacklistService(service: ImBlacklistService | null): void;
  setCatchUpService(service: ImCatchUpService | null): void;
} {
  const loadConnect = options.loadConnect ?? loadMqttConnect;
  const network = options.network ?? browserNetwork;
  const now = options.now ?? Date.now;
  let session: Session | null = null;
  let messageListener: ImMessageListener | null = null;
  let statusListener: ImSentStatusListener | null = null;
  let blacklist: ImBlacklistService | null = null;
  let catchUpService: ImCatchUpService | null = null;

  function live(): Session {
    if (!session || session.ended) throw new ImError(ImErrorCode.unreachable);
    return session;
  }

  function report(status: ImSentStatus): void {
    statusListener?.(status);
  }

  async function settle(s: Session, id: string, error: Error | undefined): Promise<void> {
    const outgoing = s.outbox.get(id);
    if (!outgoing) return;
    if (error) {
      // The connection went away before the acknowledgement: the message waits for the next.
      outgoing.inFlight = false;
      if (!s.ended) return;
    }
    s.outbox.delete(id);
    const code = error ? ImErrorCode.sendFailed : s.rejected.get(id);
    s.rejected.delete(id);
    const message: ImMessage =
      code === undefined
        ? { ...outgoing.message, sentStatus: 'success' }
        : { ...outgoing.message, sentStatus: 'failed', sentCode: code };
    if (!s.ended) await s.store.putMessage(message).catch(() => undefined);
    report({
      messageId: id,
      status: message.sentStatus,
      code,
      targetId: message.targetId,
      targetType: message.targetType,
    });
  }

  function publish(s: Session, outgoing: Outgoing): void {
    if (outgoing.inFlight || s.ended || !s.client.connected || !network.online()) return;
    outgoing.inFlight = true;
    s.client.publish(outgoing.topic, outgoing.payload, { qos: 1 }, (error) => {
      void settle(s, outgoing.message.id, error ?? undefined);
    });
  }

  function flush(s: Session): void {
    for (const outgoing of s.outbox.values()) publish(s, outgoing);
  }

  function queue(s: Session, message: ImMessage, payload: string): void {
    const outgoing: Outgoing = {
      message,
      topic: topicOf(message.targetType, message.targetId),
      payload,
      inFlight: false,
    };
    s.outbox.set(message.id, outgoing);
    publish(s, outgoing);
  }

  /** The service has the message (it was kept before the acknowledgement got back): sent. */
  async function confirm(s: Session, held: ImMessage): Promise<void> {
    s.outbox.delete(held.id);
    s.rejected.delete(held.id);
    const message: ImMessage = { ...held, sentStatus: 'success', sentCode: undefined };
    await s.store.putMessage(message);
    report({
      messageId: held.id,
      status: 'success',
      targetId: held.targetId,
      targetType: held.targetType,
    });
  }

  /**
   * Fetches what the service kept since this device last caught up and stores what the device
   * lacks; the new messages go to the listener as one batch, oldest first, unless the device
   * never caught up before (a first sign-in here: the account's history, not news). A message
   * of the user's still waiting here that the service has is marked sent.
   */
  function catchUp(s: Session): Promise<void> {
    const service = catchUpService;
    if (!service) return Promise.resolve();
    const run = async () => {
      const markText = await s.store.getSetting(CAUGHT_UP_TO);
      const mark = Number(markText) || 0;
      let newest = mark;
      let before: string | undefined;
      const fresh: ImMessage[] = [];
      for (let pages = 0; pages < CATCH_UP_PAGES; pages += 1) {
        if (s.ended) return;
        const page = await service.kept(
          { after: mark, before, limit: CATCH_UP_PAGE },
          s.leaving.signal,
        );
        if (s.ended) return;
        for (const value of page) {
          const message = decodeKeptRecord(value, s.userId);
          if (!message) continue;
          newest = Math.max(newest, message.sentTime);
          const conv = getConversationPreserveId(message.targetId, message.targetType);
          if (message.sentTime <= Number(await s.store.getSetting(removedAt(conv)))) continue;
          const held = await s.store.getMessage(conv, message.id);
          if (!held) {
            await s.store.putMessage(message);
            fresh.push(message);
          } else if (held.direction === MESSAGE_DIRECTION_SEND && held.sentStatus !== 'success') {
            await confirm(s, held);
          }
        }
        const last = page.at(-1) as { serverTime?: unknown; id?: unknown } | undefined;
        if (page.length < CATCH_UP_PAGE || !last) break;
        before = `${Number(last.serverTime)}_${String(last.id)}`;
      }
      await s.store.setSetting(CAUGHT_UP_TO, String(newest));
      if (markText !== undefined && fresh.length > 0 && !s.ended)
        messageListener?.(fresh.sort((a, b) => a.sentTime - b.sentTime));
    };
    const done = s.chain.then(run).catch(() => undefined);
    s.chain = done;
    return done;
  }

  async function receive(s: Session, topic: string, payload: Uint8Array): Promise<void> {
    const message = decodeMessage(topic, payload, s.userId, now());
    if (!message || s.ended) return;
    const conv = getConversationPreserveId(message.targetId, message.targetType);
    // A redelivery, or the user's own message coming back on a group topic.
    if (await s.store.getMessage(conv, message.id)) return;
    await s.store.putMessage(message);
    if (!s.ended) messageListener?.([message]);
  }

  function onMessage(s: Session, topic: string, payload: Uint8Array): void {
    if (topic === inboxTopic(s.userId)) {
      // The service's word on a refused message comes before its acknowledgement.
      const status = decodeStatus(payload);
      if (status) {
        s.rejected.set(status.messageId, status.code);
        return;
      }
    }
    s.chain = s.chain.then(() => receive(s, topic, payload)).catch(() => undefined);
  }

  function watch(s: Session): () => void {
    const stopNetwork = network.subscribe((online) => {
      if (!online || s.ended) return;
      if (s.client.connected) flush(s);
      else if (!s.client.reconnecting) s.client.reconnect();
    });
    const stopAppState = appState.addEventListener('change', (state) => {
      if (state === 'active' && !s.ended && !s.client.connected && !s.client.reconnecting)
        s.client.reconnect();
    });
    return () => {
      stopNetwork();
      stopAppState();
    };
  }

  async function sendOnce(s: Session, record: ImOutgoingMessage & { id: string }) {
    const conv = getConversationPreserveId(record.targetId, record.targetType);
    const held = await s.store.getMessage(conv, record.id);
    if (held && (held.sentStatus === 'success' || s.outbox.has(held.id))) return held;
    const time = now();
    const body =
      record.contentType === MESSAGE_TYPE_IMAGE && typeof record.body.imageUri === 'string'
        ? { ...record.body, originImageUrl: record.body.imageUri }
        : record.body;
    const message: ImMessage = held
      ? { ...held, sentStatus: 'pending', sentCode: undefined }
      : {
          id: record.id,
          targetId: record.targetId,
          targetType: record.targetType,
          contentType: record.contentType,
          body,
          sentTime: time,
          receivedTime: time,
          senderUserId: s.userId,
          userInfo: { ...record.senderInfo, userId: s.userId },
          direction: MESSAGE_DIRECTION_SEND,
          sentStatus: 'pending',
        };
    if (!held && record.mention) message.mention = record.mention;
    if (!held && record.insertOnly !== undefined) message.insertOnly = record.insertOnly;
    const payload = encodeMessage(message.id, recordOf(message), message.sentTime);
    // The service would close the connection for it, again at every reconnection.
    if (!withinRecordLimit(payload))
      throw new ImError(ImErrorCode.tooLarge, resolveErrorCode(ImErrorCode.tooLarge));
    await s.store.putMessage(message);
    queue(s, message, payload);
    return message;
  }

  /** A message kept from before that the service would not take: failed, never sent. */
  async function refuseTooLarge(s: Session, held: ImMessage): Promise<void> {
    const code = ImErrorCode.tooLarge;
    await s.store.putMessage({ ...held, sentStatus: 'failed', sentCode: code });
    report({
      messageId: held.id,
      status: 'failed',
      code,
      targetId: held.targetId,
      targetType: held.targetType,
    });
  }

  async function end(): Promise<void> {
    const s = session;
    session = null;
    if (!s) return;
    s.ended = true;
    s.leaving.abort();
    s.stopWatching();
    await new Promise<void>((resolve) => s.client.end(true, {}, () => resolve()));
    // Sends still waiting stay pending on the device; they go with the user's next connection.
    s.store.close();
  }

  return {
    async connect(token, userId) {
      if (!isImTargetId(userId)) throw new ImError(ImErrorCode.badTarget);
      await end();
      const [connect, store] = await Promise.all([loadConnect(), openImLocalStore(userId)]);
      const client = connect(options.url(), {
        protocolVersion: 4,
        username: userId,
        password: token,
        clientId: `${userId}_${newMessageId().slice(0, 12)}`,
        clean: true,
        reconnectPeriod: options.reconnectPeriod ?? 2000,
        connectTimeout: 10_000,
        keepalive: 30,
        resubscribe: true,
      });
      const s: Session = {
        userId,
        client,
        store,
        outbox: new Map(),
        rejected: new Map(),
        chain: Promise.resolve(),
        sending: new Map(),
        ended: false,
        leaving: new AbortController(),
        stopWatching: () => {},
      };
      session = s;
      let firstCatchUp: (done: Promise<void>) => void = () => {};
      const caughtUp = new Promise<void>((resolve) => {
        firstCatchUp = (done) => void done.then(resolve);
      });
      client.on('message', (topic, payload) => onMessage(s, topic, payload));
      client.on('close', () => {
        for (const outgoing of s.outbox.values()) outgoing.inFlight = false;
      });
      client.on('connect', () => {
        // Once subscribed nothing new is missed; what came before is caught up with.
        client.subscribe([inboxTopic(userId), GROUP_TOPICS], { qos: 1 }, () => {
          flush(s);
          firstCatchUp(catchUp(s));
          firstCatchUp = () => {};
        });
      });
      try {
        await new Promise<void>((resolve, reject) => {
          client.once('connect', () => resolve());
          client.once('error', reject);
        });
      } catch (error) {
        if (session === s) await end();
        throw connectFailure(error);
      }
      // The conversations are complete when the connection is reported up.
      await caughtUp;
      client.on('error', (error) => {
        // A refused reconnection (an expired token): this connection is over.
        if (CONNECT_REFUSED[(error as { code?: unknown }).code as number] && session === s)
          void end();
      });
      s.stopWatching = watch(s);
      // Messages left pending by an earlier session of this user go out now.
      for (const message of await store.pending()) {
        if (s.outbox.has(message.id)) continue;
        const payload = encodeMessage(message.id, recordOf(message), message.sentTime);
        if (withinRecordLimit(payload)) queue(s, message, payload);
        else await refuseTooLarge(s, message);
      }
    },

    disconnect: end,

    isConnected: () => !!session && !session.ended && session.client.connected,

    registerMessageListener(listener) {
      messageListener = listener;
    },
    removeMessageListener() {
      messageListener = null;
    },
    registerSentStatusListener(listener) {
      statusListener = listener;
    },
    removeSentStatusListener() {
      statusListener = null;
    },

    async sendMessage(record) {
      const s = live();
      if (!isImTargetId(record.targetId)) throw new ImError(ImErrorCode.badTarget);
      const id = isImMessageId(record.id) ? record.id : newMessageId();
      // The same message sent twice at once (a resend after a reload, and the send that was
      // waiting for the connection) is stored and published once.
      const running = s.sending.get(id);
      if (running) return running;
      const sending = sendOnce(s, { ...record, id });
      s.sending.set(id, sending);
      try {
        return await sending;
      } finally {
        s.sending.delete(id);
      }
    },

    async getHistoryMessages(query) {
      const conv = getConversationPreserveId(query.targetId, query.targetType);
      const sentTime = Number(query.sentTime) || 0;
      return live().store.history(conv, query.count, sentTime, String(query.messageId ?? ''));
    },

    async getConversationList(count, startTime, targetTypes) {
      const data = await live().store.conversations(count, startTime, targetTypes);
      return { data, count, startTime };
    },

    async getNotificationStatus({ targetId, targetType }) {
      const key = `dnd:${getConversationPreserveId(targetId, targetType)}`;
      return (await live().store.getSetting(key)) ?? NOTIFICATION_STATUS_NOTIFY;
    },

    async setNotificationStatus({ targetId, targetType, isBlocked }) {
      const status = isBlocked ? NOTIFICATION_STATUS_DO_NOT_DISTURB : NOTIFICATION_STATUS_NOTIFY;
      await live().store.setSetting(
        `dnd:${getConversationPreserveId(targetId, targetType)}`,
        status,
      );
      return status;
    },

    async getBlacklistStatus(targetId) {
      if (!blacklist) throw new ImError(ImErrorCode.unreachable);
      return blacklist.get(targetId);
    },

    async setBlacklistStatus({ targetId, isBlocked }) {
      if (!blacklist) throw new ImError(ImErrorCode.unreachable);
      await blacklist.set(targetId, isBlocked);
    },

    async removeConversation({ targetId, targetType }) {
      const { store } = live();
      const conv = getConversationPreserveId(targetId, targetType);
      await store.removeConversation(conv);
      await store.setSetting(removedAt(conv), String(now()));
    },

    async clearNotificationBadge() {
      const nav =
        typeof navigator === 'undefined'
          ? undefined
          : (navigator as Navigator & {
              clearAppBadge?: () => Promise<void>;
            });
      await nav?.clearAppBadge?.().catch(() => undefined);
    },

    setGroupNames() {
      // Group names are shown from the chat-group store; the service needs none.
    },

    setBlacklistService(service) {
      blacklist = service;
    },

    setCatchUpService(service) {
      catchUpService = service;
    },
  };
}
