import { runSaga, stdChannel } from 'redux-saga';
import { wechatShare } from '../../foundation/actions/share';
import type { AppAction } from '../../foundation/store/action';
import { showCenter } from '../../foundation/toast/api';
import {
  createWebWeChat,
  setWeChatForTests,
  type WeChatAnswer,
  type WeChatShareRequest,
} from '../../platform/wechat';
import { shareAfterLoginWorkers } from './index';

vi.mock('../../foundation/toast/api', () => ({ showCenter: vi.fn() }));

// A WeChat that keeps what it is handed and answers when the test says so.
function manualWeChat() {
  const listeners = new Set<(answer: WeChatAnswer) => void>();
  const handed: WeChatShareRequest[] = [];
  setWeChatForTests({
    ...createWebWeChat(),
    WXShare: (request) => {
      handed.push(request);
      return Promise.resolve();
    },
    addShareListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const answer = (value: WeChatAnswer) => listeners.forEach((listener) => listener(value));
  return { handed, answer, listening: () => listeners.size };
}

afterEach(() => setWeChatForTests(null));

describe('the share workers as registered at start-up', () => {
  it('listen for WeChat’s answers from the first WeChat share on, and answer each share', async () => {
    const wx = manualWeChat();
    const channel = stdChannel();
    const dispatch = (action: AppAction) => channel.put(action);
    const task = runSaga({ channel, dispatch, getState: () => ({}) }, shareAfterLoginWorkers);
    expect(wx.listening()).toBe(0);

    dispatch(wechatShare({ shareUrl: 'https://s.example/a', successNotice: '已分享给朋友' }));
    await vi.waitFor(() => expect(wx.handed).toHaveLength(1), { timeout: 15000 });
    expect(wx.listening()).toBe(1);
    wx.answer({ errCode: 0, transaction: wx.handed[0].transaction });
    expect(showCenter).toHaveBeenCalledWith('已分享给朋友', expect.anything());

    // A later share is handed over at once and answered by the same loop.
    dispatch(wechatShare({ shareUrl: 'https://s.example/b', successNotice: '又分享了' }));
    expect(wx.handed).toHaveLength(2);
    wx.answer({ errCode: 0, transaction: wx.handed[1].transaction });
    expect(showCenter).toHaveBeenLastCalledWith('又分享了', expect.anything());
    expect(wx.listening()).toBe(1);
    task.cancel();
  });
});
