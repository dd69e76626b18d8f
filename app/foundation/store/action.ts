import type { RootState } from './rootState';

// Screens hand these over with the arguments each action names; workers call them only
// through `executeHandle`, so one field can hold callbacks of different signatures.
export type Callback = (...args: never[]) => unknown;

/** The record of every change of shared state and every request to a worker. */
// The payload defaults to `any` while the reducers and workers still read untyped payloads;
// an action with a known payload names it (`AppAction<FetchObservePayload>`).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- `unknown` here breaks ~279 reads still untyped
export interface AppAction<P = any> {
  type: string;
  payload?: P;
  onSuccess?: Callback;
  onFailure?: Callback;
  /** Gives the detail record that the action log stores for this action. */
  logFormatter?: (prevState: RootState, nextState: RootState) => Record<string, unknown>;
}

export type Reducer<S> = (state: S | undefined, action: AppAction) => S;
