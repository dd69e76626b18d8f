/*
 * Checks the visitor sign-in sheet from both sides: rendered directly, with a mock in place of its
 * hide animation, and reached through the gate or the input bar, with Navigation mocked so that no
 * real overlay opens. Importing the modal also registers it as the gate's presenter, which the
 * gate and input bar tests rely on. The held call, the visitor flag and the WeChat double are
 * shared module state, so they are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { createWebWeChat, setWeChatForTests } from '../../platform/wechat';
import { press } from '../../../test/screen';
import {
  bindUserIdCheckHook,
  getVisitorPendingAction,
  setVisitorPendingAction,
  userIdChecker,
} from '../visitorGate';
import { VisitorInputBar } from './VisitorInputBar';
import { VISITOR_LOGIN_OVERLAY_ID, VisitorLoginModal } from './VisitorLoginModal';

const weChat = createWebWeChat();
setWeChatForTests(weChat);

/**
 * The empty async act lets the promise of canOpenWeChat settle, so the WeChat choice is already
 * decided when the caller looks at the sheet.
 */
async function showSheet(pendingAction?: () => unknown) {
  const hide = vi.fn();
  render(<VisitorLoginModal pendingAction={pendingAction} hideWithAnimation={hide} />);
  await act(async () => undefined);
  return hide;
}

beforeEach(() => {
  weChat.reset();
  setVisitorPendingAction(null);
  userIdChecker.isVisitorUser = true;
});

describe('VisitorLoginModal', () => {
  it('holds the call and opens the phone binding as a modal stack', async () => {
    const modal = vi.spyOn(Navigation, 'quickModalStack').mockResolvedValue('m');
    const call = vi.fn();
    const hide = await showSheet(call);
    expect(screen.getByText('注册/登录后继续操作')).toBeTruthy();
    await press(screen.getByText('手机登录'));
    expect(getVisitorPendingAction()).toBe(call);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(modal).toHaveBeenCalledWith(
      'UserRegistrationScreen',
      { isModal: true, isVisitorBinding: true },
      undefined,
    );
    expect(call).not.toHaveBeenCalled();
  });

  it('leaves the hold as it was when the dimming layer closes it', async () => {
    const earlier = vi.fn();
    // An older held call is put in place first, so the test can tell an untouched hold from one
    // that was cleared or replaced by the new call.
    setVisitorPendingAction(earlier);
    const hide = await showSheet(vi.fn());
    fireEvent.click(screen.getByTestId('visitor-login-mask'));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(getVisitorPendingAction()).toBe(earlier);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers WeChat only when it can be opened (%s)', async (installed, count) => {
    weChat.configure({ installed });
    await showSheet();
    expect(screen.queryAllByText('微信登录')).toHaveLength(count);
  });

  it('is what the gate shows for a visitor, holding the stopped call', () => {
    const overlay = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('o');
    const calls: string[] = [];
    const screenLike = { follow: (id: string) => calls.push(id) };
    bindUserIdCheckHook(screenLike, 'follow');
    screenLike.follow('p1');
    expect(calls).toEqual([]);
    const layout = overlay.mock.calls[0][0];
    expect(layout.component.id).toBe(VISITOR_LOGIN_OVERLAY_ID);
    // Running the passed action by hand stands for a finished sign-in: it must repeat the stopped
    // call with its argument, 'p1'.
    (layout.component.passProps?.pendingAction as () => void)();
    expect(calls).toEqual(['p1']);
  });
});

describe('VisitorInputBar', () => {
  it('shows the comment placeholder and opens the sheet for a visitor', async () => {
    const overlay = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('o');
    render(<VisitorInputBar />);
    await press(screen.getByText('添加点评...长按图文添加批注'));
    expect(overlay).toHaveBeenCalledTimes(1);
  });
});
