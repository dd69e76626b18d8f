/*
 * Drives the sign-in entry screen through its rendered buttons and checks what comes out: alerts,
 * navigation pushes, WeChat login requests and store actions. The WeChat object is installed for
 * the whole module, and each test renders its own screen after the shared setup has reset it.
 * Rendering goes through a helper that also lets the screen's pending WeChat answer settle, since
 * that button appears only after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Alert } from '../../platform/alert';
import { createWebWeChat, setWeChatForTests } from '../../platform/wechat';
import { LOGIN_AS_VISITOR_REQUEST } from '../actions/user';
import { LoginOrRegistScreen } from './LoginOrRegistScreen';
import { press, renderScreen } from '../../../test/screen';

const weChat = createWebWeChat();
setWeChatForTests(weChat);

const ALERT = '请先阅读并同意用户许可协议';

async function showScreen() {
  // The store starts with no visitor sign-in running, so the visitor button accepts presses unless
  // a test changes that.
  const view = renderScreen(LoginOrRegistScreen as any, {}, { loading: { visitorLogin: false } });
  // WeChat answers whether it is installed.
  await act(async () => undefined);
  return view;
}

const alerts = vi.fn();

beforeEach(() => {
  // One WeChat object serves all tests here, so it is reset before each. A test wanting another
  // answer must configure it before showing the screen, because the constructor asks once.
  weChat.reset();
  weChat.configure({ installed: true });
  alerts.mockReset();
  vi.spyOn(Alert, 'alert').mockImplementation(alerts);
});

describe('LoginOrRegistScreen agreement box', () => {
  it('blocks the three ways in while unticked, but not the agreement link', async () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('next');
    const { store } = await showScreen();
    // The box starts ticked, so a single click unticks it.
    fireEvent.click(screen.getByRole('checkbox', { name: '已经阅读并同意' }));

    for (const title of ['手机登录', '微信登录', '游客登录>']) {
      await press(screen.getByText(title));
    }
    expect(alerts.mock.calls.map(([title]) => title)).toEqual([ALERT, ALERT, ALERT]);
    expect(push).not.toHaveBeenCalled();
    expect(weChat.sent().filter((request) => request.kind === 'login')).toHaveLength(0);
    expect(store.of(LOGIN_AS_VISITOR_REQUEST)).toHaveLength(0);

    fireEvent.click(screen.getByText('《用户许可协议》'));
    expect(push).toHaveBeenCalledWith('test-screen', 'SettingDetailScreen', { type: 'agreement' });
  });

  it('lets the same presses through once ticked again', async () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('next');
    const { store } = await showScreen();
    const box = screen.getByRole('checkbox', { name: '已经阅读并同意' });
    // Two clicks go from ticked to unticked and back, which proves the toggle and not just the
    // starting value.
    fireEvent.click(box);
    fireEvent.click(box);

    await press(screen.getByText('手机登录'));
    await press(screen.getByText('微信登录'));
    await press(screen.getByText('游客登录>'));
    expect(alerts).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('test-screen', 'UserRegistrationScreen');
    expect(weChat.sent().filter((request) => request.kind === 'login')).toHaveLength(1);
    expect(store.of(LOGIN_AS_VISITOR_REQUEST).map((a) => a.payload)).toEqual([
      { deviceId: undefined },
    ]);
  });

  it('shows no WeChat button when WeChat is not installed', async () => {
    weChat.configure({ installed: false });
    await showScreen();
    expect(screen.queryByText('微信登录')).toBeNull();
  });

  it('shows a spinner and takes no press while a visitor sign-in runs', async () => {
    const { store } = await showScreen();
    // Changed after mounting, so the flag has to reach the button through the connected props.
    store.setState({ loading: { visitorLogin: true } });
    await press(screen.getByText('游客登录>'));
    expect(screen.getByTestId('image-text-button-loading')).toBeTruthy();
    expect(store.of(LOGIN_AS_VISITOR_REQUEST)).toHaveLength(0);
  });
});
