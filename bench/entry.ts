// The Node half of `npm run bench`: bundled by Vite (SSR mode, the project's config) and
// imported by run.mjs. Every function returns raw samples in milliseconds; run.mjs takes medians.
import {
  FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED,
  likeEventFulfilled,
} from '../app/feeds/actions/events';
import allEvents, { initialState, type AllEventsState } from '../app/feeds/reducers/allEvents';
import type { AppAction } from '../app/foundation/store/action';
import { configureAppStore } from '../app/wiring/configureStore';
import {
  createPersistConfig,
  createTokenVault,
  PERSIST_KEY,
  PERSIST_VERSION,
} from '../app/wiring/persist';
import type { EventLogClient } from '../app/platform/eventLog';
import { createMemoryStore } from '../app/platform/storage';
import { feedPages, storedSlices } from './fixtures';

export interface Samples {
  warmup: number;
  samples: number[];
}

const now = () => performance.now();

// The action log must not post anything to a server from a benchmark.
const silentLog: EventLogClient = {
  init: () => undefined,
  addEvent: () => undefined,
  flush: () => Promise.resolve(),
};

/**
 * The stored state in redux-persist's format: an outer JSON object whose values are each
 * slice's own JSON, `_persist` included.
 */
export function storedBytes(posts: number, people: number, lists: number): string {
  const slices = storedSlices(posts, people, lists);
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  outer._persist = JSON.stringify({ version: PERSIST_VERSION, rehydrated: true });
  return JSON.stringify(outer);
}

export const storageKey = `persist:${PERSIST_KEY}`;

/** One restore through the app's store, from building it until the persistor is bootstrapped. */
async function restoreOnce(bytes: string, expected: { posts: number; people: number }) {
  const storage = createMemoryStore({ [storageKey]: bytes });
  const secureStorage = createMemoryStore();
  const start = now();
  const app = configureAppStore({ storage, secureStorage, logClient: silentLog });
  const persistor = app.startPersisting();
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  const elapsed = now() - start;
  const state = app.store.getState() as Record<string, any>;
  const posts = Object.keys(state.allEvents.eventsMap).length;
  const people = Object.keys(state.users).length;
  if (posts !== expected.posts || people !== expected.people) {
    throw new Error(`restored ${posts} posts and ${people} people instead of the stored ones`);
  }
  // Let the write-back that follows a restore finish outside the measured time, so that it
  // does not run into the next sample.
  await persistor.flush();
  persistor.pause();
  return elapsed;
}

function parseOnce(bytes: string): number {
  const start = now();
  const outer = JSON.parse(bytes) as Record<string, string>;
  const inner: Record<string, unknown> = {};
  for (const key of Object.keys(outer)) inner[key] = JSON.parse(outer[key]);
  const elapsed = now() - start;
  if (!inner.allEvents) throw new Error('the stored state has no posts');
  return elapsed;
}

export async function benchRestore(
  bytes: string,
  expected: { posts: number; people: number },
  warmup: number,
  runs: number,
): Promise<{ store: Samples; parse: Samples }> {
  // Interleaved, so that a slow moment of the machine weighs on both sides alike.
  const store: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    const a = await restoreOnce(bytes, expected);
    const b = parseOnce(bytes);
    if (i >= warmup) {
      store.push(a);
      parse.push(b);
    }
  }
  return { store: { warmup, samples: store }, parse: { warmup, samples: parse } };
}

/** The feed's fulfilled actions, page after page; made before any timing starts. */
function pageActions(pages: Record<string, any>[][]): AppAction[] {
  return pages.map((events, p) => ({
    type: FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED,
    payload: { events, offset: p * events.length, limit: events.length },
  }));
}

export function benchReducer(
  pageCount: number,
  pageSize: number,
  warmup: number,
  runs: number,
): { reducer: Samples; spread: Samples } {
  const pages = feedPages(pageCount, pageSize, 20000);
  const actions = pageActions(pages);
  const byIdPages = pages.map((page) => Object.fromEntries(page.map((r) => [r.event.id, r])));
  const total = pageCount * pageSize;
  const reducer: number[] = [];
  const spread: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    let start = now();
    let state = initialState;
    for (const action of actions) state = allEvents(state, action);
    const a = now() - start;
    if (state.discoveryEvents.ids.length !== total) throw new Error('the feed lost posts');

    start = now();
    let map: Record<string, unknown> = {};
    for (const page of byIdPages) map = { ...map, ...page };
    const b = now() - start;
    if (Object.keys(map).length !== total) throw new Error('the map lost posts');
    if (i >= warmup) {
      reducer.push(a);
      spread.push(b);
    }
  }
  return { reducer: { warmup, samples: reducer }, spread: { warmup, samples: spread } };
}

/**
 * The main-thread time of the write that follows one like with `posts` posts in the store: the
 * store's persist transforms over the `allEvents` slice and its JSON text, as redux-persist
 * makes them for a changed slice; against `JSON.stringify` of the whole post store.
 */
export function benchPersistWrite(
  posts: number,
  warmup: number,
  runs: number,
): { write: Samples; stringify: Samples; storedPosts: number } {
  const { allEvents: held } = storedSlices(posts, 2000, 0);
  const before = held as unknown as AllEventsState;
  const likedId = before.discoveryEvents.ids[0];
  const slice = allEvents(
    before,
    likeEventFulfilled({ userId: 'u1', targetId: likedId, isAdd: true, likes: {} }),
  );
  const { transforms = [] } = createPersistConfig(
    createMemoryStore(),
    createTokenVault(createMemoryStore()),
  );
  // redux-persist hands each transform the whole state too; ours read only their own slice.
  const fullState = { allEvents: slice } as unknown as Parameters<
    (typeof transforms)[number]['in']
  >[2];
  const writeOnce = (): string => {
    let staged: unknown = slice;
    for (const transform of transforms) staged = transform.in(staged, 'allEvents', fullState);
    return JSON.stringify(staged);
  };
  const storedPosts = Object.keys(JSON.parse(writeOnce()).eventsMap).length;
  const write: number[] = [];
  const stringify: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    let start = now();
    const text = writeOnce();
    const a = now() - start;
    start = now();
    const whole = JSON.stringify(slice);
    const b = now() - start;
    if (!text.includes(likedId) || !whole.includes(likedId))
      throw new Error('the liked post is missing');
    if (i >= warmup) {
      write.push(a);
      stringify.push(b);
    }
  }
  return {
    write: { warmup, samples: write },
    stringify: { warmup, samples: stringify },
    storedPosts,
  };
}
