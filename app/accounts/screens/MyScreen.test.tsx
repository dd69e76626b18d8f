import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type Action } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDatePicker, setDatePickerImplementation } from '../../platform/datePicker';
import { createFakeRegionPicker, setRegionPickerImplementation } from '../../platform/region';
import { actionSheetQueue } from '../../foundation/components/sheetMenu';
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
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const dates = createFakeDatePicker();
const regions = createFakeRegionPicker();

beforeEach(() => {
  vi.mocked(showCenter).mockClear();
  setDatePickerImplementation(dates);
  setRegionPickerImplementation(regions);
});

afterEach(() => {
  setDatePickerImplementation(null);
  setRegionPickerImplementation(null);
  actionSheetQueue.clear();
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

  it('sends the picked region with its province, the birthday as a UTC time and a chosen status', async () => {
    const actions = renderEditor();
    regions.answer({ province: '四川', city: '成都' });
    fireEvent.click(screen.getByText('来自'));
    await flush();
    dates.answer('1992-05-20');
    fireEvent.click(screen.getByText('生日'));
    await flush();
    fireEvent.click(screen.getByText('婚姻状况'));
    const sheet = actionSheetQueue.current();
    expect(sheet?.request.fields.options).toEqual(['单身', '恋爱', '已婚', '未公开', '取消']);
    act(() => actionSheetQueue.choose(sheet!, 0));
    expect(screen.getByText('成都')).toBeTruthy();
    save();
    expect(saves(actions)[0].payload.profile).toEqual({
      region: { province: '四川', city: '成都' },
      datebirth: getUTCTimeFromLocalTime('1992-05-20'),
      marital_status: 'SINGLE',
    });
    expect(regions.requests[0].value).toEqual({ province: '浙江', city: '舟山' });
  });

  it('refuses an emptied nickname with the registration rule and sends a changed one', () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('patch');
    const actions = renderEditor();
    fireEvent.click(screen.getByText('昵称'));
    const [, name, props] = push.mock.calls[0];
    expect(name).toBe('PatchUserInfoScreen');
    expect(props).toMatchObject({ type: 'nickName', oldValue: '屿见', title: '昵称' });
    const callback = (props as { callback: (value: string) => void }).callback;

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
