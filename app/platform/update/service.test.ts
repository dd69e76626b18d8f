/*
 * Drives the update service from check to restart over a memory store, the in-memory source, a
 * mocked restart and a clock moved by hand. Key pairs are made once for the whole run, while
 * `setUp` gives each test its own store, source and clock. A typical test publishes a signed
 * package, runs a sync, waits for its result and then looks at the statuses, the stored keys and
 * the restart calls. A second service built over the same storage plays the next start of the app.
 */
import { createMemoryStore } from '../storage';
import { bytesToBase64, signPackage } from './package';
import { createUpdateService, PENDING_PACKAGE_KEY, RUNNING_PACKAGE_KEY } from './service';
import { createFakeUpdateSource } from './fakeUpdateSource';
import { InstallMode, SyncStatus } from './types';
import type { SyncOptions, UpdatePackage } from './types';

/**
 * An ordinary package waits for a resume and a mandatory one is applied at once. The duration is
 * in seconds: the last test expects the limit at 10000 ms.
 */
const OPTIONS: SyncOptions = {
  installMode: InstallMode.ON_NEXT_RESUME,
  mandatoryInstallMode: InstallMode.IMMEDIATE,
  minimumBackgroundDuration: 10,
};

const bytes = (text: string) => new TextEncoder().encode(text);

async function keyPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  // The public key leaves as base64 of its SPKI form, which `importPublicKey` accepts without PEM
  // armour. The private key stays a CryptoKey, as `signPackage` needs it.
  const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
  return { privateKey: pair.privateKey, publicKey: bytesToBase64(new Uint8Array(spki)) };
}

let signer: Awaited<ReturnType<typeof keyPair>>;
/**
 * Makes signatures that are well formed but do not check against the signer's public key, which
 * `setUp` configures by default.
 */
let stranger: Awaited<ReturnType<typeof keyPair>>;

beforeAll(async () => {
  [signer, stranger] = await Promise.all([keyPair(), keyPair()]);
});

/**
 * The default is evaluated at each call, after `beforeAll` has filled `signer`. Rows of the table
 * below that give no key pass undefined and so get this default.
 */
function setUp(publicKey = signer.publicKey) {
  const storage = createMemoryStore();
  const source = createFakeUpdateSource({ chunks: 4 });
  const restart = vi.fn();
  let appStateListener: (state: string) => void = () => undefined;
  let clock = 0;
  // Each call builds a service with no memory of its own past, but with the same storage, source,
  // restart mock and clock. What a second one knows about an install must therefore come from
  // storage.
  const make = () =>
    createUpdateService({
      source,
      storage,
      publicKey,
      platform: () => 'ios',
      restart,
      now: () => clock,
      subscribeAppState: (listener) => {
        appStateListener = listener;
        return () => undefined;
      },
    });
  return {
    storage,
    source,
    restart,
    service: make(),
    /** A new process on the same device. */
    restarted: make,
    // Looks the listener up at call time, so a state change reaches whichever listener was
    // registered last, even one added after `setUp` returned.
    appState: (state: string) => appStateListener(state),
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

async function runSync(service: ReturnType<typeof createUpdateService>) {
  const statuses: number[] = [];
  const progress: [number, number][] = [];
  // Not awaited on purpose. The promise goes back inside an object, because an async function that
  // returned it directly would make `await runSync(...)` wait for the whole sync. Callers can thus
  // start a second sync meanwhile, or expect a rejection, and should read `statuses` after
  // awaiting `result`.
  const result = service.sync(
    OPTIONS,
    (s) => statuses.push(s),
    (r, t) => progress.push([r, t]),
  );
  return { result, statuses, progress };
}

describe('the update service', () => {
  it('installs a genuine package and runs it after the next start', async () => {
    const { service, source, storage, restarted, restart } = setUp();
    source.publish(
      await signPackage({ label: 'v2', bundle: bytes('bundle two') }, signer.privateKey),
    );

    expect(await service.getUpdateMetadata()).toBeNull();
    const { result, statuses, progress } = await runSync(service);
    expect(await result).toBe(SyncStatus.UPDATE_INSTALLED);
    expect(statuses).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    // "bundle two" is 10 bytes, and with 4 chunks the source steps by ceil(10 / 4) = 3, reporting
    // 3, 6, 9 and then 10 of 10.
    expect(progress.at(-1)).toEqual([10, 10]);
    expect(progress.length).toBeGreaterThan(1);
    // Waits for the next resume or start; the running label is still the old one.
    expect(restart).not.toHaveBeenCalled();
    expect(await service.getUpdateMetadata()).toBeNull();

    const next = restarted();
    // The new service reports v2 as running. By the time this call has resolved, the package has
    // left the pending key and its bundle is held as base64 under the running key.
    expect((await next.getUpdateMetadata())?.label).toBe('v2');
    expect(await storage.getItem(PENDING_PACKAGE_KEY)).toBeNull();
    expect(JSON.parse((await storage.getItem(RUNNING_PACKAGE_KEY)) ?? '{}').bundle).toBe(
      bytesToBase64(bytes('bundle two')),
    );
    // The same package is not offered again.
    const again = await runSync(next);
    expect(await again.result).toBe(SyncStatus.UP_TO_DATE);
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has made the keys. The optional third element replaces the public key of the
  // build.
  const tampered: [string, () => Promise<UpdatePackage>, string?][] = [
    [
      'a bundle changed after signing',
      async () => {
        const pkg = await signPackage({ label: 'v2', bundle: bytes('good') }, signer.privateKey);
        // The metadata is untouched, so its signature still checks; the bundle's hash is what
        // gives it away. Both texts are 4 bytes long, so the size would not.
        return { ...pkg, bundle: bytes('evil') };
      },
    ],
    [
      'a label changed after signing',
      async () => {
        const pkg = await signPackage({ label: 'v2', bundle: bytes('good') }, signer.privateKey);
        // The label is a line of the signed text, so turning v2 into v3 invalidates the signature
        // although the bundle and its hash still agree.
        return { ...pkg, metadata: { ...pkg.metadata, label: 'v3' } };
      },
    ],
    [
      'a package made mandatory after signing',
      async () => {
        const pkg = await signPackage({ label: 'v2', bundle: bytes('good') }, signer.privateKey);
        // The flag is signed as well: the last line of the signed text was "0" and would now be
        // "1".
        return { ...pkg, metadata: { ...pkg.metadata, isMandatory: true } };
      },
    ],
    [
      'a package signed with another key',
      () => signPackage({ label: 'v2', bundle: bytes('good') }, stranger.privateKey),
    ],
    [
      'a signature that is not base64',
      async () => {
        const pkg = await signPackage({ label: 'v2', bundle: bytes('good') }, signer.privateKey);
        return { ...pkg, metadata: { ...pkg.metadata, signature: '%%%' } };
      },
    ],
    [
      'a build without a public key',
      () => signPackage({ label: 'v2', bundle: bytes('good') }, signer.privateKey),
      '',
    ],
  ];

  it.each(tampered)('refuses %s and keeps nothing of it', async (_name, make, publicKey) => {
    const { service, source, storage, restart, restarted } = setUp(publicKey);
    source.publish(await make());
    const { result, statuses } = await runSync(service);
    // Awaited before the statuses are read, since they are complete only once the sync has ended.
    await expect(result).rejects.toMatchObject({ name: 'UpdateRefusedError' });
    expect(statuses.at(-1)).toBe(SyncStatus.UNKNOWN_ERROR);
    expect(statuses).not.toContain(SyncStatus.INSTALLING_UPDATE);
    expect(await storage.getItem(PENDING_PACKAGE_KEY)).toBeNull();
    expect(restart).not.toHaveBeenCalled();
    // A later start must not pick up anything from the refused package either.
    expect(await restarted().getUpdateMetadata()).toBeNull();
  });

  it('does not download a package whose description fails the signature check', async () => {
    const { service, source } = setUp();
    source.publish(await signPackage({ label: 'v2', bundle: bytes('x') }, stranger.privateKey));
    // The spy still calls through, so a download would work if it were attempted. The signature
    // covers the description alone, which lets the service refuse before fetching any bytes.
    const download = vi.spyOn(source, 'download');
    await expect((await runSync(service)).result).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
  });

  it('rejects when the check cannot be made', async () => {
    const { service, source } = setUp();
    // The source clears this error when it throws it, so it affects one check only.
    source.failNextCheck(new Error('offline'));
    const { result, statuses } = await runSync(service);
    await expect(result).rejects.toThrow('offline');
    expect(statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UNKNOWN_ERROR]);
  });

  it('skips a sync asked for while one runs', async () => {
    const { service, source } = setUp();
    source.publish(await signPackage({ label: 'v2', bundle: bytes('b') }, signer.privateKey));
    const check = vi.spyOn(source, 'checkForUpdate');
    const first = await runSync(service);
    // The first sync is still under way here, as `runSync` does not wait for its result. The
    // second must report SYNC_IN_PROGRESS without asking the source again.
    const second = await runSync(service);
    expect(await second.result).toBe(SyncStatus.SYNC_IN_PROGRESS);
    expect(second.statuses).toEqual([SyncStatus.SYNC_IN_PROGRESS]);
    expect(await first.result).toBe(SyncStatus.UPDATE_INSTALLED);
    expect(check).toHaveBeenCalledTimes(1);
    // Once it has ended, the next sync runs again.
    expect(await (await runSync(service)).result).toBe(SyncStatus.UPDATE_INSTALLED);
    // v2 is offered and installed a second time because no restart has happened, so it is not yet
    // the running package.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('restarts at once for a mandatory package', async () => {
    const { service, source, restart } = setUp();
    source.publish(
      await signPackage({ label: 'v9', bundle: bytes('m'), isMandatory: true }, signer.privateKey),
    );
    await (
      await runSync(service)
    ).result;
    // The mandatory install mode is IMMEDIATE, so the restart comes with the sync itself, without
    // any change of app state.
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // The two rows sit on either side of the limit of 10 s × 1000 = 10000 ms, which itself already
  // counts as long enough.
  it.each([
    [9999, false],
    [10000, true],
  ])('after %i ms in the background, restarts for a pending package: %s', async (ms, expected) => {
    const { service, source, restart, appState, advance } = setUp();
    source.publish(await signPackage({ label: 'v2', bundle: bytes('b') }, signer.privateKey));
    await (
      await runSync(service)
    ).result;
    appState('background');
    // Moves the clock between the two state changes without real waiting, so the time spent in the
    // background is exactly `ms`.
    advance(ms);
    appState('active');
    expect(restart).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
