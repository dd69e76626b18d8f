import {
  createTransform,
  type PersistConfig,
  type PersistedState,
  type Transform,
} from 'redux-persist';
import type { KeyValueStore } from '../platform/storage';
import { mergeEventsFromV2ToV3 } from './rootReducer';
import type { RootState } from '../foundation/store/rootState';
import { excludedSlices, keptSlices, sliceTable, type SliceEntry } from './sliceTable';
import { isObject, isRecord, objectOf } from '../foundation/utils/records';
import type { AllEventsState } from '../feeds/reducers/allEvents';
import { storedPostStore } from '../feeds/reducers/storedPosts';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 2.8;
// What redux-persist reports for a state stored without a version; never the current one.
const DEFAULT_VERSION = -1;

type Stored = Record<string, unknown> | undefined;

function storedVersionOf(state: Stored): unknown {
  const version = objectOf(state?._persist).version;
  return version === undefined || version === null ? DEFAULT_VERSION : version;
}

/** A text counts by its leading number ("2", "2abc" read as 2). */
function asDecimal(version: unknown): number {
  return typeof version === 'number' ? version : Number.parseFloat(String(version));
}

/**
 * The state to restore from what was stored. The current version comes back unchanged; any
 * other keeps only the slices worth carrying over, and a version-2 store also brings its
 * posts, converted. It never throws: a part that cannot be converted starts afresh instead,
 * so the persistence layer never restores nothing and then writes the initial state over
 * what was stored.
 */
export function migrateStoredState(state: Stored, onError?: (error: unknown) => void): Stored {
  if (!state || typeof state !== 'object') return undefined;
  const version = storedVersionOf(state);
  if (version === PERSIST_VERSION) return state;

  const migrated: Record<string, unknown> = { _persist: state._persist };
  for (const key of keptSlices) {
    if (state[key] !== undefined) migrated[key] = state[key];
  }
  if (asDecimal(version) === 2 && state.allEvents !== undefined) {
    try {
      migrated.allEvents = mergeEventsFromV2ToV3(state.allEvents);
    } catch (error) {
      onError?.(error);
    }
  }
  return migrated;
}

/** Level-two merge: a stored record slice is laid over the slice's initial record. */
function mergeSlice(initial: unknown, restored: unknown): unknown {
  return isRecord(initial) && isRecord(restored) ? { ...initial, ...restored } : restored;
}

/**
 * Lays the restored state over the store. Only known, stored slices are taken; a slice the
 * restored state lacks or holds as absent keeps its initial state, and so does a slice that
 * changed while the stored state was being read.
 */
export function reconcileRestoredState(
  inbound: Stored,
  originalState: RootState,
  reducedState: RootState,
): RootState {
  if (!inbound || typeof inbound !== 'object') return reducedState;
  const table: Record<string, Pick<SliceEntry, 'stored' | 'initialState'>> = sliceTable;
  const original: Record<string, unknown> = originalState;
  const next: Record<string, unknown> = { ...reducedState };
  for (const [key, value] of Object.entries(inbound)) {
    const entry = Object.hasOwn(table, key) ? table[key] : undefined;
    if (!entry || !entry.stored) continue;
    if (value === undefined || value === null) continue;
    if (original[key] !== next[key]) continue;
    next[key] = mergeSlice(entry.initialState, value);
  }
  // The stored slices are laid over as they were written; each reducer reads its own slice.
  return next as RootState;
}

const TOKEN_KEY = 'loginToken';

/**
 * Keeps the login token out of the persisted store. The `user` slice is written without
 * `auth.token`; the token goes to the secure store and is put back when the slice is restored.
 */
export function createTokenVault(secure: KeyValueStore) {
  let token: string | undefined;
  let loading: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();

  return {
    load(): Promise<void> {
      loading ??= secure.getItem(TOKEN_KEY).then(
        (value) => {
          token = value || undefined;
        },
        () => undefined,
      );
      return loading;
    },
    get token(): string | undefined {
      return token;
    },
    remember(next: string | undefined): void {
      if (next === token) return;
      token = next;
      writes = writes
        .then(() => (next ? secure.setItem(TOKEN_KEY, next) : secure.removeItem(TOKEN_KEY)))
        .catch(() => undefined);
    },
    /** Resolves once every write so far has reached the secure store. */
    flush(): Promise<void> {
      return writes;
    },
  };
}

export type TokenVault = ReturnType<typeof createTokenVault>;

function tokenTransform(vault: TokenVault): Transform<unknown, unknown> {
  return createTransform(
    (userSlice: unknown) => {
      const auth = isObject(userSlice) ? userSlice.auth : undefined;
      const token = isObject(auth) ? auth.token : undefined;
      vault.remember(typeof token === 'string' && token ? token : undefined);
      if (!isObject(userSlice) || !isObject(auth) || !('token' in auth)) return userSlice;
      const { token: _secret, ...rest } = auth;
      return { ...userSlice, auth: rest };
    },
    (userSlice: unknown) => {
      const token = vault.token;
      if (!token || !isObject(userSlice) || !userSlice.user) return userSlice;
      return { ...userSlice, auth: { ...objectOf(userSlice.auth ?? {}), token } };
    },
    { whitelist: ['user'] },
  );
}

/**
 * Fields that must never reach the stored state: the short-lived cloud credentials of video
 * uploads and playback. After a restart they start from their initial values.
 */
const NEVER_STORED: Record<string, string[]> = { aliyunVideo: ['UploadAuth', 'playAuth'] };

function dropFieldsTransform(): Transform<unknown, unknown> {
  return createTransform(
    (slice: unknown, key) => {
      const fields = NEVER_STORED[key as string];
      if (!fields || !slice || typeof slice !== 'object') return slice;
      const copy: Record<string, unknown> = { ...slice };
      for (const field of fields) delete copy[field];
      return copy;
    },
    (slice: unknown) => slice,
    { whitelist: Object.keys(NEVER_STORED) },
  );
}

/**
 * Writes the post store without the posts that no stored list names (see `storedPostStore`);
 * the store in memory keeps them. Restoring takes the stored copy as it is.
 */
export function postStoreTransform(): Transform<AllEventsState, AllEventsState> {
  return createTransform(
    (slice: AllEventsState) => (isRecord(slice) ? storedPostStore(slice) : slice),
    (slice: AllEventsState) => slice,
    { whitelist: ['allEvents'] },
  );
}

export function createPersistConfig(
  storage: KeyValueStore,
  vault: TokenVault,
  onMigrationError?: (error: unknown) => void,
): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    // The secrets are read before the stored state, so the restored `user` slice gets its token.
    storage: {
      getItem: (key: string) => vault.load().then(() => storage.getItem(key)),
      setItem: (key: string, value: string) => storage.setItem(key, value),
      removeItem: (key: string) => storage.removeItem(key),
    },
    blacklist: [...excludedSlices],
    transforms: [tokenTransform(vault), dropFieldsTransform(), postStoreTransform()],
    // The stored state is untrusted: it is read as a record and handed back as redux-persist's.
    migrate: (state) =>
      Promise.resolve(migrateStoredState(state as Stored, onMigrationError) as PersistedState),
    stateReconciler: reconcileRestoredState,
    // No time-out: restoring waits for the store however slow it is, instead of giving up,
    // restoring nothing and then writing the initial state over what was stored.
    timeout: 0,
  };
}
