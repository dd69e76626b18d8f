/*
 * Tests the update worker against two kinds of service. Driven ones capture the callbacks given to
 * sync, so a test sends the status and progress reports itself and compares the store slice at
 * once. Real ones run over a fake source with signed packages, so their results arrive later and
 * are waited for. The worker makes its first check as soon as it runs, so a service and its source
 * must be prepared before start is called.
 */
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createMemoryStore } from '../../platform/storage';
import {
  bytesToBase64,
  createFakeUpdateSource,
  createUpdateService,
  signPackage,
  SyncStatus,
} from '../../platform/update';
import type {
  ProgressCallback,
  StatusCallback,
  UpdateService,
  UpdateSource,
} from '../../platform/update';
import { appStateChanged } from '../actions/appState';
import { checkCodePushUpdate } from '../actions/codePushUpdate';
import codePushUpdate from '../reducers/codePushUpdate';
import { UPDATE_SYNC_OPTIONS, watchCodePushUpdate } from './codePush';

function start(service: UpdateService) {
  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers({ codePushUpdate }), applyMiddleware(sagas));
  const task = sagas.run(watchCodePushUpdate, service);
  return { store, task, slice: () => store.getState().codePushUpdate };
}

/** A service whose sync the test drives through the callbacks it was handed. */
function drivenService(running: Promise<{ label: string } | null> = Promise.resolve(null)) {
  // One entry for each sync call, in order, so last() gives the callbacks of the newest check.
  const syncs: { onStatus: StatusCallback; onProgress: ProgressCallback }[] = [];
  const service: UpdateService = {
    getUpdateMetadata: vi.fn(() => running) as UpdateService['getUpdateMetadata'],
    sync: vi.fn((_options, onStatus, onProgress) => {
      syncs.push({ onStatus: onStatus!, onProgress: onProgress! });
      // Never settles, so the sync stays under way and the slice changes only through the reports
      // a test sends, apart from the label.
      return new Promise<never>(() => undefined);
    }) as UpdateService['sync'],
    restartApp: vi.fn(),
  };
  return { service, syncs, last: () => syncs[syncs.length - 1] };
}

let privateKey: CryptoKey;
let publicKey: string;

beforeAll(async () => {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  privateKey = pair.privateKey;
  // The service gets the public half as base64 of its SPKI bytes; the private half signs the
  // packages that tests publish.
  publicKey = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)));
});

/**
 * Reads publicKey when called, so it works only inside a test, after beforeAll has filled the key
 * in. Each call gets its own memory store, so no installed update carries over.
 */
function realService(source: UpdateSource) {
  return createUpdateService({
    source,
    storage: createMemoryStore(),
    publicKey,
    platform: () => 'ios',
    restart: () => undefined,
  });
}

describe('the update worker', () => {
  it('checks once at start with the install options', () => {
    const { service } = drivenService();
    start(service);
    expect(service.sync).toHaveBeenCalledTimes(1);
    expect(vi.mocked(service.sync).mock.calls[0][0]).toEqual({
      installMode: 2,
      mandatoryInstallMode: 0,
      minimumBackgroundDuration: 10,
    });
    expect(UPDATE_SYNC_OPTIONS.minimumBackgroundDuration).toBe(10);
  });

  // Progress is a whole percentage as text, rounded to the nearest: 1 of 8 is 12.5 and gives "13",
  // 2 of 3 is 66.7 and gives "67". Nothing received yet is "0", not an empty field.
  it.each([
    [1, 8, '13'],
    [1, 3, '33'],
    [2, 3, '67'],
    [10, 10, '100'],
    [0, 10, '0'],
  ])('reports %i of %i bytes as "%s" percent, downloading', (received, total, progress) => {
    const { service, last } = drivenService();
    const { slice } = start(service);
    last().onProgress(received, total);
    expect(slice()).toMatchObject({
      status: SyncStatus.DOWNLOADING_PACKAGE,
      txtStatus: 'downloading',
      progress,
    });
  });

  it('reports nothing for a download whose total is 0 bytes', () => {
    const { service, last } = drivenService();
    const { slice } = start(service);
    last().onStatus(SyncStatus.DOWNLOADING_PACKAGE);
    const before = slice();
    last().onProgress(0, 0);
    last().onProgress(512, 0);
    // Compares identity: 0 / 0 and 512 / 0 give no finite percentage, and the slice must remain
    // the very same object rather than an equal copy.
    expect(slice()).toBe(before);
    expect(slice().progress).toBeUndefined();
  });

  it('forwards the reports in order and clears progress once downloading ends', () => {
    const { service, last } = drivenService();
    const { store, slice } = start(service);
    // Nothing is awaited in this test, so the promise for the label cannot settle in between, and
    // the list holds one entry for each of the five reports.
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(slice().txtStatus));
    last().onStatus(SyncStatus.CHECKING_FOR_UPDATE);
    last().onStatus(SyncStatus.DOWNLOADING_PACKAGE);
    last().onProgress(5, 10);
    last().onStatus(SyncStatus.INSTALLING_UPDATE);
    last().onStatus(SyncStatus.UPDATE_INSTALLED);
    expect(seen).toEqual([null, 'downloading', 'downloading', 'installing', 'pending']);
    expect(slice()).toEqual({
      label: null,
      status: SyncStatus.UPDATE_INSTALLED,
      txtStatus: 'pending',
    });
  });

  // The promises are made by functions so that the rejected one comes into being inside its own
  // test, where the worker handles it, and not while the table is built.
  it.each([
    ['a running update', () => Promise.resolve({ label: 'v3' }), 'v3'],
    ['the installed logic', () => Promise.resolve(null), null],
    ['a label that cannot be read', () => Promise.reject(new Error('broken')), null],
  ])('keeps the label of %s', async (_name, running, label) => {
    const { service } = drivenService(running());
    const { store, slice } = start(service);
    // Subscribed before anything is awaited, so the label's action cannot slip past. The driven
    // sync reports nothing by itself, which makes that action the first change seen.
    const changed = new Promise<void>((resolve) => store.subscribe(resolve));
    await changed;
    expect(slice().label).toBe(label);
  });

  it('checks again on each return to the foreground only', () => {
    const { service } = drivenService();
    const { store } = start(service);
    store.dispatch(appStateChanged('background'));
    store.dispatch(appStateChanged('inactive'));
    expect(service.sync).toHaveBeenCalledTimes(1);
    // The first sync of the driven service never ends, so this also shows that the worker asks
    // again without waiting for it; turning down an overlapping check is left to the service.
    store.dispatch(appStateChanged('active'));
    expect(service.sync).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a check that cannot be made',
      async (source: ReturnType<typeof createFakeUpdateSource>) => source.failNextCheck(),
    ],
    [
      'a tampered package',
      async (source: ReturnType<typeof createFakeUpdateSource>) => {
        const pkg = await signPackage({ label: 'v2', bundle: new Uint8Array([1, 2]) }, privateKey);
        // The other fields of the package, made for the bytes 1 and 2, stay as they were, so they
        // no longer match the bundle.
        source.publish({ ...pkg, bundle: new Uint8Array([6, 6]) });
      },
    ],
  ])('leaves the status "error" after %s', async (_name, prepare) => {
    const source = createFakeUpdateSource();
    await prepare(source);
    const service = realService(source);
    // Set before the worker starts, since the failure follows from its first check. It mutes the
    // warning and counts it: one failure must warn exactly once.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { slice } = start(service);
    await vi.waitFor(() => expect(slice().status).toBe('error'));
    expect(slice()).toEqual({ label: null, status: 'error', txtStatus: null });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await service.getUpdateMetadata()).toBeNull();
  });

  it('skips a check asked for while a sync runs', async () => {
    const memory = createFakeUpdateSource();
    memory.publish(await signPackage({ label: 'v2', bundle: new Uint8Array(8) }, privateKey));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const source: UpdateSource = {
      checkForUpdate: vi.fn((query) => memory.checkForUpdate(query)),
      // Reports 2 of 8 bytes, then waits on the held promise. That keeps the first sync in the
      // middle of its download until the test lets go.
      download: async (metadata, onProgress) => {
        onProgress(2, 8);
        await held;
        return memory.download(metadata, onProgress);
      },
    };
    const { store, slice } = start(realService(source));
    // Seeing "25" proves that the download has begun, so the check asked for next surely meets a
    // running sync.
    await vi.waitFor(() => expect(slice().progress).toBe('25'));

    store.dispatch(checkCodePushUpdate());
    // The second request is answered with the status "syncing" and never reaches the source, so
    // the count of checks stays at 1.
    await vi.waitFor(() => expect(slice().txtStatus).toBe('syncing'));
    expect(source.checkForUpdate).toHaveBeenCalledTimes(1);

    // The first sync goes on from where it was held and ends as "pending", unharmed by the skipped
    // request and without a further check.
    release();
    await vi.waitFor(() => expect(slice().txtStatus).toBe('pending'));
    expect(source.checkForUpdate).toHaveBeenCalledTimes(1);
  });
});
