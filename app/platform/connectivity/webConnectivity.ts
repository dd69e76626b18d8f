import type { ConnectionListener, ConnectionState, Connectivity } from './types';

interface NetworkInformationLike {
  type?: string;
  addEventListener?: (name: 'change', listener: () => void) => void;
}

const listeners = new Set<ConnectionListener>();

function current(): ConnectionState {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const online = nav ? nav.onLine !== false : true;
  if (!online) return { type: 'none', isConnected: false };
  const info = (nav as unknown as { connection?: NetworkInformationLike } | undefined)?.connection;
  const kind = info?.type;
  // Browsers that do not tell the kind of link are on a fixed line or Wi-Fi.
  if (!kind || kind === 'ethernet' || kind === 'wifi') return { type: 'wifi', isConnected: true };
  if (kind === 'cellular') return { type: 'cellular', isConnected: true };
  if (kind === 'none') return { type: 'none', isConnected: false };
  // The browser is online over some other link ("bluetooth", "wimax", "mixed", "other", or a
  // kind it does not name: "unknown"). "unknown" would tell the app the state itself is not
  // known, which it takes as offline.
  return { type: 'other', isConnected: true };
}

function emit(state: ConnectionState = current()): void {
  for (const listener of [...listeners]) listener(state);
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => emit());
  window.addEventListener('offline', () => emit());
  const info = (navigator as unknown as { connection?: NetworkInformationLike }).connection;
  info?.addEventListener?.('change', () => emit());
}

/** The browser's connection state, from navigator.onLine and the Network Information API. */
export const webConnectivity: Connectivity = {
  fetch: () => Promise.resolve(current()),
  addEventListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
