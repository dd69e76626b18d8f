import type { RootState } from './rootState';

export type Callback = (...args: any[]) => unknown;

/** The record of every change of shared state and every request to a worker. */
export interface AppAction<P = any> {
  type: string;
  payload?: P;
  onSuccess?: Callback;
  onFailure?: Callback;
  /** Gives the detail record that the action log stores for this action. */
  logFormatter?: (prevState: RootState, nextState: RootState) => Record<string, unknown>;
  /** A few older modules carry their data beside `type` instead of in `payload`. */
  [extra: string]: unknown;
}

export type Reducer<S> = (state: S | undefined, action: AppAction) => S;
