// A WeChat for tests that keeps what it is handed and answers only when the test says so.
import {
  createWebWeChat,
  type WeChatAnswer,
  type WeChatBridge,
  type WeChatShareRequest,
} from '../app/platform/wechat';

export interface ManualWeChat {
  /** The bridge to install with `setWeChatForTests`. */
  bridge: WeChatBridge;
  /** The share requests handed over so far. */
  handed: WeChatShareRequest[];
  /** Sends WeChat's answer to everyone listening. */
  answer(value: WeChatAnswer): void;
  /** How many share listeners are registered. */
  listening(): number;
}

export function manualWeChat(): ManualWeChat {
  const listeners = new Set<(answer: WeChatAnswer) => void>();
  const handed: WeChatShareRequest[] = [];
  const bridge: WeChatBridge = {
    ...createWebWeChat(),
    WXShare: (request) => {
      handed.push(request);
      return Promise.resolve();
    },
    addShareListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    bridge,
    handed,
    answer: (value) => listeners.forEach((listener) => listener(value)),
    listening: () => listeners.size,
  };
}
