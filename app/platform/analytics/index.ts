// Swap: `setAnalyticsForTests(implementation)` puts another in place; `null` restores the web one.
//
// The analytics SDK. The web build has no analytics service: its SDK keeps what it is told
// (the latest events, the profile and the super properties) so that it can be read back.

import type { RecordingAnalytics } from './types';
import { createWebAnalytics } from './webAnalytics';

export * from './types';
export { createWebAnalytics } from './webAnalytics';

const web = createWebAnalytics();
let current: RecordingAnalytics = web;

/** The app's SDK; it forwards to the implementation in use. */
export const analyticsSdk: RecordingAnalytics = {
  onEventWithMap: (eventName, attributes) => current.onEventWithMap(eventName, attributes),
  profileSignInWithPUID: (puid, provider) => current.profileSignInWithPUID(puid, provider),
  profileSignOff: () => current.profileSignOff(),
  registerSuperProperty: (properties) => current.registerSuperProperty(properties),
  clearSuperProperties: () => current.clearSuperProperties(),
  getSuperProperties: () => current.getSuperProperties(),
  records: () => current.records(),
  profile: () => current.profile(),
  reset: () => current.reset(),
};

export function setAnalyticsForTests(implementation: RecordingAnalytics | null): void {
  current = implementation ?? web;
}
