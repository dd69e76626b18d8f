// The analytics SDK: named events with attributes, the signed-in profile, and super
// properties (attributes sent with every event).

export type AnalyticsAttributes = Record<string, unknown>;

export interface AnalyticsProfile {
  puid: string;
  /** The sign-in provider, such as "Wechat"; absent for the app's own accounts. */
  provider?: string;
}

/** One reported event, as the SDK would send it. */
export interface AnalyticsRecord {
  name: string;
  attributes: AnalyticsAttributes;
  superProperties: AnalyticsAttributes;
  profile: AnalyticsProfile | null;
  timestamp: number;
}

export interface AnalyticsSdk {
  onEventWithMap(eventName: string, attributes?: AnalyticsAttributes): void;
  profileSignInWithPUID(puid: string, provider?: string): void;
  profileSignOff(): void;
  /** Adds to the super properties; a later value of a name replaces the earlier one. */
  registerSuperProperty(properties: AnalyticsAttributes): void;
  clearSuperProperties(): void;
  getSuperProperties(): AnalyticsAttributes;
}

/** An SDK that keeps what it is told, so that it can be read back. */
export interface RecordingAnalytics extends AnalyticsSdk {
  /** The events kept so far, oldest first. */
  records(): AnalyticsRecord[];
  profile(): AnalyticsProfile | null;
  /** Forgets events, profile and super properties. */
  reset(): void;
}
