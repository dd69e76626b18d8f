// The app-information module: the marketing version and the build number of this build.
declare const __APP_SHORT_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

export interface AppInfoModule {
  /** Marketing version, such as "1.4.0". */
  shortVersion: string;
  /** Build number, such as "57". */
  version: string;
}

export const AppInfo: AppInfoModule = {
  shortVersion: typeof __APP_SHORT_VERSION__ === 'string' ? __APP_SHORT_VERSION__ : '0.0.0',
  version: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
};
