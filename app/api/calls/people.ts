// People calls: profiles, following and relation lists, users by ids, search, recommended and
// invited users, activity lists, the older person endpoints and the industry list.
import type {
  ListReply,
  PageInfo,
  PagedReply,
  PostRecord,
  StatisticsRecord,
  UserProfile,
  UserRecord,
} from './replies';
import {
  callJson,
  callTrue,
  page,
  sendLike,
  type Id,
  type JsonRecord,
  type LikeReply,
} from './request';

export type FollowOperation = 'FOLLOW' | 'UNFOLLOW';

/** A person's page: the wrapped user, the counters and the page addresses of the person. */
export interface PersonReply extends UserProfile {
  statistics: StatisticsRecord;
  background_url?: string;
  open_user_relation?: string;
  share_url?: string;
}

export interface FollowReply extends JsonRecord {
  user: UserRecord;
  relationship?: unknown;
}

/** A list of people; the paging part only when a page was asked for. */
export interface PeopleReply extends ListReply<UserProfile> {
  page?: PageInfo;
}

/** A recommended user with the post that brings them up. */
export interface RecommendedUser extends UserProfile {
  event?: PostRecord;
}

export type RecommendedUsersReply = PagedReply<RecommendedUser>;

/** A user's activities; each row is read through the record readers. */
export type ActivitiesReply = PagedReply<JsonRecord>;

/** The lists of the older person endpoints, with their total. */
export interface PersonListReply extends ListReply<JsonRecord> {
  total?: number;
}

/** The answer of a subscription change. */
export interface SubscriptionReply extends JsonRecord {
  target?: unknown;
  subscribed?: boolean;
}

export function fetchPerson(userId: Id): Promise<PersonReply> {
  return callJson('getPerson', { path: { id: userId } });
}

/** Follows or unfollows a user; the reply holds the followed `user` and the new `relationship`. */
export function follows(
  myId: Id,
  followUserId: Id,
  operation: FollowOperation,
): Promise<FollowReply> {
  return callJson('follows', {
    path: { id: myId },
    body: { follow_user_id: followUserId, operation },
  });
}

/** A relation list (fans or followed); paging keys only when both offset and limit are given. */
export function relationship(
  userId: Id,
  relationshipKind: string | undefined,
  offset?: number,
  limit?: number,
): Promise<PeopleReply> {
  const paged = offset != null && limit != null;
  return callJson('relationship', {
    path: { id: userId },
    query: { relationship: relationshipKind, ...(paged ? page(offset, limit) : {}) },
  });
}

/** Users by id with their relation to myId; the ids go out as `list_id` once per id. */
export function fetchUsersByIds(myId: Id, ids: readonly Id[] = []): Promise<PeopleReply> {
  return callJson('fetchUsersByIds', { path: { myId }, query: { list_id: ids } });
}

export function searchFriend(term: string, offset?: number, limit?: number): Promise<PeopleReply> {
  return callJson('searchUsers', { query: { term, ...page(offset, limit) } });
}

export function fetchRecommendUsers(
  userId: Id,
  offset?: number,
  limit?: number,
): Promise<RecommendedUsersReply> {
  return callJson('fetchRecommendUsers', { path: { userId }, query: page(offset, limit) });
}

export function fetchInvitedUsers(
  userId: Id,
  offset?: number,
  limit?: number,
): Promise<PeopleReply> {
  return callJson('fetchInvitedUsers', { path: { userId }, query: page(offset, limit) });
}

export function fetchUserActivities(
  userId: Id,
  offset?: number,
  limit?: number,
): Promise<ActivitiesReply> {
  return callJson('activities', { path: { id: userId }, query: page(offset, limit) });
}

/** The activities of the older person endpoint; read through the record readers. */
export type PersonActivitiesReply = unknown;

export function getPersonActivities(personId: Id): Promise<PersonActivitiesReply> {
  return callJson('persons_activities', { path: { personId } });
}

export interface PersonUpdate {
  id: Id;
  gender?: unknown;
  lastname?: string;
  firstname?: string;
  industry?: unknown;
  /** Carried by the caller's record; not sent. */
  token?: string;
}

export interface UpdatedPerson {
  id: unknown;
  gender: unknown;
  fullname: unknown;
  industry: unknown;
  profilePhoto: unknown;
}

/** Updates a person record; gender and industry of the result are the ones sent. */
export async function updatePersonInfo(person: PersonUpdate): Promise<UpdatedPerson> {
  const reply = await callJson('update_person', {
    path: { personId: person.id },
    body: {
      gender: person.gender,
      last_name: person.lastname,
      first_name: person.firstname,
      industry: person.industry,
    },
  });
  return {
    id: reply.id,
    gender: person.gender,
    fullname: reply.fullname,
    industry: person.industry,
    profilePhoto: reply.profile_photo,
  };
}

/** A person record in the app's own field names. */
export interface PatchedPerson {
  id: unknown;
  username: unknown;
  gender: unknown;
  fullname: unknown;
  profilePhoto: unknown;
  industry: unknown;
  school: unknown;
  region: unknown;
  hobby: unknown;
  jobTitle: unknown;
  company: unknown;
  phoneNumber: unknown;
  maritalStatus: unknown;
  birthDate: unknown;
}

export async function patchPersonInfo(personId: Id, fields: JsonRecord): Promise<PatchedPerson> {
  const reply = await callJson('patchPerson', { path: { personId }, body: fields });
  return {
    id: reply.id,
    username: reply.name,
    gender: reply.gender,
    fullname: reply.fullname,
    profilePhoto: reply.profile_photo,
    industry: reply.industry,
    school: reply.school,
    region: reply.region,
    hobby: reply.hobby,
    jobTitle: reply.job_title,
    company: reply.company,
    phoneNumber: reply.phone_number,
    maritalStatus: reply.marital_status,
    birthDate: reply.birth_date,
  };
}

/** The industry list as the server sends it (a list, or a record around one). */
export type IndustryListReply = unknown;

/** The industry list; an error reply fails like any other call. */
export function getIndustryList(): Promise<IndustryListReply> {
  return callJson('industry_list');
}

// Friend, watching and subscription calls: nothing in the app makes them yet.

export function setUserReaction(userId: Id, targetId: Id, add: boolean): Promise<LikeReply> {
  return sendLike(userId, targetId, 'USER', add);
}

export function getMyFriends(
  personId: Id,
  offset?: number,
  pageSize?: number,
): Promise<PersonListReply> {
  return callJson('myFriends', { path: { personId }, query: { offset, pageSize } });
}

export function getFriendsAggregations(
  personId: Id,
  offset?: number,
  pageSize?: number,
): Promise<PersonListReply> {
  return callJson('friendAggregations', { path: { personId }, query: { offset, pageSize } });
}

export function getMyUnacceptedInvitations(
  personId: Id,
  offset?: number,
  pageSize?: number,
): Promise<PersonListReply> {
  return callJson('myUnacceptedInvitations', {
    path: { personId },
    query: { offset, pageSize },
  });
}

export function getMySentInvitations(personId: Id): Promise<PersonListReply> {
  return callJson('mySentInvitations', { path: { personId } });
}

/** Suggested friends of the signed-in account (the server knows whose: the person id is not sent). */
export function getMySuggestedFriends(
  _personId: Id,
  offset?: number,
  pageSize?: number,
): Promise<PersonListReply> {
  return callJson('friendsRecommend', { query: { offset, pageSize } });
}

export function addFriend(user1: Id, user2: Id): Promise<true> {
  return callTrue('addFriend', { body: { user_1: user1, user_2: user2 } });
}

export function addFriendByInviteCode(code: string): Promise<true> {
  return callTrue('addFriend', { body: { inviteCode: code } });
}

export function deleteFriend(user1: Id, user2: Id): Promise<true> {
  return callTrue('deleteFriend', { body: { user_1: user1, user_2: user2 } });
}

export function addWatching(personId: Id, watchUser: unknown): Promise<true> {
  return callTrue('addWatching', { path: { personId }, body: { watch_user: watchUser } });
}

export function cancleWatching(personId: Id, watchUser: unknown): Promise<true> {
  return callTrue('deleteWatching', { path: { personId }, body: { watch_user: watchUser } });
}

export type RecommendSubscriptionsReply = JsonRecord;

export function getRecommendSubscriptions(personId: Id): Promise<RecommendSubscriptionsReply> {
  return callJson('getRecommendSubscriptions', { path: { personId } });
}

/** Subscribes to (POST) or unsubscribes from (DELETE, with the same body) a target. */
export function changeSubscriptionState(
  add: boolean,
  personId: Id,
  target: unknown,
): Promise<SubscriptionReply> {
  return callJson(add ? 'addSubscription' : 'removeSubscription', {
    path: { personId },
    body: { target },
  });
}
