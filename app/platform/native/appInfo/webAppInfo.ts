// The web build's versions, set by the bundler from the package and the build.
import type { AppInfoModule } from './types';

declare const __APP_SHORT_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

export const webAppInfo: AppInfoModule = {
  shortVersion: typeof __APP_SHORT_VERSION__ === 'string' ? __APP_SHORT_VERSION__ : '0.0.0',
  version: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
};
