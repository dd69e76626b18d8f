import { AppInfo } from '../platform/native/appInfo';

// Read once, when this module is first loaded.
const { shortVersion, version } = AppInfo;

/** The marketing version, such as "1.4.0". */
export const getShortVersion = (): string => shortVersion;

/** The build number, such as "57". */
export const getVersion = (): string => version;

/** The version text: marketing version, "b", build number ("1.4.0b57"). */
export function formatVersionText(marketingVersion: string, buildNumber: string): string {
  return `${marketingVersion}b${buildNumber}`;
}

export const getVersionText = (): string => formatVersionText(getShortVersion(), getVersion());
