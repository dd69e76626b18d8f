// The types of the deep-link layer.

/** Where a link points: the target's kind ("EVENT", "USER", ...) and its id. */
export interface DeepLinkControl {
  target?: unknown;
  target_id?: unknown;
}

/** Pending link information as the deep-link service gives it. */
export interface DeepLinkInfo {
  control?: DeepLinkControl;
  channel?: unknown;
  [key: string]: unknown;
}

/** What the app keeps of the link information. */
export interface LinkInfo {
  control: DeepLinkControl;
  channel: unknown;
}

/** The deep-link service's native module; every operation answers through its callback. */
export interface DeepLinkBridge {
  /** The pending link information (each link is given once), or null. */
  getInfo(callback: (error: unknown, info?: DeepLinkInfo | null) => void): void;
  /** Whether this is the first launch after installation; the callback gives the value only. */
  isFirstLaunch(callback: (value: boolean) => void): void;
  /** On Android, the push message that opened the app (given once), or nothing. */
  getPushMessage(callback: (error: unknown, message?: unknown) => void): void;
  /** A link that opens the given target. */
  createDeepLinks(
    parameters: { target: string; target_id: string; channel?: string },
    callback: (error: unknown, link?: string) => void,
  ): void;
}
