/*
 * Fetches notification pages through the workers and checks which growth card, if any, follows.
 * Cards are not drawn: a recorder set as the modal's show function collects their props in
 * `shown`. Two things decide whether a card comes, a flag that allows one pop-up per process and
 * the stored record of notices already shown. The flag lives outside the store, so it is reset
 * before each test, and some tests reset it again to play a new start of the app.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { awardBadge, awardPoints, GROWTH_GRADE, notify } from '../../../dev/backend/people';
import {
  GET_USER_REMINDERS_FAILURE,
  GET_USER_REMINDERS_SUCCESS,
  getUserRemindersRequest,
} from '../actions/notifications';
import { FETCH_PERMISSION_SUCCESS, fetchPermissionRequest } from '../actions/permission';
import { getUserInfoRequest, RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';
import { setNoticeModalShow, type NoticeModalProps } from '../popups';
import { resetPopupMessageFlag, watchNoticeWorkers } from './notice';
import {
  signInPerson,
  startTestStore,
  setUpFakeBackend,
  type TestStore,
} from '../../../test/workerHarness';
import { watchPermissionWorkers } from './permission';
import { watchPersonInformationWorkers } from './personInformation';

const backend = setUpFakeBackend();
const shown: NoticeModalProps[] = [];

const stores: TestStore[] = [];

beforeEach(() => {
  resetPopupMessageFlag();
  // Emptied in place, because the constant array is shared by the recorder and the tests.
  shown.length = 0;
  setNoticeModalShow((props) => shown.push(props));
});
afterEach(() => {
  // No task of one test may show its card in the next.
  stores.splice(0).forEach((store) => store.stop());
  setNoticeModalShow(null);
});

async function started() {
  const store = await startTestStore({
    workers: [watchNoticeWorkers, watchPermissionWorkers, watchPersonInformationWorkers],
  });
  stores.push(store);
  const { user } = await signInPerson(store);
  // The person page's own loads: the profile (level page addresses) and the level tables.
  store.dispatch(getUserInfoRequest(user.id));
  store.dispatch(fetchPermissionRequest(user.id));
  // Waits for the level page address and the level tables, so the tests start with what a card
  // needs already in the store.
  await vi.waitFor(() => {
    expect(store.state().user.grade_path).toBeTruthy();
    expect(store.state().permission.global.grades?.length).toBeGreaterThan(0);
  });
  return { store, userId: user.id as string };
}

/**
 * A page of notifications, until its pop-up is settled: a page that tells of a new level or
 * badge reads the own grade again before the pop-up is chosen (`growthNews`).
 */
async function fetchPage(store: TestStore, userId: string, offset = 0, growthNews = false) {
  const onSuccess = vi.fn();
  // The store's action history grows over a test, so the waits below look for one more entry than
  // before the dispatch, not for a fixed number.
  const before = store.ofType(GET_USER_REMINDERS_SUCCESS).length;
  const reads = store.ofType(FETCH_PERMISSION_SUCCESS).length;
  store.dispatch(getUserRemindersRequest(offset, 10, userId, false, onSuccess));
  await vi.waitFor(() => expect(store.ofType(GET_USER_REMINDERS_SUCCESS)).toHaveLength(before + 1));
  await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith());
  // Pass `growthNews` only for a page that does tell of a level or badge: without such news no
  // read follows and this wait times out.
  if (growthNews)
    await vi.waitFor(() => expect(store.ofType(FETCH_PERMISSION_SUCCESS)).toHaveLength(reads + 1));
}

describe('the notification fetch and its growth pop-up', () => {
  it('shows the level card of the first page once, with the grade icon and the own level page', async () => {
    const { store, userId } = await started();
    await fetchPage(store, userId, 0, true);
    expect(shown).toHaveLength(1);
    const [props] = shown;
    const grades = store.state().permission.global.grades!;
    // The card carries no grade id, so its grade is found by the icon, and the title is then
    // checked against that grade's name.
    const grade = grades.find((row: { popup_icon: string }) => row.popup_icon === props.iconUrl);
    expect(grade).toBeDefined();
    expect(props).toMatchObject({
      type: 5,
      showType: 'DisplyType_POPUP',
      title: expect.stringContaining(grade!.name),
    });
    expect(props.detailInfo).toEqual({
      screenName: 'WebScreen',
      passProps: expect.objectContaining({
        url: `${store.state().user.grade_path}?user_id=${userId}&userId=${userId}&isMyself=true`,
        navigationLeftButton: expect.objectContaining({
          appearance: { type: 'text', value: '积分记录' },
        }),
      }),
    });

    // The same notice on a later page shows nothing more.
    await fetchPage(store, userId, 0, true);
    expect(shown).toHaveLength(1);
  });

  it('uses up the process’s pop-up on a first page with nothing to show', async () => {
    const { store, userId } = await started();
    // An offset past the last notice gives an empty page. As the first fetch since the flag was
    // reset, it still uses up the one pop-up.
    await fetchPage(store, userId, 1000);
    notify(
      backend.model(),
      {
        userId,
        type: GROWTH_GRADE,
        targetId: 'grade-4',
        display: 'DisplyType_POPUP',
        content: '升级',
      },
      Date.now(),
    );
    // The new notice asks for a pop-up and does trigger the grade read, so it was seen; the spent
    // flag alone holds the card back.
    await fetchPage(store, userId, 0, true);
    expect(shown).toEqual([]);

    // A new account after logout may be greeted again.
    store.dispatch({ type: RESET_STORE_WHEN_LOGOUT_SUCCESS });
    await fetchPage(store, userId);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
  });

  it('draws the first card after sign-in with the grade’s icon and the level page, before any table is held', async () => {
    // The person-information worker is left out and no level table is requested, so the pop-up has
    // to get the icon and the page address by itself.
    const store = await startTestStore({ workers: [watchNoticeWorkers, watchPermissionWorkers] });
    stores.push(store);
    const { user } = await signInPerson(store);
    expect(store.state().permission.global).toEqual({});
    await fetchPage(store, user.id);
    // `fetchPage` returns once the fetch has called back, but the card may still be waiting for
    // the tables.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    const grades = store.state().permission.global.grades!;
    expect(grades.map((grade: { popup_icon: string }) => grade.popup_icon)).toContain(
      shown[0].iconUrl,
    );
    expect(shown[0].detailInfo?.passProps.url).toMatch(/^http.*\?user_id=/);
  });

  it('reads the own grade again when a page tells of a new level, though no card comes', async () => {
    const { store, userId } = await started();
    // Spends the pop-up first, so the level news below can change the grade without a card.
    await fetchPage(store, userId, 1000);
    const rankOf = () => Number((store.state().permission[userId] as { rank?: number }).rank);
    const before = rankOf();
    const m = backend.model();
    const next = m.grades.find((grade) => grade.rank === before + 1)!;
    // Awards exactly what is missing for the next grade: if it begins at 300 points and the user
    // has 220, 80 are added and the rank goes up by one.
    awardPoints(m, userId, next.minPoints - m.users.get(userId)!.points, Date.now());
    await fetchPage(store, userId);
    await vi.waitFor(() => expect(rankOf()).toBe(before + 1));
    expect(shown).toEqual([]);
  });

  it('spends a notice once shown: a later start brings the next one, not it again', async () => {
    const { store, userId } = await started();
    await fetchPage(store, userId, 0, true);
    expect(shown.map((props) => props.type)).toEqual([5]);
    // The app starts again on the stored state; the level notice is still unread.
    resetPopupMessageFlag();
    await fetchPage(store, userId, 0, true);
    expect(shown).toHaveLength(1);
    awardBadge(backend.model(), userId, 'badge-island', Date.now());
    resetPopupMessageFlag();
    await fetchPage(store, userId, 0, true);
    // The level card (5) is not repeated and the badge card (6) follows it, so a spent notice does
    // not block a newer one.
    expect(shown.map((props) => props.type)).toEqual([5, 6]);
  });

  it('reports a failed page and calls nothing back', async () => {
    const { store, userId } = await started();
    // Set after sign-in and the first loads, so only the notification request fails.
    failRequestsTo('/users/:id/notifications', 'serverError');
    const onSuccess = vi.fn();
    store.dispatch(getUserRemindersRequest(0, 10, userId, false, onSuccess));
    await vi.waitFor(() => expect(store.errors()).toHaveLength(1));
    expect(store.ofType(GET_USER_REMINDERS_FAILURE)[0].payload).toEqual({ offset: 0, limit: 10 });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('reports a failure of the pop-up without failing the fetch', async () => {
    const { store, userId } = await started();
    setNoticeModalShow(() => {
      throw new Error('overlay broke');
    });
    // This helper already expects the success action and the callback, so passing it shows that
    // the fetch was complete despite the throwing card.
    await fetchPage(store, userId);
    // The exact list proves that the failure is reported once, with its own message.
    await vi.waitFor(() => expect(store.errors()).toEqual(['overlay broke']));
    expect(store.ofType(GET_USER_REMINDERS_FAILURE)).toEqual([]);
  });
});
