// Build settings, fixed when the app is built (see the README). Vite exposes the
// environment variables of the same names through import.meta.env.

export type AppPlatform = 'ios' | 'android';

interface BuildEnv {
  API_BASE_URL?: string;
  QUORVEL_STAGE?: string;
  APP_PLATFORM?: string;
  UPDATE_PUBLIC_KEY?: string;
  WECHAT_INSTALLED?: string;
  HELP_URL?: string;
  AGREEMENT_URL?: string;
  SUPPORT_EMAIL?: string;
  IM_URL?: string;
}

const env: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};

function defaultApiBaseUrl(): string {
  // Without a configured server the app talks to the built-in fake backend, which answers
  // on the page's own origin.
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return `${origin}/fake-api`;
}

/** The local server's messaging service: the /im WebSocket path on the page's own host. */
function defaultImUrl(): string {
  if (typeof window === 'undefined' || !window.location) return 'ws://localhost/im';
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${window.location.host}/im`;
}

/** A page of the site that ships with the web build (public/pages/). */
function builtInPage(name: string): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return `${origin}/pages/${name}.html`;
}

// Without a configured server there is no product web site either: the help and agreement
// pages then come with the web build.
const standalone = !env.API_BASE_URL;

export const buildSettings = Object.freeze({
  /** Base address of the REST server. */
  API_BASE_URL: (env.API_BASE_URL || defaultApiBaseUrl()).replace(/\/+$/, ''),
  /** True when no server is configured and the fake backend answers. */
  usesFakeBackend: standalone,
  /** Stage name handed to the event-log client. */
  QUORVEL_STAGE: env.QUORVEL_STAGE || 'dev',
  APP_PLATFORM: (env.APP_PLATFORM === 'android' ? 'android' : 'ios') as AppPlatform,
  /** Public key (base64 SPKI, ECDSA P-256) that over-the-air packages must be signed for. */
  UPDATE_PUBLIC_KEY: env.UPDATE_PUBLIC_KEY || '',
  /** Whether the WeChat app counts as installed; only "false" turns it off. */
  WECHAT_INSTALLED: env.WECHAT_INSTALLED !== 'false',
  /** The product web site's Chinese help page, shown from the settings. */
  HELP_URL:
    env.HELP_URL || (standalone ? builtInPage('help') : 'https://www.manyu.example/help-chinese'),
  /** The product web site's Chinese user agreement. */
  AGREEMENT_URL:
    env.AGREEMENT_URL ||
    (standalone ? builtInPage('agreement') : 'https://www.manyu.example/eula-chinese'),
  /** The address the feedback form shows and copies for answers by e-mail. */
  SUPPORT_EMAIL: env.SUPPORT_EMAIL || 'support@manyu.example',
  /** The messaging service's WebSocket address (MQTT 3.1.1). */
  IM_URL: env.IM_URL || defaultImUrl(),
});

let platformOverride: AppPlatform | null = null;

/** The platform whose behaviour the app follows ("ios" unless APP_PLATFORM says "android"). */
export function appPlatform(): AppPlatform {
  return platformOverride ?? buildSettings.APP_PLATFORM;
}

export function isAndroid(): boolean {
  return appPlatform() === 'android';
}

/** Lets tests run the app as the other platform; pass null to go back to the build setting. */
export function overrideAppPlatformForTests(platform: AppPlatform | null): void {
  platformOverride = platform;
}
