// Swap: `setImClientForTests(implementation)` puts another client in place; `null` goes back to
// the MQTT one.
//
// The IM layer. `imClient` answers the at-once operations itself and hands the others to the
// implementation in use; the MQTT implementation (and the mqtt library) load on first use, so
// start-up carries none of it. Listeners are held here, so a listener registered before a swap
// hears the implementation put in place.
import { buildSettings } from '../buildSettings';
import {
  decorateMentions,
  getConversationPreserveId,
  isSingleConversation,
  resolveErrorCode,
} from './common';
import type {
  ImBlacklistService,
  ImCatchUpService,
  ImClient,
  ImMessage,
  ImMessageListener,
  ImSentStatus,
  ImSentStatusListener,
} from './types';

export * from './common';
export * from './types';

type MqttImClient = Awaited<ReturnType<typeof loadMqttClient>>;

let messageListener: ImMessageListener | null = null;
let statusListener: ImSentStatusListener | null = null;
let blacklistService: ImBlacklistService | null = null;
let catchUpService: ImCatchUpService | null = null;
let override: ImClient | null = null;
let mqttClient: MqttImClient | null = null;
let mqttLoading: Promise<MqttImClient> | null = null;

const toMessageListener = (messages: ImMessage[]) => messageListener?.(messages);
const toStatusListener = (status: ImSentStatus) => statusListener?.(status);

function adopt<T extends ImClient>(client: T): T {
  client.registerMessageListener(toMessageListener);
  client.registerSentStatusListener(toStatusListener);
  return client;
}

async function loadMqttClient() {
  const { createMqttImClient } = await import('./mqttImClient');
  const client = adopt(createMqttImClient({ url: () => buildSettings.IM_URL }));
  client.setBlacklistService(blacklistService);
  client.setCatchUpService(catchUpService);
  return client;
}

function implementation(): Promise<ImClient> {
  if (override) return Promise.resolve(override);
  mqttLoading ??= loadMqttClient().then((client) => (mqttClient = client));
  return mqttLoading;
}

const current = (): ImClient | null => override ?? mqttClient;

/**
 * Hands a read to the client in use: at once when its code is there, so that a read asked for
 * while a screen is being drawn reaches the device store then, not after the drawing.
 */
function read<R>(ask: (client: ImClient) => Promise<R>): Promise<R> {
  const client = current();
  if (!client) return implementation().then(ask);
  try {
    return ask(client);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The app's IM client. */
export const imClient = {
  connect: async (token: string, userId: string) => (await implementation()).connect(token, userId),
  disconnect: async () => {
    // Nothing to close before the client was first loaded.
    await current()?.disconnect();
  },
  isConnected: () => current()?.isConnected() ?? false,
  registerMessageListener(listener: ImMessageListener) {
    messageListener = listener;
  },
  removeMessageListener() {
    messageListener = null;
  },
  registerSentStatusListener(listener: ImSentStatusListener) {
    statusListener = listener;
  },
  removeSentStatusListener() {
    statusListener = null;
  },
  sendMessage: async (...args) => (await implementation()).sendMessage(...args),
  getHistoryMessages: (...args) => read((client) => client.getHistoryMessages(...args)),
  getConversationList: (...args) => read((client) => client.getConversationList(...args)),
  getNotificationStatus: (...args) => read((client) => client.getNotificationStatus(...args)),
  setNotificationStatus: async (...args) => (await implementation()).setNotificationStatus(...args),
  getBlacklistStatus: (...args) => read((client) => client.getBlacklistStatus(...args)),
  setBlacklistStatus: async (...args) => (await implementation()).setBlacklistStatus(...args),
  removeConversation: async (...args) => (await implementation()).removeConversation(...args),
  clearNotificationBadge: async () => (await implementation()).clearNotificationBadge(),
  setGroupNames: (names: Record<string, string>) => current()?.setGroupNames(names),
  resolveErrorCode,
  decorateMentions,
  isSingleConversation,
  getConversationPreserveId,
} satisfies ImClient & Record<string, unknown>;

/** The app server's blacklist calls, handed in by the chat feature. */
export function setImBlacklistService(service: ImBlacklistService | null): void {
  blacklistService = service;
  mqttClient?.setBlacklistService(service);
}

/** The app server's call that gives what the service kept, handed in by the chat feature. */
export function setImCatchUpService(service: ImCatchUpService | null): void {
  catchUpService = service;
  mqttClient?.setCatchUpService(service);
}

/**
 * Signing out: the connection closes and the chat history every signed-in user left on this
 * device goes with it.
 */
export async function clearImLocalData(): Promise<void> {
  await imClient.disconnect();
  if (typeof indexedDB === 'undefined') return;
  const { removeLocalStores } = await import('./localStore');
  await removeLocalStores();
}

export function setImClientForTests(implementation: ImClient | null): void {
  override = implementation ? adopt(implementation) : null;
}
