// Every list the fake server sends reaches the app whole. For each GET endpoint of the client's
// table whose seeded reply holds rows, the app's own request goes out (its worker, its record
// transformer and its reducer run) and the store holds as many rows as the server sent. A list
// endpoint the table below does not name fails the first test, so a new one gets its check.
import type { Saga } from 'redux-saga';
import { endpoints } from '../../app/api/endpoints';
import { baseUrl, restClient } from '../../app/api/restClient';
import { getUserActivitiesRequest } from '../../app/accounts/actions/personInformation';
import { fetchPermissionRequest } from '../../app/accounts/actions/permission';
import { fetchFollowingRequset } from '../../app/accounts/actions/follow';
import { fetchInvitedUsersRequest } from '../../app/accounts/actions/relatedUsers';
import { fetchRecommendUsersRequest } from '../../app/accounts/actions/user';
import {
  watchFollowWorkers,
  watchPermissionWorkers,
  watchPersonInformationWorkers,
  watchRelatedUsersWorkers,
} from '../../app/accounts/workers';
import { fetchEventChatGroupsRequest } from '../../app/chat/actions/chatGroups';
import { watchChatGroupWorkers } from '../../app/chat/workers/chatGroups';
import { fetchEventAnnouncements } from '../../app/event/actions/announcements';
import { fetchEventComment } from '../../app/event/actions/comments';
import { watchCommentWorkers } from '../../app/event/workers/comments';
import { getUserRemindersRequest } from '../../app/chat/actions/reminders';
import { watchAnnouncementWorkers } from '../../app/event/workers/announcements';
import { fetchEventChannels, fetchEventTags } from '../../app/feeds/actions/channels';
import * as events from '../../app/feeds/actions/events';
import { watchEventWorkers } from '../../app/feeds/workers';
import { watchNoticeWorkers } from '../../app/accounts/workers/notice';
import { watchAccountWorkers } from '../../app/accounts/workers/account';
import type { AppAction } from '../../app/foundation/store/action';
import type { RootState } from '../../app/foundation/store/rootState';
import { setUpFakeBackend, startTestStore } from '../../test/workerHarness';
import { model } from './model';
import { DEMO_ACCOUNT } from './seed';

const backend = setUpFakeBackend();

type Rec = Record<string, any>;

// The replies of the server, by path below the API base, as the app received them.
const replies: { path: string; body: Rec }[] = [];
const basePath = new URL(baseUrl).pathname.replace(/\/+$/, '');
beforeAll(() => {
  backend.server.events.on('response:mocked', ({ request, response }) => {
    const path = new URL(request.url).pathname.slice(basePath.length);
    void response
      .clone()
      .json()
      .then((body: Rec) => replies.push({ path, body }))
      .catch(() => undefined);
  });
});
beforeEach(() => {
  replies.length = 0;
});

/** The last reply to a path that matches. */
async function replyTo(path: RegExp): Promise<Rec> {
  await vi.waitFor(() => expect(replies.some((reply) => path.test(reply.path))).toBe(true));
  return replies.filter((reply) => path.test(reply.path)).at(-1)!.body;
}

/** A seeded post with rows of every kind hung on it: comments, announcements, pictures. */
function richPost(): string {
  const comments = new Set([...model.comments.values()].map((row) => row.eventId));
  const post = [...model.posts.values()].find((row) => !row.deleted && comments.has(row.id));
  return post!.id;
}

interface Check {
  workers: readonly Saga[];
  /** The app's request, as its screen dispatches it. */
  request: () => AppAction;
  /** The reply's path below the API base. */
  path: RegExp;
  /** The rows the server sent. */
  rowsIn: (reply: Rec) => unknown[];
  /** The rows the store holds once the answer is in; undefined while it is not. */
  rowsOut: (state: RootState, reply: Rec) => number | undefined;
}

const feeds = [watchEventWorkers];
const idsIn = (reply: Rec) => reply.results as unknown[];
const eventIds = (reply: Rec) => (reply.results as Rec[]).map((row) => row.event?.id ?? row.id);
const finished = (list: Rec | undefined, ids: readonly unknown[] | undefined) =>
  list && list.fetchState === 'finish' ? (ids ?? []).length : undefined;

// What the person page was handed by its activity request (the page keeps the rows itself and
// turns each into a card's record as it draws it).
let handedActivities: Rec | undefined;
beforeEach(() => {
  handedActivities = undefined;
});

/** The list endpoints and how the app takes each in. */
const checks: Record<string, Check> = {
  fetchDiscoverySubscribeEvents: {
    workers: feeds,
    request: () => events.fetchDiscoverySubscribeEvents(0, 10),
    path: /\/discover\/events\/subscribe$/,
    rowsIn: idsIn,
    rowsOut: (s) => finished(s.allEvents.discoveryEvents, s.allEvents.discoveryEvents.ids),
  },
  fetchRecommendEventsByChannel: {
    workers: feeds,
    request: () => events.fetchRecommendEvents(0, 10, 'c1', true, 1),
    path: /\/discover\/events\/recommand$/,
    rowsIn: idsIn,
    rowsOut: (s) => {
      const feed = s.allEvents.tagsEvents.c1;
      return finished(feed, feed && [...feed.topIds, ...feed.ids]);
    },
  },
  fetchRelatedEvents: {
    workers: feeds,
    request: () => events.fetchRelatedEvents(richPost(), 0, 10),
    path: /\/discover\/events\/relatives$/,
    rowsIn: idsIn,
    rowsOut: (s) => {
      const list = s.allEvents.recommendEvents[richPost()];
      return finished(
        list,
        list?.ids.filter((id) => s.allEvents.recommendEventMap[id]),
      );
    },
  },
  events: {
    workers: feeds,
    request: () => events.fetchInterestEvents(0, 10),
    path: /\/users\/\d+\/events$/,
    rowsIn: idsIn,
    rowsOut: (s) => finished(s.allEvents.interestEvents, s.allEvents.interestEvents.ids),
  },
  searchEvents: {
    workers: feeds,
    request: () => events.searchEvents({ keyword: '日落', offset: 0, limit: 10 }),
    path: /\/events$/,
    rowsIn: idsIn,
    rowsOut: (s, reply) => {
      const held = eventIds(reply).filter((id) => s.allEvents.eventsMap[id]).length;
      return held > 0 ? held : undefined;
    },
  },
  topSearches: {
    workers: feeds,
    request: () => events.getEventsHotTags(0, 10),
    path: /\/events\/top_searches$/,
    rowsIn: idsIn,
    rowsOut: (s) => (s.search.hotTags.length > 0 ? s.search.hotTags.length : undefined),
  },
  fetchEventChannels: {
    workers: feeds,
    request: () => fetchEventChannels(),
    path: /\/channels\/v2$/,
    rowsIn: idsIn,
    rowsOut: (s) => finished(s.channels.channel, s.channels.channel.chs),
  },
  fetchEventTags: {
    workers: feeds,
    request: () => fetchEventTags(),
    path: /\/tags$/,
    rowsIn: idsIn,
    rowsOut: (s) => finished(s.channels.tag, s.channels.tag.flattenTags),
  },
  fetchRecommendUsers: {
    workers: [watchAccountWorkers],
    request: () => fetchRecommendUsersRequest(0, 10),
    path: /\/users\/\d+\/recommand$/,
    rowsIn: idsIn,
    rowsOut: (s) => finished(s.recommendUsers, s.recommendUsers.datas),
  },
  notifications: {
    workers: [watchNoticeWorkers],
    request: () => getUserRemindersRequest(0, 10, DEMO_ACCOUNT.id, false),
    path: /\/users\/\d+\/notifications$/,
    rowsIn: idsIn,
    rowsOut: (s) =>
      finished(s.reminders.userReminders as Rec, (s.reminders.userReminders as Rec).results),
  },
  fetchEventDetail: {
    workers: feeds,
    request: () => events.fetchEventDetail(richPost()),
    path: /\/events\/\d+\/details$/,
    rowsIn: (reply) => reply.cooperate_images,
    rowsOut: (s) => s.cooperateImage.detailDigests[richPost()]?.length,
  },
  fetchCooperateImages: {
    workers: feeds,
    request: () => events.fetchCooperateImage(richPost(), 0, 10),
    path: /\/cooperate_medias$/,
    rowsIn: idsIn,
    rowsOut: (s) => {
      const list = s.cooperateImage.allImageLists[richPost()] as Rec | undefined;
      return finished(list, list?.data);
    },
  },
  fetchAnnouncements: {
    workers: [watchAnnouncementWorkers],
    request: () => fetchEventAnnouncements({ eventId: richPost(), offset: 0, limit: 10 }),
    path: /\/announcements$/,
    rowsIn: (reply) => reply.announcements,
    rowsOut: (s) => {
      const list = (s.allEventAnnouncements as Rec)[richPost()];
      return finished(list, list?.data);
    },
  },
  fetchEventChatGroups: {
    workers: [watchChatGroupWorkers],
    request: () => fetchEventChatGroupsRequest({ eventId: richPost(), offset: 0, limit: 10 }),
    path: /\/events\/\d+\/groups$/,
    rowsIn: idsIn,
    rowsOut: (s) => {
      const list = s.chatGroups.allEventsChatGroups[richPost()] as Rec | undefined;
      return finished(
        list,
        list?.ids.filter((id: string) => s.chatGroups.allGroups[id]),
      );
    },
  },
  fetchEventComments: {
    workers: [watchCommentWorkers],
    request: () =>
      fetchEventComment({ targetId: richPost(), eventId: richPost(), offset: 0, limit: 10 }),
    path: /\/comments$/,
    rowsIn: (reply) => [...reply.results, ...(reply.hot_comments ?? [])],
    rowsOut: (s) => {
      const held = (s.comments as Rec)[richPost()];
      return held && held.fetchState === 'finish'
        ? held.comments.length + (held.hotComments ?? []).length
        : undefined;
    },
  },
  relationship: {
    workers: [watchFollowWorkers],
    request: () => fetchFollowingRequset(0, 10, DEMO_ACCOUNT.id, 'RELATIONSHIP_FAN'),
    path: /\/relationships$/,
    rowsIn: idsIn,
    rowsOut: (s) => {
      const list = (s.follow as Rec)[DEMO_ACCOUNT.id]?.RELATIONSHIP_FAN?.followedPersons;
      return list && list.fetchState === 'finish' ? list.results.length : undefined;
    },
  },
  fetchInvitedUsers: {
    workers: [watchRelatedUsersWorkers],
    request: () => fetchInvitedUsersRequest(0, 10),
    path: /\/invitee$/,
    rowsIn: idsIn,
    rowsOut: (s) => finished(s.relatedUsers.invited, s.relatedUsers.invited.ids),
  },
  getLevelPrivilege: {
    workers: [watchPermissionWorkers],
    request: () => fetchPermissionRequest(DEMO_ACCOUNT.id),
    path: /\/start_up$/,
    rowsIn: (reply) => [...reply.grades, ...reply.badges],
    rowsOut: (s) => {
      const global = (s.permission as Rec).global;
      return global?.grades ? global.grades.length + global.badges.length : undefined;
    },
  },
  activities: {
    workers: [watchPersonInformationWorkers],
    request: () =>
      getUserActivitiesRequest(0, 10, DEMO_ACCOUNT.id, (answer: Rec) => {
        handedActivities = answer;
      }),
    path: /\/users\/\d+\/activities$/,
    rowsIn: idsIn,
    rowsOut: () => handedActivities?.userActivities?.results?.length,
  },
};

test('every list endpoint of the client’s table has its check', async () => {
  await startTestStore({ signIn: 'demo' });
  const post = richPost();
  const unchecked: string[] = [];
  for (const [name, config] of Object.entries(endpoints)) {
    if ((config.method ?? 'GET').toUpperCase() !== 'GET') continue;
    const pathParameters = Object.fromEntries(
      [...config.path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map(([, key]) => [
        key,
        /event/i.test(key) ? post : DEMO_ACCOUNT.id,
      ]),
    );
    const response = await restClient.fetch(name, { pathParameters });
    const body: unknown = await response.json().catch(() => null);
    const holdsRows =
      body !== null &&
      typeof body === 'object' &&
      Object.values(body).some(
        (value) => Array.isArray(value) && value.some((row) => row && typeof row === 'object'),
      );
    const covered = name in checks || name in takenInOnTheDevice || notTakenIn.has(name);
    if (holdsRows && !covered) unchecked.push(name);
  }
  expect(unchecked).toEqual([]);
});

test.each(Object.entries(checks))(
  '%s: the store holds every row the server sent',
  async (_name, check) => {
    const store = await startTestStore({ workers: check.workers, signIn: 'demo' });
    store.dispatch(check.request());
    const reply = await replyTo(check.path);
    const sent = check.rowsIn(reply);
    expect(sent.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(check.rowsOut(store.state(), reply)).toBeDefined());
    expect(check.rowsOut(store.state(), reply)).toBe(sent.length);
  },
);

// List endpoints whose rows go into the chat store on the device rather than the app's store:
// the chat client takes them in, and the test named counts them there against a real broker.
const takenInOnTheDevice: Record<string, string> = {
  fetchImMessages:
    'app/platform/im/mqttImClient.test.ts: a new device starts with the account’s conversations the service kept',
};

// List endpoints of the table that no screen or worker of the app calls: nothing takes their
// rows in. One that the app starts to call needs its check above.
const notTakenIn = new Set([
  'event',
  'recommend_events',
  'myFriends',
  'friendAggregations',
  'mySuggestedFriends',
  'friendsRecommend',
  'loadFriendsNotInEvent',
  'getRecommendSubscriptions',
  'fetchDiscoveryHotEvents',
  'getEventParticipant',
]);
