import type { RootState } from './rootState';

// Screens hand these over with the arguments each action names; workers call them only
// through `executeHandle`, so one field can hold callbacks of different signatures.
export type Callback = (...args: never[]) => unknown;

/**
 * The record of every change of shared state and every request to a worker. A creator names
 * its payload (`AppAction<{ eventId: string }>`); an action of unknown make has an `unknown`
 * payload, which is read through its creator's type (`ActionOf`, `payloadOf`) or, when it
 * comes from outside, field by field (`foundation/utils/records`).
 */
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
  onSuccess?: Callback;
  onFailure?: Callback;
  /** Gives the detail record that the action log stores for this action. */
  logFormatter?: (prevState: RootState, nextState: RootState) => Record<string, unknown>;
}

/** Any action creator: the function a screen or worker calls to make an action. */
export type ActionCreator = (...args: never[]) => AppAction<unknown>;

/**
 * The action a creator makes. A worker names the creator of the action it takes
 * (`function* likeEvent(action: ActionOf<typeof actions.likeEvent>)`), so a payload field the
 * creator renames or drops is a type error in the worker, not an `undefined` at run time.
 */
export type ActionOf<C extends ActionCreator> = ReturnType<C>;

/** The payload a creator gives its actions. */
export type PayloadOf<C extends ActionCreator> = NonNullable<ReturnType<C>['payload']>;

/**
 * Reads an action's payload as the creator of its type makes it. A reducer calls this inside
 * the `case` of that creator's type, and a worker on the action its `take` matched, which is
 * what makes the reading sound:
 * `case FETCH_X_FULFILLED: { const { events } = payloadOf(action, fetchXFulfilled); ... }`.
 */
export function payloadOf<C extends ActionCreator>(
  action: AppAction<unknown>,
  _creator: C,
): PayloadOf<C> {
  return action.payload as PayloadOf<C>;
}

export type Reducer<S> = (state: S | undefined, action: AppAction) => S;
