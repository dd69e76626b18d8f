// The kind of the current connection, for the video players: "wifi", "cellular", "none" or
// whatever else the platform reports, lower-cased; "unknown" until the platform has told.

import { connectivity, type ConnectionState } from '../platform/connectivity';

export interface NetInfo {
  isWifi: boolean;
  isCellular: boolean;
  isOffline: boolean;
}

let networkType = 'unknown';
let heardChange = false;

/** The same three answers as the functions; updated in place. Offline until told otherwise. */
export const netInfo: NetInfo = { isWifi: false, isCellular: false, isOffline: true };

export const currentNetworkType = (): string => networkType;
export const isWifi = (): boolean => networkType === 'wifi';
export const isCellular = (): boolean => networkType === 'cellular';
export const isOffline = (): boolean => networkType === 'none';

function apply(state: Partial<ConnectionState> | null | undefined): void {
  networkType = typeof state?.type === 'string' ? state.type.toLowerCase() : '';
  netInfo.isWifi = isWifi();
  netInfo.isCellular = isCellular();
  netInfo.isOffline = isOffline();
}

// Lasts for the life of the process.
connectivity.addEventListener((state) => {
  heardChange = true;
  apply(state);
});

// A phone's connectivity service tells a new listener the state at once; the browser's waits
// for the next change, so the state now is read once. A change heard meanwhile is newer.
connectivity.fetch().then(
  (state) => {
    if (!heardChange) apply(state);
  },
  () => {
    // Unknown stays unknown.
  },
);
