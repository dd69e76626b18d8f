// Every slice of the store, in the root reducer's order, with how it lives:
// stored - written by the persistence layer and restored at start;
// kept - kept by the migration when the stored version differs from the current one;
// logout - returned to its initial state by "users/LOGOUT".
import activities, { initialState as activitiesInitial } from '../accounts/reducers/activities';
import follow, { initialState as followInitial } from '../accounts/reducers/follow';
import friends, { initialState as friendsInitial } from '../accounts/reducers/friends';
import industry, { initialState as industryInitial } from '../accounts/reducers/industry';
import permission, { initialState as permissionInitial } from '../accounts/reducers/permission';
import personInformation, {
  initialState as personInformationInitial,
} from '../accounts/reducers/personInformation';
import relatedUsers, {
  initialState as relatedUsersInitial,
} from '../accounts/reducers/relatedUsers';
import twoDegreesFriends, {
  initialState as twoDegreesFriendsInitial,
} from '../accounts/reducers/twoDegreesFriends';
import user, { initialState as userInitial } from '../accounts/reducers/user';
import userMatter, { initialState as userMatterInitial } from '../accounts/reducers/userMatter';
import users, { initialState as usersInitial } from '../accounts/reducers/users';
import annotation, { initialState as annotationInitial } from '../annotations/reducers/annotation';
import guides, { initialState as guidesInitial } from '../annotations/reducers/guides';
import userCache, { initialState as userCacheInitial } from '../annotations/reducers/userCache';
import chatGroups, { initialState as chatGroupsInitial } from '../chat/reducers/chatGroups';
import groupPeople from '../chat/reducers/groupPeople';
import im, { initialState as imInitial } from '../chat/reducers/im';
import observe, { initialState as observeInitial } from '../chat/reducers/observe';
import reminders, { initialState as remindersInitial } from '../chat/reducers/reminders';
import allEventAnnouncements, {
  initialState as allEventAnnouncementsInitial,
} from '../event/reducers/allEventAnnouncements';
import comments, { initialState as commentsInitial } from '../event/reducers/comments';
import cooperateImage, {
  initialState as cooperateImageInitial,
} from '../feeds/reducers/cooperateImage';
import agendaEvents, { initialState as agendaEventsInitial } from '../feeds/reducers/agendaEvents';
import allEvents, { initialState as allEventsInitial } from '../feeds/reducers/allEvents';
import channels, { initialState as channelsInitial } from '../feeds/reducers/channels';
import eventUsers, { initialState as eventUsersInitial } from '../feeds/reducers/eventUsers';
import events, { initialState as eventsInitial } from '../feeds/reducers/events';
import eventsDetail, { initialState as eventsDetailInitial } from '../feeds/reducers/eventsDetail';
import postPeople from '../feeds/reducers/postPeople';
import recommendations, {
  initialState as recommendationsInitial,
} from '../feeds/reducers/recommendations';
import recommendUsers, {
  initialState as recommendUsersInitial,
} from '../feeds/reducers/recommendUsers';
import search, { initialState as searchInitial } from '../feeds/reducers/search';
import subscriptions, {
  initialState as subscriptionsInitial,
} from '../feeds/reducers/subscriptions';
import aliyunVideo, {
  initialState as aliyunVideoInitial,
} from '../publishing/reducers/aliyunVideo';
import drafts, { initialState as draftsInitial } from '../publishing/reducers/drafts';
import codePushUpdate, {
  initialState as codePushUpdateInitial,
} from '../foundation/reducers/codePushUpdate';
import deviceInfo, { initialState as deviceInfoInitial } from '../foundation/reducers/deviceInfo';
import loading, { initialState as loadingInitial } from '../foundation/reducers/loading';
import session, { initialState as sessionInitial } from '../foundation/reducers/session';
import settings, { initialState as settingsInitial } from '../foundation/reducers/settings';
import shareActions, {
  initialState as shareActionsInitial,
} from '../foundation/reducers/shareActions';
import type { AppAction, Reducer } from '../foundation/store/action';

export interface SliceEntry<S = unknown> {
  reducer: Reducer<S>;
  initialState: S;
  stored: boolean;
  kept: boolean;
  logout: boolean;
}

// The slice's type comes from its reducer; the initial state must be one of its values.
const slice = <S>(
  reducer: Reducer<S>,
  initialState: NoInfer<S>,
  stored: boolean,
  kept: boolean,
  logout: boolean,
): SliceEntry<S> => ({ reducer, initialState, stored, kept, logout });

const Y = true;
const N = false;

/**
 * A slice of a lower feature that a higher feature also writes: the slice's own reducer first,
 * then the higher features' reducers of it, each given the state the one before returned.
 */
const chained =
  <S>(own: Reducer<S>, ...after: readonly ((state: S, action: AppAction) => S)[]): Reducer<S> =>
  (state, action) =>
    after.reduce((next, reducer) => reducer(next, action), own(state, action));

// `allEvents` is kept only from version 2, converted; the migration handles it by name.
// `reminders`, `drafts`, `relatedUsers` and `aliyunVideo` hold one account's data
// (notifications, the unsent post, invited users, upload credentials) and are cleared at
// logout so that the next account on the phone never sees them.
export const sliceTable = {
  friends: slice(friends, friendsInitial, Y, N, Y),
  im: slice(im, imInitial, Y, N, Y),
  events: slice(events, eventsInitial, Y, N, Y),
  recommendations: slice(recommendations, recommendationsInitial, Y, N, Y),
  user: slice(user, userInitial, Y, Y, Y),
  activities: slice(activities, activitiesInitial, Y, N, N),
  deviceInfo: slice(deviceInfo, deviceInfoInitial, N, N, N),
  codePushUpdate: slice(codePushUpdate, codePushUpdateInitial, N, N, N),
  personInformation: slice(personInformation, personInformationInitial, N, N, Y),
  session: slice(session, sessionInitial, N, N, N),
  observe: slice(observe, observeInitial, N, N, N),
  industry: slice(industry, industryInitial, Y, N, N),
  twoDegreesFriends: slice(twoDegreesFriends, twoDegreesFriendsInitial, N, N, Y),
  loading: slice(loading, loadingInitial, N, N, Y),
  settings: slice(settings, settingsInitial, Y, N, Y),
  aliyunVideo: slice(aliyunVideo, aliyunVideoInitial, Y, N, Y),
  reminders: slice(reminders, remindersInitial, Y, N, Y),
  subscriptions: slice(subscriptions, subscriptionsInitial, Y, N, N),
  allEvents: slice(allEvents, allEventsInitial, Y, N, Y),
  agendaEvents: slice(agendaEvents, agendaEventsInitial, Y, N, Y),
  eventsDetail: slice(eventsDetail, eventsDetailInitial, Y, N, Y),
  follow: slice(follow, followInitial, N, N, N),
  channels: slice(channels, channelsInitial, Y, Y, N),
  allEventAnnouncements: slice(allEventAnnouncements, allEventAnnouncementsInitial, Y, N, Y),
  comments: slice(comments, commentsInitial, Y, N, Y),
  chatGroups: slice(chatGroups, chatGroupsInitial, Y, N, Y),
  eventUsers: slice(eventUsers, eventUsersInitial, Y, N, Y),
  // The people map: the feeds add the people of post answers, the chat those of group lists.
  users: slice(chained(users, postPeople, groupPeople), usersInitial, Y, N, Y),
  search: slice(search, searchInitial, Y, N, Y),
  userMatter: slice(userMatter, userMatterInitial, N, N, Y),
  drafts: slice(drafts, draftsInitial, Y, Y, Y),
  shareActions: slice(shareActions, shareActionsInitial, Y, N, N),
  relatedUsers: slice(relatedUsers, relatedUsersInitial, Y, N, Y),
  permission: slice(permission, permissionInitial, Y, Y, Y),
  userCache: slice(userCache, userCacheInitial, Y, Y, Y),
  annotation: slice(annotation, annotationInitial, Y, N, Y),
  guides: slice(guides, guidesInitial, Y, Y, Y),
  cooperateImage: slice(cooperateImage, cooperateImageInitial, Y, Y, Y),
  recommendUsers: slice(recommendUsers, recommendUsersInitial, Y, N, Y),
} as const;

export type SliceKey = keyof typeof sliceTable;

/** The state each slice's reducer keeps. */
export type SliceStates = {
  [K in SliceKey]: (typeof sliceTable)[K] extends SliceEntry<infer S> ? S : never;
};

export const sliceKeys = Object.keys(sliceTable) as SliceKey[];

/** Slices the persistence layer never writes; they start from their initial state. */
export const excludedSlices = sliceKeys.filter((key) => !sliceTable[key].stored);

/** Slices the migration keeps when the stored version differs. */
export const keptSlices = sliceKeys.filter((key) => sliceTable[key].kept);
