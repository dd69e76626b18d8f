// The web stand-in for the WeChat app: whether it is installed is a setting, and the answers it
// gives to shares and logins can be set, so that every flow (success, cancel, denial, failure)
// can be walked through in the browser and in tests.

import type {
  Unsubscribe,
  WeChatAnswer,
  WeChatBridge,
  WeChatLoginAnswer,
  WeChatShareRequest,
} from './types';

export interface WeChatOutcomes {
  installed: boolean;
  /** The check itself fails (the bridge cannot be reached). */
  checkFails: boolean;
  /** The answer to every share. */
  shareAnswer: WeChatAnswer;
  /** The answer to every login; a success without a code gets a fresh one. */
  loginAnswer: WeChatLoginAnswer;
}

export type WeChatRequestRecord =
  { kind: 'share'; request: WeChatShareRequest } | { kind: 'login' };

export interface WebWeChat extends WeChatBridge {
  configure(outcomes: Partial<WeChatOutcomes>): void;
  /** Every request handed to WeChat so far, oldest first. */
  sent(): readonly WeChatRequestRecord[];
  /** Back to the starting outcomes, with no requests and no listeners. */
  reset(): void;
}

function freshCode(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createWebWeChat(start: Partial<WeChatOutcomes> = {}): WebWeChat {
  const initial: WeChatOutcomes = {
    installed: true,
    checkFails: false,
    shareAnswer: { errCode: 0 },
    loginAnswer: { errCode: 0 },
    ...start,
  };
  let outcomes: WeChatOutcomes = { ...initial };
  let requests: WeChatRequestRecord[] = [];
  const shareListeners = new Set<(answer: WeChatAnswer) => void>();
  const loginListeners = new Set<(answer: WeChatLoginAnswer) => void>();

  const notInstalled = () => new Error('WeChat is not installed');

  // Answers come after the request has returned, as they do from the real app.
  function answerLater<A>(listeners: Set<(answer: A) => void>, answer: A): void {
    setTimeout(() => {
      for (const listener of [...listeners]) listener(answer);
    }, 0);
  }

  function subscribe<A>(listeners: Set<(answer: A) => void>, listener: (answer: A) => void) {
    listeners.add(listener);
    return (() => {
      listeners.delete(listener);
    }) as Unsubscribe;
  }

  return {
    canOpenWeChat() {
      if (outcomes.checkFails) return Promise.reject(new Error('WeChat check failed'));
      return Promise.resolve(outcomes.installed);
    },
    WXShare(request) {
      if (!outcomes.installed) return Promise.reject(notInstalled());
      requests.push({ kind: 'share', request: { ...request } });
      answerLater(shareListeners, {
        ...outcomes.shareAnswer,
        ...(request.transaction === undefined ? {} : { transaction: request.transaction }),
      });
      return Promise.resolve();
    },
    WXLogin() {
      if (!outcomes.installed) return Promise.reject(notInstalled());
      requests.push({ kind: 'login' });
      const answer = { ...outcomes.loginAnswer };
      if (answer.errCode === 0 && !answer.code) answer.code = freshCode();
      answerLater(loginListeners, answer);
      return Promise.resolve();
    },
    addShareListener: (listener) => subscribe(shareListeners, listener),
    addLoginListener: (listener) => subscribe(loginListeners, listener),
    configure(next) {
      outcomes = { ...outcomes, ...next };
    },
    sent: () => requests,
    reset() {
      outcomes = { ...initial };
      requests = [];
      shareListeners.clear();
      loginListeners.clear();
    },
  };
}
