/*
 * Sends connection changes through a fake platform and checks how the network type module records
 * them. Imports run before the fake is put in place, so the module has already asked for changes
 * by then, and the emits must still reach it.
 */
import { createFakeConnectivity, setConnectivityForTests } from '../platform/connectivity';
import { currentNetworkType, isCellular, isOffline, isWifi, netInfo } from './networkType';

const platformConnection = createFakeConnectivity();
setConnectivityForTests(platformConnection);

describe('the network type', () => {
  // Each row overwrites the state left by the one before. A report without a type is neither
  // online by a known kind nor offline: all three answers are false.
  it.each([
    ['WIFI', 'wifi', { isWifi: true, isCellular: false, isOffline: false }],
    ['cellular', 'cellular', { isWifi: false, isCellular: true, isOffline: false }],
    ['None', 'none', { isWifi: false, isCellular: false, isOffline: true }],
    ['bluetooth', 'bluetooth', { isWifi: false, isCellular: false, isOffline: false }],
    [undefined, '', { isWifi: false, isCellular: false, isOffline: false }],
  ])('a change to %j is kept as %j', (type, kept, answers) => {
    platformConnection.emit({ type, isConnected: true } as never);
    expect(currentNetworkType()).toBe(kept);
    expect({ isWifi: isWifi(), isCellular: isCellular(), isOffline: isOffline() }).toEqual(answers);
    // The record is the same object, rewritten in place, for readers that hold it.
    expect(netInfo).toEqual(answers);
  });
});
