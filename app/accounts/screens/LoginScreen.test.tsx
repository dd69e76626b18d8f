/*
 * Checks the password sign-in form from typed text to dispatched request, then plays the sign-in
 * worker's part by calling the request's success callback. The cases cover which error lines
 * appear and when a finished sign-in closes the modal.
 */
import { screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { LOGIN_REQUEST } from '../actions/user';
import { LoginScreen } from './LoginScreen';
import { press, renderScreen, type } from '../../../test/screen';
import { executeHandle } from '../../foundation/store/executeHandle';

/**
 * Reads the error lines in form order: phone number first, password second.
 */
const errorLines = () => screen.getAllByTestId('form-input-error').map((line) => line.textContent);

describe('LoginScreen', () => {
  it('shows both error lines at once, then only the one still wrong', async () => {
    const { store } = renderScreen(LoginScreen as any, {}, { loading: {} });
    await press(screen.getByTestId('login-button'));
    expect(errorLines()).toEqual([
      '请输入正确的手机号码',
      '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-',
    ]);
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    type(screen.getByPlaceholderText('密码'), 'abc12');
    // A real wait that outlasts the debounce on the login button; without it the second press
    // could be dropped and the old errors would remain.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await press(screen.getByTestId('login-button'));
    // The phone line is emptied, not removed. The password abc12 has five characters, one short of
    // six.
    expect(errorLines()).toEqual(['', '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-']);
    expect(store.of(LOGIN_REQUEST)).toHaveLength(0);
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('in a modal %s, a callback of %s closes it %i times', async (inModal, answer, closes) => {
    const dismiss = vi.spyOn(Navigation, 'dismissModal').mockResolvedValue('x');
    const { store } = renderScreen(LoginScreen as any, { inModal }, { loading: {} });
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    type(screen.getByPlaceholderText('密码'), 'abc_123');
    await press(screen.getByTestId('login-button'));
    const [request] = store.of(LOGIN_REQUEST);
    expect(request.payload).toEqual({ account: '13812345678', password: 'abc_123' });
    // Answers the request as the worker would, with the table's value as the closeModal argument.
    executeHandle(request.onSuccess, answer);
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });
});
