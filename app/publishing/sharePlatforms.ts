// The ways a share screen can pass a picture on, in the order the buttons are offered.
export const SupportSharePlatform = Object.freeze({
  wechatFriend: 1,
  wechatTimeline: 2,
  saveAlbum: 3,
  systemShare: 4,
} as const);

export type SharePlatform = (typeof SupportSharePlatform)[keyof typeof SupportSharePlatform];

/** Whether the platform needs the WeChat app. */
export const needsWeChat = (platform: SharePlatform): boolean =>
  platform === SupportSharePlatform.wechatFriend ||
  platform === SupportSharePlatform.wechatTimeline;
