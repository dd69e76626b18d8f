// Connectivity: the phone's connection state and its change events.

export interface ConnectionState {
  /** "wifi", "cellular", "none" or "unknown" (other platforms may report more kinds). */
  type: string;
  isConnected: boolean;
}

export type ConnectionListener = (state: ConnectionState) => void;

export interface Connectivity {
  /** The current state. */
  fetch(): Promise<ConnectionState>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  addEventListener(listener: ConnectionListener): () => void;
}
