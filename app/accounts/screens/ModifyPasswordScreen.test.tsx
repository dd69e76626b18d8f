/*
 * Tests two related forms: changing the password or phone number of a signed-in user, and
 * resetting a forgotten password. Each test types into the rendered inputs, presses the button and
 * inspects the recorded actions. The store runs no real request, so the tests finish one
 * themselves by calling the action's onSuccess or onFailure. Navigation.pop is mocked where a
 * success should close the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import {
  FORGET_PASSWORD_RESET_REQUEST,
  PASSWORD_RESET_REQUEST,
  SEND_VERIFICSTION_CODE_REQUEST,
} from '../actions/user';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { ModifyPasswordScreen } from './ModifyPasswordScreen';
import { press, renderScreen, type } from '../../../test/screen';

/**
 * The id here is what the password request must carry, though the form never shows it.
 */
const signedIn = { user: { user: { id: 'u1' } }, loading: {} };
/**
 * One entry per input, in form order; a valid field counts as an empty string.
 */
const errorLines = () => screen.getAllByTestId('form-input-error').map((line) => line.textContent);

describe('ModifyPasswordScreen', () => {
  it('sends a password change once while it runs, and again after it failed', async () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('x');
    const { store } = renderScreen(
      ModifyPasswordScreen as any,
      { type: 'modifyPassword' },
      signedIn,
    );
    expect(screen.getByText('修改密码')).toBeTruthy();
    type(screen.getByPlaceholderText('输入旧密码'), 'old_pass');
    type(screen.getByPlaceholderText('输入新密码'), 'new_pass');
    await press(screen.getByTestId('modify-save'));
    // The first request is still unanswered, so the save lock must stop this press.
    await press(screen.getByTestId('modify-save'));
    const requests = store.of(PASSWORD_RESET_REQUEST);
    expect(requests.map((a) => a.payload)).toEqual([
      { oldPassword: 'old_pass', newPassword: 'new_pass', id: 'u1' },
    ]);

    // Failure releases the lock, which sets state, hence the act wrapper. The next press then
    // sends a second request.
    act(() => void requests[0].onFailure?.());
    await press(screen.getByTestId('modify-save'));
    expect(store.of(PASSWORD_RESET_REQUEST)).toHaveLength(2);
    // The list holds both requests by now, so index 1 is the retry. Its success closes the screen.
    store.of(PASSWORD_RESET_REQUEST)[1].onSuccess?.();
    expect(pop).toHaveBeenCalledWith('test-screen');
  });

  it('sets both error lines at once', async () => {
    const { store } = renderScreen(
      ModifyPasswordScreen as any,
      { type: 'modifyPassword' },
      signedIn,
    );
    type(screen.getByPlaceholderText('输入新密码'), 'new_pass');
    await press(screen.getByTestId('modify-save'));
    // The old password was never typed and fails; the new one passes and gets an empty line.
    expect(errorLines()).toEqual(['请输入6位以上大小写字母或数字或_!@#$%^&*()+=-', '']);
    expect(store.of(PASSWORD_RESET_REQUEST)).toHaveLength(0);
  });

  it('offers a code only for a number other than the current one', () => {
    const { store } = renderScreen(
      ModifyPasswordScreen as any,
      { type: 'phoneNumber', phoneNumber: '13812345678' },
      signedIn,
    );
    expect(screen.getByText('修改手机号')).toBeTruthy();
    // Looked up afresh on each call, so an assertion never reads a button from before a re-render.
    const send = () => screen.getByRole('button', { name: '发送验证码' });
    expect(send().getAttribute('aria-disabled')).toBe('true');
    type(screen.getByPlaceholderText('请输入手机号'), '13912345678');
    fireEvent.click(send());
    expect(store.of(SEND_VERIFICSTION_CODE_REQUEST)).toHaveLength(1);
    // Typing the current number back in must disable the button again, so the comparison has to
    // follow each edit.
    type(screen.getByPlaceholderText('请输入手机号'), '13812345678');
    expect(send().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the password form without a title for another type, and saves nothing', async () => {
    // An unknown type falls through to the password form, but the save handler matches neither
    // branch, so even valid input dispatches nothing.
    const { store } = renderScreen(ModifyPasswordScreen as any, { type: 'other' }, signedIn);
    expect(screen.queryByText('修改密码')).toBeNull();
    type(screen.getByPlaceholderText('输入旧密码'), 'old_pass');
    type(screen.getByPlaceholderText('输入新密码'), 'new_pass');
    await press(screen.getByTestId('modify-save'));
    expect(store.actions).toHaveLength(0);
  });
});

describe('ForgetPasswordScreen', () => {
  it('sets all three error lines at once', async () => {
    renderScreen(ForgetPasswordScreen as any, {}, signedIn);
    await press(screen.getByText('确 定'));
    expect(errorLines()).toEqual([
      '请输入正确的手机号码',
      '请输入正确的验证码',
      '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-',
    ]);
  });

  it('sends a valid form as the number, the new password and the code, and closes on success', async () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('x');
    const { store } = renderScreen(ForgetPasswordScreen as any, {}, signedIn);
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    type(screen.getByPlaceholderText('验证码'), '123456');
    type(screen.getByPlaceholderText('新密码(6位以上)'), 'new_pass');
    await press(screen.getByText('确 定'));
    const requests = store.of(FORGET_PASSWORD_RESET_REQUEST);
    expect(requests.map((a) => a.payload)).toEqual([
      { phoneNumber: '13812345678', newPassword: 'new_pass', verifyCode: '123456' },
    ]);
    // Sending alone must not close the screen; only the success callback does.
    expect(pop).not.toHaveBeenCalled();
    requests[0].onSuccess?.();
    expect(pop).toHaveBeenCalledWith('test-screen');
  });
});
