import { act, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { showCenter } from '../../foundation/toast';
import {
  BIND_VISITOR_SUCCESS,
  FETCH_RANDOM_USER_INFO,
  GET_USER_INFO_SUCCESS,
  GUIDE_SUCCESS,
  LOGIN_SUCCESS,
  SET_PROFILE_REQUEST,
  bindVisitorSuccess,
  setUserProfileRequest,
  userLoginSuccess,
} from '../actions/user';
import { payloadOf } from '../../foundation/store/action';
import { setVisitorPendingAction } from '../visitorGate';
import { standInPicker } from '../../../test/pickerStandIn';
import { press, renderScreen, type } from '../../../test/screen';
import { UserInfoSaveScreen } from './UserInfoSaveScreen';
import { executeHandle } from '../../foundation/store/executeHandle';

vi.mock('../../foundation/toast', async (original) => ({
  ...(await original<typeof import('../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

const registered = {
  user: { id: 'u1', nick_name: '漫屿用户1', avatar: { url: 'https://cdn.example/u1.png' } },
  auth: { token: 'token-1' },
};

function showScreen(props: Record<string, unknown>, storeUser: Record<string, unknown> = {}) {
  vi.mocked(showCenter).mockClear();
  return renderScreen(UserInfoSaveScreen as any, props, { user: storeUser, loading: {} });
}

const finish = () => press(screen.getByTestId('finish-button'));
const saveRequest = (store: ReturnType<typeof showScreen>['store']) => {
  const requests = store.of(SET_PROFILE_REQUEST);
  return requests[requests.length - 1];
};

afterEach(() => {
  setVisitorPendingAction(null);
});

describe('UserInfoSaveScreen photo flags', () => {
  it('sends an unchanged photo with neither flag', async () => {
    const { store } = showScreen({ user: registered });
    await finish();
    expect(saveRequest(store).payload).toMatchObject({
      id: 'u1',
      token: 'token-1',
      image: 'https://cdn.example/u1.png',
      nickName: '漫屿用户1',
      gender: 'GENDER_UNKNOWN',
      needUploadPhoto: false,
      needRecord: false,
    });
  });

  it('uploads a device photo, and records a random avatar picked after it instead', async () => {
    // The cropper hands back the one cropped picture.
    const picker = standInPicker(() => ({ type: 'image/png', image: { uri: 'blob:local-photo' } }));
    const { store } = showScreen({ user: registered });
    await press(screen.getByTestId('profile-photo'));
    expect(picker.opened()).toEqual([
      expect.objectContaining({
        imageLimitCount: 1,
        isCropper: true,
        directlySelectMode: true,
        assetType: 'Photos',
      }),
    ]);
    await finish();
    expect(saveRequest(store).payload).toMatchObject({
      image: 'blob:local-photo',
      needUploadPhoto: true,
      needRecord: false,
    });

    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await press(screen.getByText('随机头像'));
    const [random] = store.of(FETCH_RANDOM_USER_INFO);
    expect(random.payload).toEqual({ type: 'avatar', token: 'token-1' });
    act(() => executeHandle(random.onSuccess, { avatar_url: 'https://cdn.example/random.png' }));
    await finish();
    expect(saveRequest(store).payload).toMatchObject({
      image: 'https://cdn.example/random.png',
      needUploadPhoto: false,
      needRecord: true,
    });
  });

  it('starts from the WeChat profile when the reply carries one', async () => {
    const { store } = showScreen({
      user: {
        ...registered,
        wechat_profile: {
          gender: 'GENDER_FEMALE',
          avatar_url: 'https://wx/a.png',
          nick_name: '微信',
        },
      },
    });
    expect(screen.getByText('女')).toBeTruthy();
    await finish();
    expect(saveRequest(store).payload).toMatchObject({
      image: 'https://wx/a.png',
      nickName: '微信',
      gender: 'GENDER_FEMALE',
      needRecord: false,
    });
  });

  it.each([
    ['no photo', { user: { id: 'u2', nick_name: '有昵称' }, auth: { token: 't' } }, '请上传头像'],
    [
      'a blank nickname',
      { ...registered, user: { ...registered.user, nick_name: '   ' } },
      '请填写昵称',
    ],
    [
      'a nickname of 21 characters',
      { ...registered, user: { ...registered.user, nick_name: '海'.repeat(21) } },
      '昵称最多20个字',
    ],
  ])('stops at %s with a toast', async (_case, user, toast) => {
    const { store } = showScreen({ user });
    await finish();
    expect(vi.mocked(showCenter).mock.calls).toEqual([[toast]]);
    expect(store.of(SET_PROFILE_REQUEST)).toHaveLength(0);
  });

  it('shows a failure by its message, not as JSON', async () => {
    const broken = {
      user: {
        nick_name: '昵称',
        avatar: { url: 'https://cdn.example/u.png' },
        get id(): string {
          throw new Error('账号数据有误');
        },
      },
    };
    showScreen({ user: broken });
    await finish();
    expect(vi.mocked(showCenter).mock.calls).toEqual([['账号数据有误']]);
  });
});

describe('UserInfoSaveScreen finishing', () => {
  const reply = { user: { id: 'u1', nick_name: '新昵称' }, profile: { gender: 'GENDER_MALE' } };

  it('signs a registration in, clearing the first-login mark', async () => {
    const { store } = showScreen({ user: registered }, registered);
    // Opening the screen changes nothing stored: a restart now signs the account in.
    expect(store.of(GET_USER_INFO_SUCCESS)).toEqual([]);
    type(screen.getByPlaceholderText('可获100积分'), 'ABC123');
    await finish();
    act(() => executeHandle(saveRequest(store).onSuccess, { user: reply }, false));

    const [login] = store.of(LOGIN_SUCCESS);
    expect(payloadOf(login, userLoginSuccess).user).toEqual({
      ...reply,
      auth: registered.auth,
      first_login: false,
    });
    expect(store.of('UMHook/post_inviteCode').map((a) => a.payload)).toEqual([{ user_id: 'u1' }]);
    expect(store.of(GUIDE_SUCCESS)).toHaveLength(1);
    expect(store.of(BIND_VISITOR_SUCCESS)).toHaveLength(0);
  });

  it('finishes a binding: no invite row, closes the modal, then runs the held call once', async () => {
    let dismissed: () => void = () => undefined;
    const dismiss = vi
      .spyOn(Navigation, 'dismissModal')
      .mockImplementation(() => new Promise((resolve) => (dismissed = () => resolve('x'))));
    const held = vi.fn();
    setVisitorPendingAction(held);
    const { store } = showScreen(
      { user: { user: registered.user }, isVisitorBinding: true, isModal: true },
      { ...registered, user: { ...registered.user, limit_status: 'LIMIT_STATUS_VISITOR' } },
    );
    expect(screen.queryByTestId('invite-code-row')).toBeNull();
    expect(store.of(GET_USER_INFO_SUCCESS)).toHaveLength(0);

    await finish();
    expect(payloadOf(saveRequest(store), setUserProfileRequest).token).toBe('token-1');
    act(() => executeHandle(saveRequest(store).onSuccess, { user: reply }));
    expect(
      store.of(BIND_VISITOR_SUCCESS).map((a) => payloadOf(a, bindVisitorSuccess).user),
    ).toEqual([reply]);
    expect(store.of(LOGIN_SUCCESS)).toHaveLength(0);
    expect(store.of(GUIDE_SUCCESS)).toHaveLength(1);
    expect(dismiss).toHaveBeenCalledWith('test-screen');
    expect(held).not.toHaveBeenCalled();

    await act(async () => dismissed());
    expect(held).toHaveBeenCalledTimes(1);
  });
});

describe('UserInfoSaveScreen layout', () => {
  // What follows the gender row, up to the finish button: the invite-code row sits right
  // under the gender row, and one hairline closes the form above the button.
  const after = (element: Element | null, count: number) => {
    let next = element;
    for (let i = 0; i < count; i += 1) next = next?.nextElementSibling ?? null;
    return next;
  };

  it.each([
    ['registration', { user: registered }, ['invite-code-row', null, 'finish-button']],
    ['binding', { user: registered, isVisitorBinding: true }, [null, 'finish-button']],
  ])('%s: the rows under the gender row', (_mode, props, expected) => {
    showScreen(props, registered);
    const gender = screen.getByTestId('gender-row');
    const following = expected.map(
      (_id, index) => after(gender, index + 1)?.getAttribute('data-testid') ?? null,
    );
    expect(following).toEqual(expected);
  });
});
