import { act, fireEvent, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { showCenter } from '../../foundation/toast';
import { executeHandle } from '../../foundation/store/executeHandle';
import { renderScreen } from '../../../test/screen';
import { FOLLOW_PERSON_REQUEST } from '../../accounts/actions/follow';
import { GET_USER_ACTIVITIES_REQUEST } from '../../accounts/actions/personInformation';
import { FETCH_PERMISSION_REQUEST } from '../../accounts/actions/permission';
import { GET_USER_INFO_REQUEST } from '../../accounts/actions/user';
import { CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS } from '../actions/events';
import { userIdChecker } from '../../accounts/visitorGate';
import { PersonCenterListGoTop, PersonCenterScreen } from './PersonCenterScreen';
import { emit } from '../../foundation/appEvents';

vi.mock('../../foundation/toast', async (original) => ({
  ...(await original<typeof import('../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

const own = { auth: { token: 't' }, user: { id: '100001', nick_name: '屿见' }, statistics: {} };
const other = {
  user: { id: '100002', nick_name: '阿槿' },
  statistics: { relationship_fan: 1 },
  relationship: '',
};

function state(permission: Record<string, unknown> = {}) {
  return {
    user: own,
    personInformation: { 100002: { userInformation: other } },
    permission: { global: { unlockLevels: { PRIVATE_CHAT: 3 } }, ...permission },
  };
}

type Recorded = Record<string, any>;

const activityRequests = (store: { of(type: string): Recorded[] }) =>
  store.of(GET_USER_ACTIVITIES_REQUEST);

function row(id: string) {
  return { id: `event-${id}`, type: 'UserActivityType_EVENT', event: { id, name: `帖子${id}` } };
}

beforeEach(() => {
  userIdChecker.isVisitorUser = false;
  vi.mocked(showCenter).mockClear();
});

describe('PersonCenterScreen ids', () => {
  it.each([['../../users'], [''], [7], ['a b'], ['x'.repeat(65)], [undefined]])(
    'shows its error state for the id %j and asks nothing',
    (id) => {
      const { store } = renderScreen(PersonCenterScreen, { id }, state());
      expect(screen.getByText('该用户不存在')).toBeTruthy();
      expect(store.actions).toEqual([]);
    },
  );
});

describe('PersonCenterScreen loading', () => {
  it('asks for the grade, the profile and the first page on mount', () => {
    const { store } = renderScreen(PersonCenterScreen, { id: '100002' }, state());
    expect(store.of(FETCH_PERMISSION_REQUEST).map((a) => a.payload)).toEqual([
      { userId: '100002' },
    ]);
    expect(store.of(GET_USER_INFO_REQUEST)).toMatchObject([{ id: '100002', isOtherUser: true }]);
    expect(activityRequests(store)).toMatchObject([{ offset: 0, limit: 10, id: '100002' }]);
  });

  it('shows the page, keeps it after a failed or replaced request, and never stays loading', () => {
    const { store } = renderScreen(PersonCenterScreen, { id: '100002' }, state());
    const [first] = activityRequests(store);
    act(() =>
      executeHandle(first.onSuccess, {
        userActivities: { results: [row('1'), row('2')], page: { offset: 0 } },
      }),
    );
    expect(screen.getByText('帖子1')).toBeTruthy();
    // The go-top event asks again; that request is replaced by another page's and ends here.
    act(() => emit(PersonCenterListGoTop));
    const [, second] = activityRequests(store);
    expect(second).toMatchObject({ offset: 0, limit: 10 });
    expect(screen.queryByTestId('hall-footer-retry')).toBeNull();
    act(() => executeHandle(second.onFaild, { offset: 0, limit: 10, cancelled: true }));
    // No longer loading: the rows stay and the footer offers the retry.
    expect(screen.getByTestId('hall-footer-retry')).toBeTruthy();
    expect(screen.getByText('帖子2')).toBeTruthy();
  });
});

describe('PersonCenterScreen pages', () => {
  it('opens the viewer’s own id from a list as the own page', () => {
    const { store } = renderScreen(PersonCenterScreen, { id: '100001' }, state());
    expect(screen.getByTestId('navigation-bar-middle').textContent).toBe('我的');
    expect(screen.getByTestId('person-settings')).toBeTruthy();
    expect(screen.getByTestId('person-counter-favourites')).toBeTruthy();
    expect(screen.getByTestId('person-counter-invited')).toBeTruthy();
    expect(screen.getByTestId('person-edit')).toBeTruthy();
    expect(screen.queryByTestId('person-follow')).toBeNull();
    expect(store.of(GET_USER_INFO_REQUEST)).toMatchObject([{ id: '100001', isOtherUser: false }]);
  });

  it('shows the level that unlocks private chat to a viewer below it, and opens nothing', () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('x');
    renderScreen(PersonCenterScreen, { id: '100002' }, state({ 100001: { rank: 2 } }));
    fireEvent.click(screen.getByTestId('person-chat'));
    expect(showCenter).toHaveBeenCalledWith('Lv3  即可主动发起私聊');
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('opens the chat stand-in at the unlocking level', () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('x');
    renderScreen(PersonCenterScreen, { id: '100002' }, state({ 100001: { rank: 3 } }));
    fireEvent.click(screen.getByTestId('person-chat'));
    expect(push).toHaveBeenCalledWith('test-screen', 'ConversationRoomScreen', {
      chatGroupId: '100002',
      prevScreenId: 'test-screen',
      targetType: 'PRIVATE',
    });
    push.mockRestore();
  });

  it('follows, then tells the opener and the post feeds of the new relationship', () => {
    const onSuccess = vi.fn();
    const { store } = renderScreen(PersonCenterScreen, { id: '100002', onSuccess }, state());
    fireEvent.click(screen.getByTestId('person-follow'));
    const [request] = store.of(FOLLOW_PERSON_REQUEST);
    expect(request.payload).toEqual({ followUserId: '100002', operation: 'FOLLOW' });
    const result = {
      followPresonInfo: { user: { id: '100002' }, relationship: 'RELATIONSHIP_FOLLOW' },
    };
    act(() => executeHandle(request.onSuccess, result));
    expect(onSuccess).toHaveBeenCalledWith(result);
    expect(store.of(CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS).map((a) => a.payload)).toEqual([
      { eventId: '', creatorId: '100002', relationship: 'RELATIONSHIP_FOLLOW' },
    ]);
  });

  it('reports another person through the more menu', async () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('x');
    renderScreen(PersonCenterScreen, { id: '100002' }, state());
    const menu = await import('../../foundation/components/sheetMenu/sheetMenu');
    const sheet = vi.spyOn(menu, 'sheetMenu');
    fireEvent.click(screen.getByTestId('person-more'));
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({
        options: ['举报', '取消'],
        cancelButtonIndex: 1,
        destructiveButtonIndex: 0,
      }),
    );
    act(() => (sheet.mock.calls[0][0] as { callback: (i: number) => void }).callback(0));
    expect(push).toHaveBeenCalledWith('test-screen', 'ReportScreen', { personId: '100002' });
    push.mockRestore();
  });
});
