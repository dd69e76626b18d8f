/*
 * Drives the registration screen through its visible texts and buttons and checks which actions
 * reach the test store. The clock is faked and starts at a fixed moment, so expiry times and
 * countdown labels can be compared exactly. The tests play the server's part themselves: they put
 * an expiry into the store or call the callbacks carried by a recorded request. Where a button is
 * pressed again, time is moved on first, because the form's presses are debounced.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SEND_VERIFICSTION_CODE_REQUEST, VERIFY_PHONE_NUMBER_AND_REGIST } from '../actions/user';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { press, renderScreen, type } from '../../../test/screen';
import { UserRegistrationScreen } from './UserRegistrationScreen';
import { executeHandle } from '../../foundation/store/executeHandle';

const NOW = Date.parse('2026-12-28T08:00:00Z');
/**
 * Counts from the constant, not from the moving clock: after 600 ms have passed, `inSeconds(60)`
 * lies only 59.4 seconds ahead.
 */
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

beforeEach(() => {
  // Has to happen before a screen is rendered, so that its timers and its idea of the current time
  // are the faked ones.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts without an expiry and without a running request, so the code button first shows its
 * offer.
 */
function showScreen(props: Record<string, unknown> = {}) {
  return renderScreen(UserRegistrationScreen as any, props, { user: {}, loading: {} });
}

/**
 * The label switches between the offer and the remaining seconds, and the pattern matches both.
 * Each call looks the button up again.
 */
const codeButton = () => screen.getByRole('button', { name: /发送验证码|秒/ });
/**
 * Gives the lines in the order phone, code, password, with an empty text for a field without an
 * error, so index 0 is the phone line.
 */
const errorLines = () => screen.getAllByTestId('form-input-error').map((line) => line.textContent);

describe('UserRegistrationScreen', () => {
  it('shows all three error lines at once and sends nothing', async () => {
    const { store } = showScreen();
    await press(screen.getByTestId('register-button'), true);
    expect(errorLines()).toEqual([
      '请输入正确的手机号码',
      '请输入正确的验证码',
      '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-',
    ]);
    expect(store.of(VERIFY_PHONE_NUMBER_AND_REGIST)).toHaveLength(0);

    // A valid number clears only its own line once the form is checked again.
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await press(screen.getByTestId('register-button'), true);
    expect(errorLines()).toEqual([
      '',
      '请输入正确的验证码',
      '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-',
    ]);
  });

  it('refuses a number whose second digit is 2 before asking for a code', () => {
    const { store } = showScreen();
    // Eleven digits, so the length is right and only the second digit can be the reason for the
    // refusal.
    type(screen.getByPlaceholderText('手机号'), '12812345678');
    fireEvent.click(codeButton());
    expect(errorLines()[0]).toBe('请输入正确的手机号码');
    expect(store.of(SEND_VERIFICSTION_CODE_REQUEST)).toHaveLength(0);
  });

  it('clears the phone line once the corrected number is sent a code', async () => {
    const { store } = showScreen();
    // One digit short, to bring up the error that the corrected number must clear.
    type(screen.getByPlaceholderText('手机号'), '1381234567');
    fireEvent.click(codeButton());
    expect(errorLines()[0]).toBe('请输入正确的手机号码');
    await act(() => vi.advanceTimersByTimeAsync(600));
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    fireEvent.click(codeButton());
    store.setState({ user: { expiration: inSeconds(60) } });
    // The clock has already moved by 600 ms, so 59.4 seconds remain; a started second counts as a
    // whole one.
    expect(codeButton().textContent).toBe('60秒');
    expect(errorLines()[0]).toBe('');
  });

  it('counts down from a new expiry, stops at 0 and offers the code again', async () => {
    const { store } = showScreen();
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    fireEvent.click(codeButton());
    expect(store.of(SEND_VERIFICSTION_CODE_REQUEST).map((a) => a.payload)).toEqual([
      { phoneNumber: '13812345678' },
    ]);

    store.setState({ user: { expiration: inSeconds(60) } });
    expect(codeButton().textContent).toBe('60秒');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe('59秒');
    // Together with the second before, this reaches the expiry exactly.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(codeButton().textContent).toBe('发送验证码');
    // The countdown has to end its own timer at 0, with the screen still open.
    expect(vi.getTimerCount()).toBe(0);

    // The offer acts again.
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(codeButton());
    expect(store.of(SEND_VERIFICSTION_CODE_REQUEST)).toHaveLength(2);
  });

  it('starts with the offer when an earlier expiry still lies ahead, until the store changes', () => {
    const { store } = renderScreen(
      UserRegistrationScreen as any,
      {},
      {
        user: { expiration: inSeconds(30) },
        loading: {},
      },
    );
    expect(codeButton().textContent).toBe('发送验证码');
    // Moves the clock without running timers, so 30 - 5 = 25 seconds remain at the next look.
    vi.setSystemTime(NOW + 5000);
    // A change in an unrelated slice is enough to make the screen pick up the expiry.
    store.setState({ loading: { other: true } });
    expect(codeButton().textContent).toBe('25秒');
  });

  it('ignores a second press while the code request runs', async () => {
    const { store } = showScreen();
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    fireEvent.click(codeButton());
    // Much longer than the pause that lets a press through elsewhere, so it is the unfinished
    // request that blocks the second press.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(codeButton());
    expect(store.of(SEND_VERIFICSTION_CODE_REQUEST)).toHaveLength(1);

    // A failed request reports back and the button acts again.
    act(() => store.of(SEND_VERIFICSTION_CODE_REQUEST)[0].onFailure?.());
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(codeButton());
    expect(store.of(SEND_VERIFICSTION_CODE_REQUEST)).toHaveLength(2);
  });

  it('clears its countdown when it closes', () => {
    const { store, unmount } = showScreen();
    store.setState({ user: { expiration: inSeconds(60) } });
    // Shows that a timer was running; without this the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row holds the mode's name, the props the screen opens with and the props the next screen
  // must receive. The first row also pins the default: no `isVisitorBinding` is passed on as
  // false.
  it.each([
    ['registration', {}, { isVisitorBinding: false, isModal: undefined }],
    [
      'binding',
      { isVisitorBinding: true, isModal: true },
      { isVisitorBinding: true, isModal: true },
    ],
  ])('hands the %s result to the profile completion', async (_mode, props, passed) => {
    // Replaced so that the call can be checked without a real navigation.
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('next');
    const { store } = showScreen(props);
    type(screen.getByPlaceholderText('手机号'), '13812345678');
    type(screen.getByPlaceholderText('验证码'), '123456');
    type(screen.getByPlaceholderText('密码'), 'secret_1');
    await press(screen.getByTestId('register-button'), true);
    const [request] = store.of(VERIFY_PHONE_NUMBER_AND_REGIST);
    expect(request.payload).toEqual({
      phoneNumber: '13812345678',
      verifyCode: '123456',
      password: 'secret_1',
      isVisitorBinding: passed.isVisitorBinding,
    });
    const result = { user: { id: 'u1' } };
    executeHandle(request.onSuccess, result);
    expect(push).toHaveBeenCalledWith('test-screen', 'UserInfoSaveScreen', {
      user: result,
      ...passed,
    });
  });
});
