import { combineReducers } from 'redux';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../accounts/actions/user';
import { eventTransformer, innerEventTransformer } from '../feeds/transformers';
import type { AppAction, Reducer } from '../foundation/store/action';
import type { RootState } from '../foundation/store/rootState';
import { sliceKeys, sliceTable, type SliceEntry } from './sliceTable';

export * from '../foundation/store/selectors';

/** "users/LOGOUT" hands a slice marked for logout its initial state, whatever it held. */
function resettingAtLogout<S>(entry: SliceEntry<S>): Reducer<S> {
  if (!entry.logout) return entry.reducer;
  return (state, action) =>
    entry.reducer(action.type === RESET_STORE_WHEN_LOGOUT_SUCCESS ? undefined : state, action);
}

// The loop sees every slice as the same kind of entry; the table's keys and reducers give
// the combined reducer its precise type, `RootState`.
const reducers: Record<string, Reducer<unknown>> = {};
for (const key of sliceKeys) {
  reducers[key] = resettingAtLogout(sliceTable[key] as SliceEntry<unknown>);
}

export const rootReducer = combineReducers(reducers) as (
  state: RootState | undefined,
  action: AppAction,
) => RootState;

export default rootReducer;

function mapValues(map: unknown, transform: (value: unknown) => unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (!map || typeof map !== 'object') return result;
  for (const [key, value] of Object.entries(map)) result[key] = transform(value);
  return result;
}

/**
 * Converts the `allEvents` slice of a version-2 store: every stored post is made again by
 * the post transformers, keys unchanged; a missing map becomes an empty one and every other
 * field stays as stored.
 */
export function mergeEventsFromV2ToV3(allEvents: unknown): unknown {
  if (allEvents === undefined || allEvents === null) return allEvents;
  const stored = allEvents as Record<string, unknown>;
  return {
    ...stored,
    eventsMap: mapValues(stored.eventsMap, eventTransformer),
    recommendEventMap: mapValues(stored.recommendEventMap, innerEventTransformer),
  };
}
