// The WeChat bridge: whether the WeChat app can be opened, share and login requests, and
// WeChat's answers to them, which arrive later as events.

/** What a share sends: a link card, an image, or a mini-program card. */
export const SHARE_URL = 'SHARE_URL';
export const SHARE_IMAGE = 'SHARE_IMAGE';
export const SHARE_MINIPROGRAM = 'SHARE_MINIPROGRAM';
export type WeChatShareType = typeof SHARE_URL | typeof SHARE_IMAGE | typeof SHARE_MINIPROGRAM;

/** The error codes of WeChat's answers. */
export const WeChatErrorCode = Object.freeze({
  success: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const);

export interface WeChatShareRequest {
  type: string;
  /** The link of a link or mini-program card. */
  url?: string;
  /** The picture of an image share. */
  imageUrl?: string;
  icon?: string;
  iconHD?: string;
  title?: string;
  description?: string;
  /** True for one friend, false for the moments timeline. */
  isSendFriends?: boolean;
  wxMiniPath?: string;
  wxUserName?: string;
  /** The app's own mark of this share; WeChat's answer to it carries the same. */
  transaction?: string;
}

export interface WeChatAnswer {
  errCode: number;
  errStr?: string;
  /** On a share answer: the `transaction` of the share it answers. */
  transaction?: string;
}

export interface WeChatLoginAnswer extends WeChatAnswer {
  /** The authorisation code, on success. */
  code?: string;
}

export type Unsubscribe = () => void;

export interface WeChatBridge {
  /** True when the WeChat app is installed and can be opened. */
  canOpenWeChat(): Promise<boolean>;
  /** Hands a share to WeChat; its answer comes to the share listeners. */
  WXShare(request: WeChatShareRequest): Promise<void>;
  /** Starts the authorisation; its answer comes to the login listeners. */
  WXLogin(): Promise<void>;
  addShareListener(listener: (answer: WeChatAnswer) => void): Unsubscribe;
  addLoginListener(listener: (answer: WeChatLoginAnswer) => void): Unsubscribe;
}
