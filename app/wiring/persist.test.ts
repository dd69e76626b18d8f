/*
 * Checks a full save and restore of the post store through two app stores that share one memory
 * storage. The first is filled and flushed, the written text is inspected, and the second is
 * started from it. Posts that only a search brought in stay in memory but are not written.
 */
import { REHYDRATE } from 'redux-persist';
import { take } from 'redux-saga/effects';
import * as events from '../feeds/actions/events';
import type { EventLogClient } from '../platform/eventLog';
import { createMemoryStore, type MemoryStore } from '../platform/storage';
import { configureAppStore } from './configureStore';

const silentLog: EventLogClient = { init: () => {}, addEvent: () => {}, flush: async () => {} };

async function startStore(storage: MemoryStore) {
  const app = configureAppStore({
    storage,
    secureStorage: createMemoryStore(),
    logClient: silentLog,
  });
  // The saga must be waiting before persistence starts, or REHYDRATE could pass unseen and the
  // promise would never resolve.
  const restored = new Promise<void>((resolve) => {
    app.sagaMiddleware.run(function* () {
      yield take(REHYDRATE);
      resolve();
    });
  });
  const persistor = app.startPersisting();
  await restored;
  return { ...app, persistor };
}

const post = (id: string) => ({
  event: { id, name: `第${id}篇`, channel_ids: ['c1'], creator: { id: 'u1' } },
});
const posts = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => post(`${prefix}${i}`));

describe('the stored post store', () => {
  it('holds only the listed posts of a store of 5000, and restores them', async () => {
    const storage = createMemoryStore();
    const first = await startStore(storage);
    first.store.dispatch(events.searchEventsFulfilled({ results: posts('seen', 5000) }, 0, 5000));
    first.store.dispatch(events.fetchDiscoverySubscribeEventsFulfilled(posts('s', 25), 0, 30));
    first.store.dispatch(events.fetchInterestEventsFulfilled(posts('f', 15), 0, 30));
    await first.persistor.flush();
    const inMemory = first.store.getState().allEvents;
    // 5000 searched, 25 subscribed and 15 interest posts have distinct ids, so the map holds 5040.
    expect(Object.keys(inMemory.eventsMap)).toHaveLength(5040);

    // Each slice is stored as its own JSON text inside the outer JSON, hence the second parse.
    const outer = JSON.parse(storage.data.get('persist:root') ?? '{}') as Record<string, string>;
    const written = JSON.parse(outer.allEvents);
    // Only the two stored lists count here: 25 + 15 = 40.
    expect(Object.keys(written.eventsMap)).toHaveLength(40);

    const second = await startStore(storage);
    const restored = second.store.getState().allEvents;
    expect(Object.keys(restored.eventsMap).sort()).toEqual(
      [...inMemory.discoveryEvents.ids, ...inMemory.interestEvents.ids].sort(),
    );
    expect(restored.discoveryEvents).toEqual(inMemory.discoveryEvents);
    expect(restored.interestEvents).toEqual(inMemory.interestEvents);
    expect(restored.eventsMap.s3).toEqual(inMemory.eventsMap.s3);
  });
});
