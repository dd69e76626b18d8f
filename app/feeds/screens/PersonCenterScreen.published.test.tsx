/*
 * Checks what a person page does when a publish event arrives while it is open. The helpers build
 * activity rows, mount the page over a recording store and answer its first request by hand, after
 * which the tests emit events and read the cards back in screen order. The own page must show the
 * new post without asking the server and must not double it when a reload returns the same post,
 * while another person's page must not change.
 */
import { act, screen } from '@testing-library/react';
import { emit } from '../../foundation/appEvents';
import { executeHandle } from '../../foundation/store/executeHandle';
import { EventPublished } from '../publishedEvent';
import { renderScreen } from '../../../test/screen';
import { GET_USER_ACTIVITIES_REQUEST } from '../../accounts/actions/personInformation';
import { PersonCenterListGoTop, PersonCenterScreen } from './PersonCenterScreen';

const own = { auth: { token: 't' }, user: { id: '100001', nick_name: '屿见' }, statistics: {} };
const state = {
  user: own,
  personInformation: { 100002: { userInformation: { user: { id: '100002' }, statistics: {} } } },
  permission: { global: { unlockLevels: {} } },
};

const post = (id: string) => ({ id, name: `帖子${id}`, create_at: '2026-12-01T08:00:00.000Z' });
const row = (id: string, userId = '100001') => ({
  id: `event-${id}`,
  type: 'UserActivityType_EVENT',
  timestamp: '2026-11-30T08:00:00.000Z',
  user: { id: userId },
  event: post(id),
});
/** An announcement on a post: one more row about that post. */
const note = (id: string, postId: string) => ({
  id: `announcement-${id}`,
  type: 'UserActivityType_ANNOUNCEMENT',
  timestamp: '2026-11-30T09:00:00.000Z',
  user: { id: '100001' },
  announcement: { id, content: `公告${id}`, images: [] },
  event: post(postId),
});
/** The create answer: the new post under `event`. */
const created = (id: string) => ({ event: post(id), registrations: {} });

/**
 * The store only records actions, so the mount's activity request stays open until its onSuccess
 * is run here with the given rows. The store is returned so that a test can find later requests in
 * it.
 */
function openWithRows(props: Record<string, unknown>, rows: unknown[]) {
  const { store } = renderScreen(PersonCenterScreen, props, state);
  const [first] = store.of(GET_USER_ACTIVITIES_REQUEST);
  act(() => executeHandle(first.onSuccess, { userActivities: { results: rows } }));
  return store;
}

/** Each shown card, top to bottom: its announcement, or its post's title. */
const shownRows = () =>
  screen
    .getAllByTestId('personal-card')
    .map((card) => card.textContent?.match(/公告[a-z]|帖子\d/)?.[0]);

describe('PersonCenterScreen after a publish', () => {
  // Three of the four rows carry post 1 and must all survive, so rows cannot be told apart by post
  // id alone.
  it('lists the new post at the head of the own page at once, and once after a reload', () => {
    // Several rows may be about one post: each is drawn once, in order.
    const rows = [note('a', '1'), note('b', '1'), row('1'), row('2')];
    const store = openWithRows({ onTab: true }, rows);
    expect(shownRows()).toEqual(['公告a', '公告b', '帖子1', '帖子2']);
    act(() => emit(EventPublished, created('9')));
    expect(shownRows()).toEqual(['帖子9', '公告a', '公告b', '帖子1', '帖子2']);
    // Still just the mount's request: the new card was made from the event's answer alone.
    expect(store.of(GET_USER_ACTIVITIES_REQUEST)).toHaveLength(1);

    // The go-top reload brings it from the server as well: it shows once.
    act(() => emit(PersonCenterListGoTop));
    // The first entry is the mount's request, the second the one caused by the go-top event.
    const [, reload] = store.of(GET_USER_ACTIVITIES_REQUEST);
    act(() =>
      executeHandle(reload.onSuccess, { userActivities: { results: [row('9'), ...rows] } }),
    );
    expect(shownRows()).toEqual(['帖子9', '公告a', '公告b', '帖子1', '帖子2']);
  });

  it('leaves another person’s page as it is', () => {
    // The page's id differs from the signed-in 100001, so the page ignores the event.
    openWithRows({ id: '100002' }, [row('1', '100002')]);
    act(() => emit(EventPublished, created('9')));
    expect(shownRows()).toEqual(['帖子1']);
  });
});
