import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type Action } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { showCenter } from '../../foundation/toast';
import { MyScreen } from './MyScreen';
import { getUTCTimeFromLocalTime } from './MyScreenProfile';

vi.mock('../../foundation/toast', async (original) => ({
  ...(await original<typeof import('../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

type Recorded = Action & Record<string, any>;

// A profile without a marital status, as a fresh account has.
const account = {
  auth: { token: 'token-1' },
  user: {
    id: '100001',
    nick_name: '屿见',
    description: '看日落',
    avatar: { url: 'https://img.example/a.png' },
  },
  background_url: 'https://img.example/bg.png',
  profile: {
    gender: 'GENDER_FEMALE',
    region: { province: '浙江', city: '舟山' },
    datebirth: '1990-01-10',
  },
};

function renderEditor(state: Record<string, unknown> = {}) {
  const actions: Recorded[] = [];
  const store = createStore(
    (current: Record<string, unknown> = { user: account, ...state }, action: Action) => {
      if (!action.type.startsWith('@@')) actions.push(action as Recorded);
      return current;
    },
  );
  render(
    <Provider store={store}>
      <MyScreen componentId="my" currentUserId="100001" />
    </Provider>,
  );
  return actions;
}

const saves = (actions: Recorded[]) => actions.filter((a) => a.type === 'users/PROFILE_REQUEST');
const save = () => fireEvent.click(screen.getByTestId('my-screen-save'));

/** Presses a row and returns what it pushed: the screen's name and its props. */
function openRow(title: string) {
  const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('patch');
  fireEvent.click(screen.getByText(title));
  expect(push).toHaveBeenCalledTimes(1);
  const [from, name, props] = push.mock.calls[0];
  expect(from).toBe('my');
  return { name, props: props as Record<string, unknown> & { callback: (v: unknown) => void } };
}

/** Edits one row the way the one-value editor would: through the callback it was given. */
function editRow(title: string, value: unknown) {
  const { callback } = openRow(title).props;
  act(() => callback(value));
}

const option = (value: string, label: string) => ({ key: value, label, value });
const GENDERS = [
  option('GENDER_MALE', '男'),
  option('GENDER_FEMALE', '女'),
  option('GENDER_UNKNOWN', '保密'),
];
const MARITAL = [
  option('SINGLE', '单身'),
  option('IN_RELATIONSHIP', '恋爱'),
  option('MARRIED', '已婚'),
  option('DIVORCED', '未公开'),
];

beforeEach(() => {
  vi.mocked(showCenter).mockClear();
});

describe('MyScreen save', () => {
  it('fetches the profile, shows "未公开" for a missing status, and closes without a request when nothing changed', () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('my');
    const actions = renderEditor();
    expect(actions[0]).toMatchObject({ type: 'users/GET_USER_INFO_REQUEST', id: '100001' });
    expect(screen.getByText('未公开')).toBeTruthy();
    expect(screen.getByText('1990-01-10')).toBeTruthy();
    save();
    expect(saves(actions)).toEqual([]);
    expect(pop).toHaveBeenCalledWith('my');
  });

  it('sends only the changed fields: a trimmed introduction, never a status or region it only showed', () => {
    const actions = renderEditor();
    fireEvent.change(screen.getByPlaceholderText('自我介绍'), {
      target: { value: '  在海边长大  ' },
    });
    save();
    const [request] = saves(actions);
    expect(request.payload).toEqual({
      id: '100001',
      token: 'token-1',
      image: undefined,
      backgroundImage: undefined,
      profile: { description: '在海边长大' },
      nickName: undefined,
    });
  });

  it('takes an introduction of 500 whole characters, emoji included, and no more', () => {
    const actions = renderEditor();
    const input = screen.getByPlaceholderText('自我介绍');
    const full = `${'海'.repeat(250)}${'🌊'.repeat(250)}`;
    fireEvent.change(input, { target: { value: full } });
    fireEvent.change(input, { target: { value: `${full}🌊` } });
    save();
    expect(saves(actions)[0].payload.profile.description).toBe(full);
  });

  it.each([
    [
      'a new city, with the stored province',
      '来自',
      '成都',
      { region: { province: '浙江', city: '成都' } },
    ],
    [
      'a birthday, as a UTC time',
      '生日',
      '1992-05-20',
      { datebirth: getUTCTimeFromLocalTime('1992-05-20') },
    ],
    ['an emptied city', '来自', '', { region: { province: '浙江', city: '' } }],
    ['a gender', '性别', 'GENDER_MALE', { gender: 'GENDER_MALE' }],
    ['a chosen marital status', '婚姻状况', 'SINGLE', { marital_status: 'SINGLE' }],
  ])('sends %s and nothing else', (_case, row, value, profile) => {
    const actions = renderEditor();
    editRow(row, value);
    save();
    expect(saves(actions)[0].payload).toMatchObject({ id: '100001', token: 'token-1', profile });
    expect(saves(actions)[0].payload.profile).toEqual(profile);
  });

  it.each([
    ['the same gender', '性别', 'GENDER_FEMALE'],
    ['the same city', '来自', '舟山'],
    ['the same birthday', '生日', '1990-01-10'],
  ])('sends nothing for %s handed back, and closes', (_case, row, value) => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('my');
    const actions = renderEditor();
    editRow(row, value);
    save();
    expect(saves(actions)).toEqual([]);
    expect(pop).toHaveBeenCalledWith('my');
  });

  it('refuses an emptied nickname with the registration rule and sends a changed one', () => {
    const actions = renderEditor();
    const { callback } = openRow('昵称').props;

    act(() => callback('   '));
    save();
    expect(saves(actions)).toEqual([]);
    expect(actions.at(-1)).toMatchObject({
      type: 'ERROR/USER_ERROR',
      payload: { message: '昵称不能为空' },
    });

    act(() => callback('海屿'));
    save();
    expect(saves(actions)[0].payload).toMatchObject({
      nickName: '海屿',
      profile: { nick_name: '海屿' },
    });
  });

  it('sends a picked photo for upload and, on success, stores the answer and leaves', () => {
    const modal = vi.spyOn(Navigation, 'quickModalStack').mockResolvedValue('picker');
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('my');
    const actions = renderEditor();
    fireEvent.click(screen.getByText('头像'));
    const [name, props] = modal.mock.calls[0];
    expect(name).toBe('ImagePickerScreen');
    const onSelect = (props as { onSelectComplete: (m: unknown) => void }).onSelectComplete;
    act(() => onSelect([]));
    act(() => onSelect([{ image: { uri: 'blob:picked' } }]));
    save();
    const [request] = saves(actions);
    expect(request.payload).toMatchObject({ image: 'blob:picked', backgroundImage: undefined });
    expect(request.payload.profile).toEqual({});
    act(() => request.onSuccess({ user: { user: { id: '100001' } } }));
    expect(actions.at(-1)).toEqual({
      type: 'users/GET_USER_INFO_SUCCESS',
      payload: { user: { id: '100001' } },
    });
    expect(pop).toHaveBeenCalledWith('my');
  });
});

describe('MyScreen background', () => {
  it.each([
    [
      'a rank below the unlock level',
      { global: { unlockLevels: { CHANGE_PROFILE_BACKGROUND: 3 } }, 100001: { rank: 1 } },
      'Lv3 才可解锁',
    ],
    ['tables not fetched yet', { global: {} }, '未解锁'],
  ])('is locked with %s', (_case, permission, toast) => {
    const modal = vi.spyOn(Navigation, 'quickModalStack').mockResolvedValue('picker');
    renderEditor({ permission });
    fireEvent.click(screen.getByText('背景图片'));
    expect(showCenter).toHaveBeenCalledWith(toast);
    expect(modal).not.toHaveBeenCalled();
  });

  it('opens the rectangular picker at the unlock level', () => {
    const modal = vi.spyOn(Navigation, 'quickModalStack').mockResolvedValue('picker');
    renderEditor({
      permission: {
        global: { unlockLevels: { CHANGE_PROFILE_BACKGROUND: 3 } },
        100001: { rank: 3 },
      },
    });
    fireEvent.click(screen.getByText('背景图片'));
    expect(showCenter).not.toHaveBeenCalled();
    expect(modal.mock.calls[0][1]).toMatchObject({
      isRectCropper: true,
      cropSize: { height: 200, width: 414 },
      imageLimitCount: 1,
    });
  });
});

describe('MyScreen rows', () => {
  it.each([
    ['昵称', { type: 'nickName', oldValue: '屿见', title: '昵称', maxLength: 20 }, '海屿', '海屿'],
    [
      '性别',
      {
        type: 'gender',
        dataType: 'array',
        data: GENDERS,
        oldValue: 'GENDER_FEMALE',
        title: '性别',
      },
      'GENDER_UNKNOWN',
      '保密',
    ],
    ['来自', { type: 'region', oldValue: '舟山', title: '来自' }, '成都', '成都'],
    [
      '生日',
      { type: 'birth_date', dataType: 'date', oldValue: '1990-01-10', title: '生日' },
      '1992-05-20',
      '1992-05-20',
    ],
    [
      '婚姻状况',
      // A profile without a status opens the list on the one the row shows.
      {
        type: 'marital_status',
        dataType: 'array',
        data: MARITAL,
        oldValue: 'DIVORCED',
        title: '婚姻状况',
      },
      'MARRIED',
      '已婚',
    ],
  ])(
    '"%s" opens the one-value editor, and its answer shows on the row',
    (row, expected, value, shown) => {
      renderEditor();
      const { name, props } = openRow(row);
      expect(name).toBe('PatchUserInfoScreen');
      expect(props).toEqual({ ...expected, callback: expect.any(Function) });
      act(() => props.callback(value));
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('pushes the editor once for a double press', () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('patch');
    renderEditor();
    fireEvent.click(screen.getByText('性别'));
    fireEvent.click(screen.getByText('性别'));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
