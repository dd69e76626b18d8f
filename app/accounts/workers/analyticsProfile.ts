// The account's side of the analytics SDK: the signed-in profile and the super properties.
// Analytics never gets in the way of signing in or out, so its failures are dropped.
import { analyticsSdk, type AnalyticsAttributes } from '../../platform/analytics';

function quietly(report: () => void): void {
  try {
    report();
  } catch {
    // Dropped.
  }
}

export function signInAnalyticsProfile(userId: unknown, provider?: string): void {
  if (typeof userId !== 'string' || !userId) return;
  quietly(() => analyticsSdk.profileSignInWithPUID(userId, provider));
}

export function registerAnalyticsSuperProperty(properties: AnalyticsAttributes): void {
  quietly(() => analyticsSdk.registerSuperProperty(properties));
}

export function signOffAnalyticsProfile(): void {
  quietly(() => analyticsSdk.clearSuperProperties());
  quietly(() => analyticsSdk.profileSignOff());
}
