/*
 * Runs the share workers as a saga on a channel of its own, with a hand-worked WeChat in place of
 * the bridge. A dispatched share goes through the lazy module to the bridge, which records it in
 * `handed`; the test then answers under the recorded transaction and looks for the toast.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { wechatShare } from '../../foundation/actions/share';
import type { AppAction } from '../../foundation/store/action';
import { showCenter } from '../../foundation/toast/api';
import { setWeChatForTests } from '../../platform/wechat';
import { manualWeChat } from '../../../test/manualWeChat';
import { shareAfterLoginWorkers } from './index';

vi.mock('../../foundation/toast/api', () => ({ showCenter: vi.fn() }));

function installedManualWeChat() {
  const wx = manualWeChat();
  setWeChatForTests(wx.bridge);
  return wx;
}

afterEach(() => setWeChatForTests(null));

describe('the share workers as registered at start-up', () => {
  it('listen for WeChat’s answers from the first WeChat share on, and answer each share', async () => {
    const wx = installedManualWeChat();
    const channel = stdChannel();
    const dispatch = (action: AppAction) => channel.put(action);
    const task = runSaga({ channel, dispatch, getState: () => ({}) }, shareAfterLoginWorkers);
    expect(wx.listening()).toBe(0);

    dispatch(wechatShare({ shareUrl: 'https://s.example/a', successNotice: '已分享给朋友' }));
    // The first share imports its module on demand, so the handover comes some time after the
    // dispatch.
    await vi.waitFor(() => expect(wx.handed).toHaveLength(1), { timeout: 15000 });
    expect(wx.listening()).toBe(1);
    wx.answer({ errCode: 0, transaction: wx.handed[0].transaction });
    expect(showCenter).toHaveBeenCalledWith('已分享给朋友', expect.anything());

    // A later share is handed over at once and answered by the same loop.
    dispatch(wechatShare({ shareUrl: 'https://s.example/b', successNotice: '又分享了' }));
    // With the module in, the put runs the worker as far as the handover before it returns.
    expect(wx.handed).toHaveLength(2);
    wx.answer({ errCode: 0, transaction: wx.handed[1].transaction });
    expect(showCenter).toHaveBeenLastCalledWith('又分享了', expect.anything());
    expect(wx.listening()).toBe(1);
    // The watchers loop for good and end by cancelling.
    task.cancel();
  });
});
