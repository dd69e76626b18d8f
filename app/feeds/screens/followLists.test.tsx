/*
 * Renders the three people lists against a prepared store state and checks the actions they
 * dispatch and the rows or texts they draw. Navigation is replaced by a spy where a row is opened,
 * so the person's page never mounts; the test takes the `onSuccess` prop from the recorded push
 * and calls it as that page would. The fans and followed screens keep their rows per owner and
 * relationship, while the invited screen joins a list of ids with the users map.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { renderScreen } from '../../../test/screen';
import { FETCH_FOLLOWING_REQUEST, FOLLOW_REST_SUCCESS } from '../../accounts/actions/follow';
import {
  CHANGE_RELATED_USER_RELATIONSHIP,
  FETCH_INVITED_USERS_REQUEST,
} from '../../accounts/actions/relatedUsers';
import { FansScreen } from './FansScreen';
import { FollowedScreen } from './FollowedScreen';
import { InvitedUsersScreen } from './InvitedUsersScreen';

const FAN = 'RELATIONSHIP_FAN';
const FOLLOW = 'RELATIONSHIP_FOLLOW';

/**
 * A person as the server sends it, with the user nested beside the relationship. The screens turn
 * it into a display row themselves, so the state holds the raw form.
 */
const person = (id: string, name: string, relationship = '') => ({
  user: { id, nick_name: name },
  relationship,
});

/**
 * Nests a list by owner first and relationship second. A wrong order or key would leave the screen
 * with no rows instead of raising an error.
 */
function followState(owner: string, relationship: string, list: Record<string, unknown>) {
  return { follow: { [owner]: { [relationship]: { followedPersons: list } } } };
}

// Puts the real `quickPush` back, so that one test's recorded calls do not show up as
// `mock.calls[0]` in the next.
afterEach(() => vi.restoreAllMocks());

describe('the fans and followed screens', () => {
  it.each([
    [FansScreen, FAN, true, '尚无屿民关注你，快去漫屿！'],
    [FansScreen, FAN, false, '尚无屿民关注TA！'],
    [FollowedScreen, FOLLOW, true, '尚未关注屿民，快去漫屿！'],
    [FollowedScreen, FOLLOW, false, '尚未关注屿民！'],
  ])(
    'ask for the first page and show the empty text (%#)',
    (Screen, relationship, isMyself, text) => {
      const { store } = renderScreen(Screen, { id: '100002', isMyself }, {});
      // Comparing the whole array also proves that mounting sends a single request, not just that
      // a matching one exists.
      expect(store.of(FETCH_FOLLOWING_REQUEST).map((a) => a.payload)).toEqual([
        { offset: 0, limit: 10, id: '100002', relationship },
      ]);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('shows an error for an id that is not a user id, and asks nothing', () => {
    const { store } = renderScreen(FansScreen, { id: '1/../2' }, {});
    expect(screen.getByText('该用户不存在')).toBeTruthy();
    // An empty action log covers more than the fetch: no action of any type may be dispatched for
    // a rejected id.
    expect(store.actions).toEqual([]);
  });

  it('keeps the rows of a failed later page and offers its retry', () => {
    const state = followState('100001', FAN, {
      results: [person('100002', '阿槿', 'RELATIONSHIP_FRIEND'), person('100006', '陈小满')],
      fetchState: 'failed',
      noMore: false,
    });
    renderScreen(FansScreen, { id: '100001', isMyself: true }, state);
    expect(screen.getByText('阿槿')).toBeTruthy();
    // The label comes from the first row's friend relationship. The second row has an empty
    // relationship, so `getByText`, which throws on several matches, finds it once.
    expect(screen.getByText('已互关')).toBeTruthy();
    expect(screen.getByText('陈小满')).toBeTruthy();
    expect(screen.getByTestId('hall-footer-retry')).toBeTruthy();
  });

  it('opens a row’s person, whose follow then replaces that row in the owner’s list', () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('person');
    const state = followState('100001', FOLLOW, { results: [person('100003', '山川小记')] });
    const { store } = renderScreen(FollowedScreen, { id: '100001', isMyself: true }, state);
    fireEvent.click(screen.getByTestId('person-row-100003'));
    const [from, name, props] = push.mock.calls[0] as [string, string, Record<string, any>];
    expect([from, name, props.id]).toEqual(['test-screen', 'PersonCenterScreen', '100003']);
    expect(store.of('UMHook/view_user').map((a) => a.payload)).toEqual([{ user_id: '100003' }]);

    const result = { followPresonInfo: { user: { id: '100003' }, relationship: FAN } };
    props.onSuccess(result);
    // The payload nests the same name twice: the whole result is stored under `followPresonInfo`,
    // and the record inside it has a member of that name too. The owner "100001" goes along as
    // `personCenterId`, not the followed "100003".
    expect(store.of(FOLLOW_REST_SUCCESS).map((a) => a.payload)).toEqual([
      { personCenterId: '100001', followPresonInfo: result },
    ]);
  });
});

describe('InvitedUsersScreen', () => {
  it('lists the invited ids that the users map holds, and hands a follow to the map', () => {
    const push = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('person');
    const state = {
      relatedUsers: { invited: { ids: ['100006', 'gone', '100011'], fetchState: 'finish' } },
      users: { 100006: person('100006', '陈小满'), 100011: person('100011', '青柠不酸') },
    };
    const { store } = renderScreen(InvitedUsersScreen, {}, state);
    expect(store.of(FETCH_INVITED_USERS_REQUEST).map((a) => a.payload)).toEqual([
      { offset: 0, limit: 10 },
    ]);
    expect(screen.getAllByTestId(/^person-row-/).map((row) => row.dataset.testid)).toEqual([
      'person-row-100006',
      'person-row-100011',
    ]);
    fireEvent.click(screen.getByTestId('person-row-100011'));
    const props = push.mock.calls[0][2] as Record<string, any>;
    const info = { user: { id: '100011' }, relationship: FOLLOW };
    props.onSuccess({ followPresonInfo: info });
    // Here the record is unwrapped before dispatch, unlike in the followed list, and no owner id
    // is sent, since the change goes to the shared users map.
    expect(store.of(CHANGE_RELATED_USER_RELATIONSHIP).map((a) => a.payload)).toEqual([
      { newPersonInfo: info },
    ]);
  });
});
