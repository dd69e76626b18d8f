// The app-information module: the marketing version and the build number of this build.

export interface AppInfoModule {
  /** Marketing version, such as "1.4.0". */
  shortVersion: string;
  /** Build number, such as "57". */
  version: string;
}
