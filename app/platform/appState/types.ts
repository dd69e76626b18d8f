// App state: whether the app is in the foreground ("active"), on its way out ("inactive", iOS
// only) or in the background, and the changes between them.

export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateSource {
  /** The state now. */
  currentState(): AppStateStatus;
  /** Calls the listener on every change; returns the unsubscribe function. */
  addEventListener(type: 'change', listener: AppStateListener): () => void;
}
