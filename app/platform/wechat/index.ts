// Swap: `setWeChatForTests(implementation)` puts another in place; `null` restores the web one.
//
// The WeChat layer. The web build's WeChat is installed or not by the build setting
// WECHAT_INSTALLED; tests put in their own stand-in (`createWebWeChat`) and set its answers.

import { buildSettings } from '../buildSettings';
import type { WeChatAnswer, WeChatBridge, WeChatLoginAnswer, WeChatShareRequest } from './types';
import { createWebWeChat } from './webWeChat';

export * from './types';
export { createWebWeChat } from './webWeChat';
export type { WebWeChat, WeChatOutcomes, WeChatRequestRecord } from './webWeChat';

const web = createWebWeChat({ installed: buildSettings.WECHAT_INSTALLED });
let current: WeChatBridge = web;

/** The app's WeChat bridge; it forwards to the implementation in use. */
export const wechat: WeChatBridge = {
  canOpenWeChat: () => current.canOpenWeChat(),
  WXShare: (request) => current.WXShare(request),
  WXLogin: () => current.WXLogin(),
  addShareListener: (listener) => current.addShareListener(listener),
  addLoginListener: (listener) => current.addLoginListener(listener),
};

export const canOpenWeChat = () => wechat.canOpenWeChat();
export const WXShare = (request: WeChatShareRequest) => wechat.WXShare(request);
export const WXLogin = () => wechat.WXLogin();
export const addShareListener = (listener: (answer: WeChatAnswer) => void) =>
  wechat.addShareListener(listener);
export const addLoginListener = (listener: (answer: WeChatLoginAnswer) => void) =>
  wechat.addLoginListener(listener);

export function setWeChatForTests(implementation: WeChatBridge | null): void {
  current = implementation ?? web;
}
