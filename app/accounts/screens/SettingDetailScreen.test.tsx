import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type Action } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../../platform/clipboard';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { showCenter } from '../../foundation/toast';
import { SettingDetailScreen, settingPageTitle } from './SettingDetailScreen';

vi.mock('../../foundation/toast', async (original) => ({
  ...(await original<typeof import('../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

const account = {
  auth: { token: 't' },
  user: { id: '100001', nick_name: '屿见', username: 'yujian' },
  profile: { phone_number: '13800000000' },
};

function renderPage(type?: string) {
  const actions: (Action & Record<string, unknown>)[] = [];
  const store = createStore(
    (state: Record<string, unknown> = { user: account }, action: Action) => {
      if (!action.type.startsWith('@@')) actions.push(action as Action & Record<string, unknown>);
      return state;
    },
  );
  render(
    <Provider store={store}>
      <SettingDetailScreen componentId="detail" type={type} />
    </Provider>,
  );
  return actions;
}

beforeEach(() => vi.mocked(showCenter).mockClear());

// The shared buttons measure the pressed view a moment after the press.
async function press(text: string) {
  fireEvent.click(screen.getByText(text));
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe('SettingDetailScreen titles', () => {
  it.each([
    ['account', '账号与安全'],
    ['privacy', '隐私设置'],
    ['opinion', '意见反馈'],
    ['help', '帮助'],
    ['agreement', '用户使用协议'],
    ['other', undefined],
    [undefined, undefined],
  ])('%s → %s', (type, title) => {
    expect(settingPageTitle(type)).toBe(title);
  });
});

describe('account page', () => {
  it('refreshes the profile, copies the nickname and logs out', async () => {
    const actions = renderPage('account');
    expect(actions[0]).toMatchObject({
      type: 'users/GET_USER_INFO_REQUEST',
      id: '100001',
      isOtherUser: false,
    });
    expect(screen.getByText('13800000000')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('屿见'));
    });
    expect(showCenter).toHaveBeenCalledWith('昵称已复制');
    await expect(clipboard.getString()).resolves.toBe('屿见');
    await press('退出登录');
    expect(actions.at(-1)).toEqual({ type: 'users/USER_LOGOUT_REQUEST' });
  });

  it('without a type shows the account page with no title and no refresh', () => {
    const actions = renderPage();
    expect(actions).toEqual([]);
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByText('账号与安全')).toBeNull();
  });

  it('opens the phone change with the current number', () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('x');
    renderPage('account');
    fireEvent.click(screen.getByText('手机号'));
    expect(push).toHaveBeenCalledWith('detail', 'ModifyPasswordScreen', {
      type: 'phoneNumber',
      phoneNumber: '13800000000',
    });
  });
});

describe('feedback form', () => {
  const type = (placeholder: string, text: string) =>
    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

  it.each([
    // [feedback, address, toast, error line]
    ['', '', '请输入意见或者建议', ''],
    ['', 'a@b.cn', '请输入意见或者建议', ''],
    ['很好用', '', '请输入你的邮箱', ''],
    ['很好用', 'no-at-sign', undefined, '请输入正确的邮箱'],
  ])('text %j and address %j: nothing is sent', async (opinion, email, toast, errorLine) => {
    const actions = renderPage('opinion');
    if (opinion) type('意见反馈', opinion);
    if (email) type('你的邮箱', email);
    await press('发送反馈');
    expect(actions).toEqual([]);
    if (toast) expect(showCenter).toHaveBeenCalledWith(toast);
    else expect(showCenter).not.toHaveBeenCalled();
    expect(screen.getByTestId('form-input-error').textContent).toBe(errorLine);
  });

  it('sends a valid form with a callback that leaves the page', async () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('detail');
    const actions = renderPage('opinion');
    type('意见反馈', '希望增加夜间模式');
    type('你的邮箱', 'reader@example.com');
    await press('发送反馈');
    expect(actions).toHaveLength(1);
    expect(actions[0]).toMatchObject({
      type: 'settings/SEND_OPINION',
      payload: { opinion: '希望增加夜间模式', email: 'reader@example.com' },
    });
    (actions[0].onSuccess as () => void)();
    expect(pop).toHaveBeenCalledWith('detail');
  });

  it('copies the support address', async () => {
    renderPage('opinion');
    await act(async () => {
      fireEvent.click(screen.getByText('support@manyu.example'));
    });
    expect(showCenter).toHaveBeenCalledWith('邮箱已复制');
    await expect(clipboard.getString()).resolves.toBe('support@manyu.example');
  });
});
