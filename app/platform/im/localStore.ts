// The chat history and conversation list kept on the device, one IndexedDB database per
// signed-in user, so the next user of the device never reads the previous one's messages.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { getConversationPreserveId } from './common';
import type { ImConversationEntry, ImMessage } from './types';

/**
 * `conv`, `sentTime` and `id` repeat what the message gives, because the `byTime` index reads them
 * from the row itself. They have to be written together with the message.
 */
interface MessageRow {
  /** Conversation key and message id. */
  key: [string, string];
  conv: string;
  sentTime: number;
  id: string;
  message: ImMessage;
}

interface ConversationRow {
  conv: string;
  receivedTime: number;
  entry: ImConversationEntry;
}

interface ImSchema extends DBSchema {
  messages: {
    key: [string, string];
    value: MessageRow;
    indexes: { byTime: [string, number, string] };
  };
  conversations: { key: string; value: ConversationRow; indexes: { byReceived: number } };
  settings: { key: string; value: { key: string; value: string } };
}

/**
 * A change to the stores or indexes needs a higher number, and `upgrade` must then create only
 * what an existing database lacks: creating a store that is already there throws.
 */
const VERSION = 1;

const DATABASE_PREFIX = 'manyu-im-';
export const databaseNameOf = (userId: string) => `${DATABASE_PREFIX}${userId}`;

/**
 * Removes the chat history of every user kept on this device (their stores must be closed
 * first). Where the browser cannot list its databases, the names opened in this run go.
 */
export async function removeLocalStores(): Promise<void> {
  const listed =
    typeof indexedDB.databases === 'function'
      ? (await indexedDB.databases()).map((info) => info.name ?? '')
      : [];
  const names = new Set([...listed.filter((name) => name.startsWith(DATABASE_PREFIX)), ...opened]);
  // A deletion waits for open connections to the same database, so a store left open would keep
  // this promise from settling. `opened` is emptied only after every deletion worked, which keeps
  // the names for another attempt.
  await Promise.all([...names].map((name) => deleteDB(name)));
  opened.clear();
}

const opened = new Set<string>();

const keyOf = (message: ImMessage) =>
  getConversationPreserveId(message.targetId, message.targetType);

export interface ImLocalStore {
  /** Stores a message (a new one, or a new state of one held) and updates its list entry. */
  putMessage(message: ImMessage): Promise<void>;
  getMessage(conv: string, id: string): Promise<ImMessage | undefined>;
  /** Up to `count` messages before the anchor (the newest when `sentTime` is 0), newest first. */
  history(conv: string, count: number, sentTime: number, id: string): Promise<ImMessage[]>;
  /** The messages still waiting for the service's acknowledgement, oldest first. */
  pending(): Promise<ImMessage[]>;
  conversations(count: number, startTime: number, types: string[]): Promise<ImConversationEntry[]>;
  removeConversation(conv: string): Promise<void>;
  getSetting(key: string): Promise<string | undefined>;
  setSetting(key: string, value: string): Promise<void>;
  close(): void;
}

export async function openImLocalStore(userId: string): Promise<ImLocalStore> {
  opened.add(databaseNameOf(userId));
  const db: IDBPDatabase<ImSchema> = await openDB<ImSchema>(databaseNameOf(userId), VERSION, {
    upgrade(database) {
      const messages = database.createObjectStore('messages', { keyPath: 'key' });
      messages.createIndex('byTime', ['conv', 'sentTime', 'id']);
      const conversations = database.createObjectStore('conversations', { keyPath: 'conv' });
      conversations.createIndex('byReceived', 'receivedTime');
      database.createObjectStore('settings', { keyPath: 'key' });
    },
  });

  return {
    async putMessage(message) {
      const conv = keyOf(message);
      // One transaction over both stores saves the message and its list entry together or not at
      // all. Only its own requests may be awaited before `tx.done`: it commits by itself once
      // idle, and a later request would throw.
      const tx = db.transaction(['messages', 'conversations'], 'readwrite');
      await tx.objectStore('messages').put({
        key: [conv, message.id],
        conv,
        sentTime: message.sentTime,
        id: message.id,
        message,
      });
      const conversations = tx.objectStore('conversations');
      const held = await conversations.get(conv);
      const latest = held?.entry.lastestMessage;
      // An older message is stored but leaves the list entry alone. With a latest message sent at
      // 200, one sent at 150 changes nothing here, one at 200 takes over, and a new state of the
      // same message is written whatever its time.
      if (!latest || latest.id === message.id || latest.sentTime <= message.sentTime) {
        // Another message never moves the entry back in the list: held at 900, a newer message
        // received at 850 keeps 900.
        const receivedTime =
          latest && latest.id !== message.id && held
            ? Math.max(held.receivedTime, message.receivedTime)
            : message.receivedTime;
        await conversations.put({
          conv,
          receivedTime,
          entry: {
            targetId: message.targetId,
            targetType: message.targetType,
            sentTime: message.sentTime,
            receivedTime,
            senderUserId: message.senderUserId,
            lastestMessage: message,
          },
        });
      }
      await tx.done;
    },

    async getMessage(conv, id) {
      return (await db.get('messages', [conv, id]))?.message;
    },

    async history(conv, count, sentTime, id) {
      // Index keys sort by conversation, time, then id. Without an anchor, infinity lies above
      // every finite time, so the walk starts at the newest message.
      const upper: [string, number, string] =
        sentTime > 0 ? [conv, sentTime, id] : [conv, Number.POSITIVE_INFINITY, ''];
      // `[conv]` sorts before every longer key that begins with it, so the range starts at the
      // conversation's first message. An anchor is itself left out: after (200, 'b') comes (200,
      // 'a') and then earlier times, so messages sharing a time are neither skipped nor repeated.
      const range = IDBKeyRange.bound([conv], upper, false, sentTime > 0);
      const result: ImMessage[] = [];
      let cursor = await db.transaction('messages').store.index('byTime').openCursor(range, 'prev');
      while (cursor && result.length < count) {
        result.push(cursor.value.message);
        cursor = await cursor.continue();
      }
      return result;
    },

    // Reads every message, as no index covers the status.
    async pending() {
      const rows = await db.getAll('messages');
      return rows
        .map((row) => row.message)
        .filter((message) => message.sentStatus === 'pending')
        .sort((a, b) => a.sentTime - b.sentTime);
    },

    async conversations(count, startTime, types) {
      const range = startTime > 0 ? IDBKeyRange.upperBound(startTime, true) : undefined;
      const result: ImConversationEntry[] = [];
      let cursor = await db
        .transaction('conversations')
        .store.index('byReceived')
        .openCursor(range, 'prev');
      while (cursor && result.length < count) {
        // Checked during the walk, so entries of other types do not use up `count`.
        if (types.includes(cursor.value.entry.targetType)) result.push(cursor.value.entry);
        cursor = await cursor.continue();
      }
      return result;
    },

    async removeConversation(conv) {
      const tx = db.transaction(['messages', 'conversations', 'settings'], 'readwrite');
      // Covers all times and ids of the conversation, like an unanchored `history`.
      const range = IDBKeyRange.bound([conv], [conv, Number.POSITIVE_INFINITY, '']);
      let cursor = await tx.objectStore('messages').index('byTime').openCursor(range);
      while (cursor) {
        await cursor.delete();
        cursor = await cursor.continue();
      }
      await tx.objectStore('conversations').delete(conv);
      await tx.done;
    },

    async getSetting(key) {
      return (await db.get('settings', key))?.value;
    },

    async setSetting(key, value) {
      await db.put('settings', { key, value });
    },

    close() {
      db.close();
    },
  };
}
