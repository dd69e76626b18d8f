import type {
  AnalyticsAttributes,
  AnalyticsProfile,
  AnalyticsRecord,
  RecordingAnalytics,
} from './types';

/**
 * An SDK that keeps what it is told in memory (the web build has no analytics service). It
 * keeps the latest `limit` events so that a long session does not grow without bound.
 */
export function createWebAnalytics(limit = 200): RecordingAnalytics {
  let events: AnalyticsRecord[] = [];
  let superProperties: AnalyticsAttributes = {};
  let profile: AnalyticsProfile | null = null;

  return {
    onEventWithMap(eventName, attributes = {}) {
      events.push({
        name: eventName,
        attributes: { ...attributes },
        superProperties: { ...superProperties },
        profile: profile && { ...profile },
        timestamp: Date.now(),
      });
      if (events.length > limit) events = events.slice(events.length - limit);
    },
    profileSignInWithPUID(puid, provider) {
      profile = provider ? { puid, provider } : { puid };
    },
    profileSignOff() {
      profile = null;
    },
    registerSuperProperty(properties) {
      superProperties = { ...superProperties, ...properties };
    },
    clearSuperProperties() {
      superProperties = {};
    },
    getSuperProperties: () => ({ ...superProperties }),
    records: () => events.slice(),
    profile: () => profile && { ...profile },
    reset() {
      events = [];
      superProperties = {};
      profile = null;
    },
  };
}
