import type { RootState } from './rootState';

// Screens and workers call these with the arguments each action names; the loose argument
// list lets one field hold callbacks of any signature.
export type Callback = (...args: any[]) => unknown;

/** The record of every change of shared state and every request to a worker. */
// The payload defaults to `any` while the reducers and workers still read untyped payloads;
// an action with a known payload names it (`AppAction<FetchObservePayload>`).
export interface AppAction<P = any> {
  type: string;
  payload?: P;
  onSuccess?: Callback;
  onFailure?: Callback;
  /** Gives the detail record that the action log stores for this action. */
  logFormatter?: (prevState: RootState, nextState: RootState) => Record<string, unknown>;
  /**
   * A few older modules carry their data beside `type` instead of in `payload`. The
   * signature also keeps actions assignable to redux's `UnknownAction`, which the
   * navigation layer's store and `useDispatch` expect.
   */
  [extra: string]: unknown;
}

export type Reducer<S> = (state: S | undefined, action: AppAction) => S;
