// Every list the fake server sends reaches the app whole. For each GET endpoint of the client's
// table whose seeded reply holds rows, the app's own request goes out (its worker, its record
// transformer and its reducer run) and the store holds as many rows as the server sent. A list
// endpoint the table below does not name fails the first test, so a new one gets its check; so
// does a GET endpoint that refuses the probe's parameters, whose rows the probe could not see.
import type { Saga } from 'redux-saga';
import { endpoints } from '../../app/api/endpoints';
import { baseUrl, restClient, type RestFetchOptions } from '../../app/api/restClient';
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
import {
  fetchChatGroupUsers,
  fetchEventChatGroupsRequest,
  fetchNotInChatGroupFriends,
} from '../../app/chat/actions/chatGroups';
import { usersOf } from '../../app/chat/components/groups/PagedUserScreen';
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
import { fetchAnnotation } from '../../app/annotations/actions/annotation';
import { watchAnnotationWorkers } from '../../app/annotations/workers';
import { requestPeoplePage } from '../../app/feeds/components/search/peopleSearch';
import {
  RequestCounter,
  type PersonResult,
  type SearchList,
} from '../../app/feeds/components/search/searchResults';
import { ServerTargetAttribute, ServerTargetType } from '../../app/foundation/constants';
import { getDomainKey, getRangeKey } from '../../app/foundation/store/modelKeys';
import type { AppAction } from '../../app/foundation/store/action';
import type { RootState } from '../../app/foundation/store/rootState';
import { setUpFakeBackend, startTestStore } from '../../test/workerHarness';
import { model } from './model';
import { friendsOf } from './people';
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

/** A seeded group with members, some of the demo account's friends outside it. */
function groupWithFriendsOutside(): string {
  const friends = friendsOf(model, DEMO_ACCOUNT.id);
  const group = [...model.groups.values()].find(
    (row) => row.memberIds.length > 0 && friends.some((id) => !row.memberIds.includes(id)),
  );
  return group!.id;
}

/** A seeded host annotation (not a reply) of the kind named. */
function hostAnnotation(kind: 'text' | 'media') {
  return [...model.annotations.values()].find((row) => row.kind === kind && !row.parentId)!;
}

/** A word of a seeded person's nickname, which the people search finds. */
function seededName(): string {
  const person = [...model.users.values()].find(
    (row) => row.id !== DEMO_ACCOUNT.id && row.nickName,
  );
  return person!.nickName;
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

// What a screen that keeps its rows itself was handed by its request: the person page its
// activities, the group member screens their page of users, the search screen its people list.
let handed: Rec | undefined;
let searched: SearchList<PersonResult> | null;
beforeEach(() => {
  handed = undefined;
  searched = null;
});

/** The annotation list the store keeps for a target, once its fetch has finished. */
function annotationList(state: RootState, row: ReturnType<typeof hostAnnotation>, key: string) {
  const domain = (state as Rec).annotation[getDomainKey(ServerTargetType.EVENT, row.eventId)];
  const list = domain?.[row.attribute]?.[row.version || '0']?.listEntitys[key];
  return list && list.fetchState === 'finish'
    ? new Set([...list.hot, ...list.normal]).size
    : undefined;
}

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
        handed = answer;
      }),
    path: /\/users\/\d+\/activities$/,
    rowsIn: idsIn,
    rowsOut: () => handed?.userActivities?.results?.length,
  },
  fetchChatGroupUsers: {
    workers: [watchChatGroupWorkers],
    request: () =>
      fetchChatGroupUsers({ groupId: groupWithFriendsOutside(), offset: 0, limit: 20 }, (reply) => {
        handed = reply as Rec;
      }),
    path: /\/groups\/\d+\/users$/,
    rowsIn: (reply) => reply.users,
    rowsOut: () => (handed ? usersOf(handed, 'users').length : undefined),
  },
  fetchNotInChatGroupFriends: {
    workers: [watchChatGroupWorkers],
    request: () =>
      fetchNotInChatGroupFriends(
        { groupId: groupWithFriendsOutside(), offset: 0, limit: 20 },
        (reply) => {
          handed = reply as Rec;
        },
      ),
    path: /\/groups\/\d+\/users\/friends$/,
    rowsIn: (reply) => reply.users,
    rowsOut: () => (handed ? usersOf(handed, 'users').length : undefined),
  },
  getAnnotation: {
    workers: [watchAnnotationWorkers],
    request: () => {
      const row = hostAnnotation('text');
      return fetchAnnotation({
        targetId: row.eventId,
        targetType: ServerTargetType.EVENT,
        targetAttribute: row.attribute,
        version: row.version || '0',
        from: row.from,
        to: row.to,
        offset: 0,
        limit: 20,
      });
    },
    path: /\/annotations$/,
    rowsIn: (reply) => [
      ...new Set([...reply.results, ...reply.hot_annotations].map((row: Rec) => row.id)),
    ],
    rowsOut: (s) => {
      const row = hostAnnotation('text');
      return annotationList(s, row, getRangeKey(row.from, row.to));
    },
  },
  getMediaAnnotation: {
    workers: [watchAnnotationWorkers],
    request: () => {
      const row = hostAnnotation('media');
      return fetchAnnotation({
        targetId: row.eventId,
        targetType: ServerTargetType.EVENT,
        targetAttribute: ServerTargetAttribute.media,
        version: row.version || '0',
        mediaId: row.mediaId,
        offset: 0,
        limit: 20,
      });
    },
    path: /\/media_annotations$/,
    rowsIn: (reply) => [
      ...new Set([...reply.results, ...reply.hot_media_annotations].map((row: Rec) => row.id)),
    ],
    rowsOut: (s) => annotationList(s, hostAnnotation('media'), hostAnnotation('media').mediaId),
  },
  searchUsers: {
    workers: [watchAccountWorkers],
    // The search screen asks through its page helper and keeps the list it is handed.
    request: () => {
      let sent: AppAction | undefined;
      requestPeoplePage(
        (action) => (sent = action),
        new RequestCounter(),
        (change) => {
          searched = change(searched);
        },
        { word: seededName(), offset: 0, limit: 20, restart: true },
      );
      return sent!;
    },
    path: /\/users\/search$/,
    rowsIn: idsIn,
    rowsOut: () =>
      searched?.fetchState === 'finish'
        ? searched.results.filter((row) => row.user.id).length
        : undefined,
  },
};

// What the probe of each GET endpoint sends: a seeded value for each path parameter by its name,
// and the query of an endpoint that answers nothing without one. An endpoint that refuses its
// probe fails the first test, so a list cannot hide behind a parameter the probe left out.
function probeOf(name: string, path: string): RestFetchOptions {
  const text = hostAnnotation('text');
  const video = [...model.media.values()].find((row) => row.mediaType === 'VIDEO')!;
  const values: Record<string, string> = {
    groupId: groupWithFriendsOutside(),
    category: 'events',
    mediaId: video.id,
  };
  const pathParameters = Object.fromEntries(
    [...path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map(([, key]) => [
      key,
      values[key] ?? (/event/i.test(key) ? richPost() : DEMO_ACCOUNT.id),
    ]),
  );
  const queries: Record<string, RestFetchOptions['queryParameters']> = {
    fetchRelatedEvents: { event_id: richPost() },
    relationship: { relationship: 'RELATIONSHIP_FAN' },
    fetchEventComments: { comment_type: 'EVENT_COMMENT', target_id: richPost() },
    getReaction: { action: 'LIKE', target_type: 'EVENT', target_id: richPost() },
    getShareAction: { target_type: 'EVENT', target_id: richPost() },
    getMediaInfo: { media_id: hostAnnotation('media').mediaId },
    fetchUserChatGroups: { relation: 'CREATED' },
    fetchNotInChatGroupFriends: { user_id: DEMO_ACCOUNT.id },
    getAnnotation: {
      target_id: text.eventId,
      target_attribute: text.attribute,
      key_start: text.from,
      key_end: text.to,
    },
    getMediaAnnotation: { media_id: hostAnnotation('media').mediaId },
    searchUsers: { term: seededName() },
  };
  return { pathParameters, queryParameters: queries[name] };
}

test('every list endpoint of the client’s table has its check', async () => {
  await startTestStore({ signIn: 'demo' });
  const unchecked: string[] = [];
  const refused: string[] = [];
  for (const [name, config] of Object.entries(endpoints)) {
    if ((config.method ?? 'GET').toUpperCase() !== 'GET') continue;
    const response = await restClient.fetch(name, probeOf(name, config.path));
    if (!response.ok) refused.push(`${name}: ${response.status}`);
    const body: unknown = await response.json().catch(() => null);
    const holdsRows =
      body !== null &&
      typeof body === 'object' &&
      Object.values(body).some(
        (value) => Array.isArray(value) && value.some((row) => row && typeof row === 'object'),
      );
    const covered =
      name in checks || name in takenInOnTheDevice || name in lookups || notTakenIn.has(name);
    if (holdsRows && !covered) unchecked.push(name);
  }
  expect({ unchecked, refused }).toEqual({ unchecked: [], refused: [] });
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

// Endpoints that answer the records of the ids asked for: the app asks for one and reads that
// one record, so there is no list of the server's to keep whole.
const lookups: Record<string, string> = {
  getMediaInfo:
    'the share picture of an image annotation asks for its one picture and reads that record',
};

// List endpoints of the table that no screen or worker of the app calls: nothing takes their
// rows in. One that the app starts to call needs its check above. A worker with no screen that
// dispatches its request counts as not called:
// - personalized_event: the person-information worker of joined posts waits for a request
//   ("FETCH_PERSON_EVENT_REQUEST") that nothing sends, and the interests category is never asked;
// - fetchUserChatGroups: the workers of the signed-in user's created and joined groups wait for
//   requests ("FETCH_USER_CREATE_CHAT_GROUPS_REQUEST", "FETCH_USER_ENROLLED_CHAT_GROUPS_REQUEST")
//   that no screen sends.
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
  'personalized_event',
  'fetchUserChatGroups',
]);
