/*
 * Checks how the slices of the store are listed, reset, migrated, written and restored. The first
 * groups call the root reducer and the migration as plain functions. The later ones mostly start a
 * whole store over in-memory storages, so that the text written can be read back and a second
 * store can be started on it. Those that use startStore act on a state that is already restored,
 * because it returns only after the restore action has passed. The expected slice sets are spelled
 * out instead of derived from the table, so changing a flag there fails a test until the set here
 * is changed as well.
 */
import { REHYDRATE, type PersistedState } from 'redux-persist';
import { put, select, take, takeEvery } from 'redux-saga/effects';
import { createMemoryStore, type MemoryStore } from '../platform/storage';
import type { EventLogClient } from '../platform/eventLog';
import { configureAppStore } from './configureStore';
import {
  createPersistConfig,
  createTokenVault,
  migrateStoredState,
  PERSIST_VERSION,
} from './persist';
import { rootReducer } from './rootReducer';
import { excludedSlices, keptSlices, sliceKeys, sliceTable } from './sliceTable';
import type { AppAction } from '../foundation/store/action';
import type { RootState } from '../foundation/store/rootState';

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

/** The stored text of a state, as redux-persist writes it under "persist:root". */
function storedText(state: Record<string, unknown>): string {
  // The text is encoded twice: a slice becomes a JSON string first, then the map of these strings
  // becomes JSON again. { loading: { login: true } } gives {"loading":"{\"login\":true}"}, and
  // "_persist" goes the same way.
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(state)) outer[key] = JSON.stringify(value);
  return JSON.stringify(outer);
}

/**
 * Starts a store and resolves once it has restored. The secure storage is a parameter and is also
 * returned, so that a second start can share it with the first, as two launches on one phone do.
 */
async function startStore(storage: MemoryStore, secureStorage = createMemoryStore()) {
  const app = configureAppStore({ storage, secureStorage, logClient: silentLog });
  const restored = new Promise<void>((resolve) => {
    // The waiting worker must run before startPersisting, otherwise the restore action could pass
    // before anything takes it and the promise would stay pending.
    app.sagaMiddleware.run(function* () {
      yield take(REHYDRATE);
      resolve();
    });
  });
  const persistor = app.startPersisting();
  await restored;
  return { ...app, persistor, secureStorage };
}

/**
 * The token sits under auth and the nickname under user, so one value can be looked for as absent
 * from the stored text and the other as present in it.
 */
const storedUser = {
  auth: { token: 'secret-token-123' },
  user: { id: 'u1', nick_name: '山月', limit_status: 'LIMIT_STATUS_NORMAL' },
};

describe('the slices', () => {
  it('are the 39 of the store, with the excluded and kept sets the persistence relies on', () => {
    expect(sliceKeys).toHaveLength(39);
    // Sets are compared, so the order of the table does not matter here; a slice too many or too
    // few still fails.
    expect(new Set(excludedSlices)).toEqual(
      new Set([
        'userMatter',
        'deviceInfo',
        'observe',
        'personInformation',
        'session',
        'twoDegreesFriends',
        'loading',
        'follow',
        'codePushUpdate',
      ]),
    );
    expect(new Set(keptSlices)).toEqual(
      new Set([
        'user',
        'userCache',
        'drafts',
        'guides',
        'channels',
        'permission',
        'cooperateImage',
      ]),
    );
  });

  it('start from their initial states', () => {
    // An undefined state makes the reducers use their own defaults. The table receives reducer and
    // initial state as separate arguments, and this comparison ties the two together.
    const state = rootReducer(undefined, { type: '@@init-test' });
    for (const key of sliceKeys) expect(state[key]).toEqual(sliceTable[key].initialState);
  });

  it('"users/LOGOUT" resets exactly the slices marked for it', () => {
    // Give every slice a content of its own, then log out.
    const filled: Record<string, unknown> = {};
    // Each slice gets an object of its own, so identity is enough below: the same object after the
    // action means untouched, another one means reset. A reducer that merely copied its state at
    // logout would land among the reset ones and fail the next comparison.
    for (const key of sliceKeys) filled[key] = { marker: key };
    const after = rootReducer(filled as RootState, { type: 'users/LOGOUT' });
    const reset = sliceKeys.filter((key) => after[key] !== filled[key]);
    const kept = sliceKeys.filter((key) => after[key] === filled[key]);
    for (const key of reset) expect(after[key]).toEqual(sliceTable[key].initialState);
    expect(new Set(kept)).toEqual(
      new Set([
        'subscriptions',
        'activities',
        'industry',
        'follow',
        'observe',
        'channels',
        'shareActions',
        'session',
        'deviceInfo',
        'codePushUpdate',
      ]),
    );
    // One account's own data goes with it, too.
    for (const key of ['reminders', 'drafts', 'relatedUsers', 'aliyunVideo']) {
      expect(reset).toContain(key);
    }
    // Together with the 10 slices listed as untouched this makes the 39 of the table.
    expect(reset).toHaveLength(29);
  });
});

describe('the migration', () => {
  // Builds a new stored state per call, so a test may alter its own copy. Only the user is shared
  // between the copies. It mixes kept slices (user, userCache, channels), one that is stored but
  // not kept (comments), and the posts, whose fate depends on the version.
  const stored = (version: unknown) => ({
    _persist: { version, rehydrated: true },
    user: storedUser,
    userCache: { annotation: { description: { e1: '未发送' } } },
    channels: { channelsConfig: ['c1'] },
    comments: { some: 'comments' },
    allEvents: {
      eventsMap: { e1: { id: 'e1', title: '山间小记', description: '正文' } },
      recommendEventMap: {},
      discoveryEvents: { ids: ['e1'] },
    },
  });

  it('keeps nothing when nothing was stored', () => {
    expect(migrateStoredState(undefined)).toBeUndefined();
  });

  it('restores the current version unchanged', () => {
    const state = stored(PERSIST_VERSION);
    // The check is for the very same object, not an equal one: at the current version nothing is
    // rebuilt.
    expect(migrateStoredState(state)).toBe(state);
  });

  // The version may be the number 2 or the text "2", and both must lead to the conversion. %j
  // prints the text with its quotes, which keeps the two test names apart.
  it.each([2, '2'])('from version %j keeps the kept slices and converts the posts', (version) => {
    const result = migrateStoredState(stored(version)) as Record<string, any>;
    expect(result.user).toEqual(storedUser);
    expect(result.userCache).toEqual(stored(2).userCache);
    expect(result.channels).toEqual(stored(2).channels);
    expect(result.comments).toBeUndefined();
    expect(Object.keys(result.allEvents.eventsMap)).toEqual(['e1']);
    expect(result.allEvents.eventsMap.e1.id).toBe('e1');
    expect(result.allEvents.discoveryEvents).toEqual({ ids: ['e1'] });
  });

  // 2.7 guards the comparison with 2: rounding down or parsing as an integer would make it 2 and
  // convert posts of an unknown shape. A missing version also loses the posts but not the kept
  // slices.
  it.each([2.7, 3, undefined])('from version %j keeps the kept slices only', (version) => {
    const result = migrateStoredState(stored(version)) as Record<string, any>;
    expect(result.user).toEqual(storedUser);
    expect(result.allEvents).toBeUndefined();
    expect(result.comments).toBeUndefined();
  });

  it('keeps the kept slices when the posts cannot be converted', () => {
    const errors: unknown[] = [];
    const broken = stored(2);
    // The getter throws when the post is read, so the failure happens inside the conversion. It
    // must reach the callback once, cost only allEvents and leave the user in the result.
    (broken.allEvents as any).eventsMap = {
      get e1() {
        throw new Error('unreadable post');
      },
    };
    Object.defineProperty(broken.allEvents.eventsMap, 'e1', { enumerable: true });
    const result = migrateStoredState(broken, (e) => errors.push(e)) as Record<string, any>;
    expect(result.user).toEqual(storedUser);
    expect(result.allEvents).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

describe('restoring and writing the store', () => {
  it('restores stored slices, leaves excluded ones at their initial state', async () => {
    // The text holds loading and session on purpose, although these slices are excluded: the
    // exclusion has to work on reading as well, not only on writing.
    const storage = createMemoryStore({
      'persist:root': storedText({
        _persist: { version: PERSIST_VERSION, rehydrated: true },
        settings: { eventTimelineMode: false, firstTimeLaunch: false },
        loading: { login: true },
        session: { sessionId: 'old-session' },
        comments: { marker: 'stored comments' },
      }),
    });
    const { store } = await startStore(storage);
    const state = store.getState();
    expect(state.settings).toEqual({ eventTimelineMode: false, firstTimeLaunch: false });
    expect(state.comments).toMatchObject({ marker: 'stored comments' });
    expect(state.loading).toEqual(sliceTable.loading.initialState);
    expect(state.session).toEqual(sliceTable.session.initialState);
  });

  it('never writes the login token into the stored state, and gives it back on restore', async () => {
    const storage = createMemoryStore();
    const first = await startStore(storage);
    first.store.dispatch({ type: 'users/LOGIN_SUCCESS', payload: { user: storedUser } });
    // Both flushes are needed before looking: the state and the token are written to two separate
    // storages.
    await first.persistor.flush();
    await first.vault.flush();
    const text = storage.data.get('persist:root') ?? '';
    // Finding the nickname proves that the user slice was written at all; without it the missing
    // token would also be satisfied by an empty text.
    expect(text).toContain('山月');
    expect(text).not.toContain('secret-token-123');
    expect(first.secureStorage.data.get('loginToken')).toBe('secret-token-123');

    // The second store starts on the storages of the first, like a relaunch of the app. The stored
    // text has no token, so the one found here must have come from the secure storage.
    const second = await startStore(storage, first.secureStorage);
    expect(second.store.getState().user.auth?.token).toBe('secret-token-123');
    expect(second.store.getState().user.user?.id).toBe('u1');

    second.store.dispatch({ type: 'users/LOGOUT' });
    await second.persistor.flush();
    await second.vault.flush();
    // The second store was given the same secure storage object, so its logout shows in the first
    // one's data.
    expect(first.secureStorage.data.has('loginToken')).toBe(false);
  });

  it('waits for a slow store instead of writing the initial state over it', async () => {
    vi.useFakeTimers();
    try {
      const storedState = storedText({
        _persist: { version: PERSIST_VERSION, rehydrated: true },
        settings: { eventTimelineMode: false, firstTimeLaunch: false },
      });
      // The read takes 30 seconds of fake time, well beyond the 5 seconds after which
      // redux-persist gives up by default. At 20 seconds the store must still be waiting with the
      // old text intact, and at 40 the stored settings must have arrived. startStore is no use
      // here, since it would wait for a restore that comes only when the clock is moved.
      const storage = createMemoryStore({ 'persist:root': storedState }, { delayMs: 30_000 });
      const app = configureAppStore({
        storage,
        secureStorage: createMemoryStore(),
        logClient: silentLog,
      });
      app.startPersisting();
      await vi.advanceTimersByTimeAsync(20_000);
      expect((app.store.getState() as unknown as PersistedState)!._persist.rehydrated).toBe(false);
      expect(storage.data.get('persist:root')).toBe(storedState);
      await vi.advanceTimersByTimeAsync(20_000);
      expect((app.store.getState() as unknown as PersistedState)!._persist.rehydrated).toBe(true);
      expect(app.store.getState().settings.eventTimelineMode).toBe(false);
    } finally {
      // Real timers must come back even after a failed check, or later tests would run on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the middleware order', () => {
  it('lets a worker woken by an action read the state that action produced', async () => {
    const { store, sagaMiddleware } = await startStore(createMemoryStore());
    const seen: unknown[] = [];
    sagaMiddleware.run(function* () {
      // The worker reads the state at the moment it is woken. It sees false only if the reducers
      // have run before the worker gets the action, and since dispatch is synchronous the result
      // is there on the next line.
      yield takeEvery('settings/SET_SETTINGS', function* () {
        seen.push(yield select((state: any) => state.settings.firstTimeLaunch));
      });
    });
    store.dispatch({
      type: 'settings/SET_SETTINGS',
      payload: { key: 'firstTimeLaunch', value: false },
    });
    expect(seen).toEqual([false]);
  });

  // The log drops these actions before the reducers, so the worker middleware has to receive them
  // ahead of the log. The action the worker puts in answer must still reach the reducers, which
  // the relayed setting shows.
  it('hands analytics actions to the workers, which the action log does not pass on', async () => {
    const { store, sagaMiddleware } = await startStore(createMemoryStore());
    const relayed: string[] = [];
    sagaMiddleware.run(function* () {
      const action: AppAction = yield take((a: any) => String(a.type).startsWith('UMHook'));
      relayed.push(action.type);
      yield put({ type: 'settings/SET_SETTINGS', payload: { key: 'relayed', value: true } });
    });
    store.dispatch({ type: 'UMHook/post_share', payload: { post_share: 'wechat_friend' } });
    expect(relayed).toEqual(['UMHook/post_share']);
    expect(store.getState().settings.relayed).toBe(true);
  });
});

describe('upload credentials', () => {
  it('are never written into the stored state', () => {
    const config = createPersistConfig(createMemoryStore(), createTokenVault(createMemoryStore()));
    const slice = {
      videoPlayData: { visible: false },
      UploadAuth: { AccessKeySecret: 'sk-secret', SecurityToken: 'st-secret' },
      playAuth: { SecurityToken: 'play-secret' },
    };
    // Runs the write side of the transforms in order, each on the result of the one before, as
    // happens when a slice is stored. The slice name is passed along because a transform may be
    // limited to certain slices.
    const written = (config.transforms ?? []).reduce(
      (value, transform) => transform.in(value, 'aliyunVideo' as never, {} as never),
      slice as unknown,
    );
    expect(JSON.stringify(written)).not.toMatch(/secret/);
    expect(written).toEqual({ videoPlayData: { visible: false } });
  });
});
