/*
 * Checks the requests the people calls put on the wire and what their callers get back. A table
 * pairs calls with the method, URL and, for writes, the JSON body they must produce; the calls
 * reach the REST client through callJson, callTrue or sendLike. Separate tests cover the two calls
 * that rebuild the reply under other field names, and the error path, where a failing status must
 * surface as an AppError. All tests share one recording server, so a test that needs a particular
 * reply queues it before making its call.
 */
import { AppError } from '../AppError';
import {
  addFriend,
  addFriendByInviteCode,
  addWatching,
  cancleWatching,
  changeSubscriptionState,
  deleteFriend,
  fetchInvitedUsers,
  fetchPerson,
  fetchRecommendUsers,
  fetchUserActivities,
  fetchUsersByIds,
  follows,
  getFriendsAggregations,
  getIndustryList,
  getMyFriends,
  getMySentInvitations,
  getMySuggestedFriends,
  getMyUnacceptedInvitations,
  getPersonActivities,
  getRecommendSubscriptions,
  patchPersonInfo,
  relationship,
  searchFriend,
  setUserReaction,
  updatePersonInfo,
} from './people';
import { checkWireCases, recordRequests } from '../../../test/wireRecorder';

const server = recordRequests();

/**
 * One row and an empty page object are enough here, because the list calls hand the decoded body
 * on without reading either part.
 */
const LIST = { results: [{ user: { id: 'u2' }, relationship: 'RELATIONSHIP_FAN' }], page: {} };

describe('people calls on the wire', () => {
  checkWireCases(
    server,
    [
      {
        name: 'fetchPerson',
        // A numeric id is allowed by Id and ends up as plain text in the path.
        call: () => fetchPerson(7),
        method: 'GET',
        url: '/users/7/profile',
      },
      {
        name: 'follows',
        // The operation travels in the body, so following and unfollowing share one endpoint and
        // one method.
        call: () => follows('me', 'u2', 'FOLLOW'),
        method: 'POST',
        url: '/users/me/follows',
        body: { follow_user_id: 'u2', operation: 'FOLLOW' },
        reply: { user: { id: 'u2' }, relationship: 'RELATIONSHIP_FOLLOW' },
      },
      {
        name: 'relationship with paging',
        // Offset 0 is the edge case: relationship compares with null rather than testing
        // truthiness, so the first page still counts as paged and page.offset=0 is sent.
        call: () => relationship('me', 'RELATIONSHIP_FAN', 0, 20),
        method: 'GET',
        url: '/users/me/relationships?relationship=RELATIONSHIP_FAN&page.offset=0&page.limit=20',
      },
      {
        name: 'relationship with an offset but no limit sends no paging keys',
        // With limit missing, paged is false and the offset 20 is dropped as well. searchFriend
        // and the other calls that pass page() straight on differ: they would still send the
        // offset alone.
        call: () => relationship('me', 'RELATIONSHIP_FOLLOW', 20),
        method: 'GET',
        url: '/users/me/relationships?relationship=RELATIONSHIP_FOLLOW',
      },
      {
        name: 'fetchUsersByIds repeats list_id once per id, in order',
        // The ids stay one array up to the REST client. The URL is compared as text, so their
        // order matters.
        call: () => fetchUsersByIds('me', [3, 5, 9]),
        method: 'GET',
        url: '/users/me/list_relationship?list_id=3&list_id=5&list_id=9',
      },
      {
        name: 'fetchUsersByIds without ids',
        // The ids default to an empty list, which repeats the key zero times and leaves no query
        // string at all.
        call: () => fetchUsersByIds('me'),
        method: 'GET',
        url: '/users/me/list_relationship',
      },
      {
        name: 'searchFriend',
        // The term must arrive percent-encoded, while the dots in the paging keys stay as they
        // are.
        call: () => searchFriend('小岛', 0, 10),
        method: 'GET',
        url: `/users/search?term=${encodeURIComponent('小岛')}&page.offset=0&page.limit=10`,
      },
      {
        name: 'fetchRecommendUsers',
        call: () => fetchRecommendUsers('me', 10, 10),
        method: 'GET',
        url: '/users/me/recommand?page.offset=10&page.limit=10',
      },
      {
        name: 'fetchInvitedUsers',
        call: () => fetchInvitedUsers('me', 0, 20),
        method: 'GET',
        url: '/users/me/invitee?page.offset=0&page.limit=20',
      },
      {
        name: 'fetchUserActivities',
        call: () => fetchUserActivities('u2', 0, 10),
        method: 'GET',
        url: '/users/u2/activities?page.offset=0&page.limit=10',
      },
      {
        name: 'getPersonActivities',
        // The reply is a bare array, not a record with results. It is typed unknown, so a caller
        // has to check its shape before using it.
        call: () => getPersonActivities('p1'),
        method: 'GET',
        url: '/webrest/persons/p1/activities',
        reply: [{ icon_url: 'https://img.example/a.png' }],
      },
      {
        name: 'getIndustryList',
        call: () => getIndustryList(),
        method: 'GET',
        url: '/persons/industry_list',
        reply: ['互联网', '教育'],
      },
      {
        name: 'setUserReaction',
        // Passing false changes only the operation field to DELETE; the HTTP method remains POST.
        // The target type USER is fixed by setUserReaction.
        call: () => setUserReaction('me', 'u2', false),
        method: 'POST',
        url: '/reactions',
        body: {
          target_id: 'u2',
          target_type: 'USER',
          action: 'LIKE',
          user_id: 'me',
          operation: 'DELETE',
        },
      },
      {
        name: 'getMyFriends pages with offset and pageSize',
        // The older person endpoints take plain offset and pageSize keys, so page() must not be
        // used for them.
        call: () => getMyFriends('p1', 0, 30),
        method: 'GET',
        url: '/persons/p1/friends?offset=0&pageSize=30',
      },
      {
        name: 'getFriendsAggregations',
        call: () => getFriendsAggregations('p1', 10, 20),
        method: 'GET',
        url: '/persons/friend_aggregations/p1?offset=10&pageSize=20',
      },
      {
        name: 'getMyUnacceptedInvitations',
        call: () => getMyUnacceptedInvitations('p1', 0, 20),
        method: 'GET',
        url: '/persons/p1/unaccepted_invitations?offset=0&pageSize=20',
      },
      {
        name: 'getMySentInvitations',
        call: () => getMySentInvitations('p1'),
        method: 'GET',
        url: '/persons/p1/sent_invitations',
      },
      {
        name: 'getMySuggestedFriends sends no person id',
        // The id p1 is accepted but goes nowhere; the expected URL would reveal it if it were
        // sent.
        call: () => getMySuggestedFriends('p1', 0, 30),
        method: 'GET',
        url: '/persons/friends/recommend?offset=0&pageSize=30',
      },
      {
        name: 'addFriend',
        // callTrue checks the status and never decodes the body, so the result is true whatever a
        // successful reply contains.
        call: () => addFriend('p1', 'p2'),
        method: 'POST',
        url: '/persons/friendships/add',
        body: { user_1: 'p1', user_2: 'p2' },
        result: true,
      },
      {
        name: 'addFriendByInviteCode',
        // This is the same endpoint as addFriend; the body's keys alone tell the two requests
        // apart.
        call: () => addFriendByInviteCode('ABC'),
        method: 'POST',
        url: '/persons/friendships/add',
        body: { inviteCode: 'ABC' },
        result: true,
      },
      {
        name: 'deleteFriend',
        call: () => deleteFriend('p1', 'p2'),
        method: 'POST',
        url: '/persons/friendships/delete',
        body: { user_1: 'p1', user_2: 'p2' },
        result: true,
      },
      {
        name: 'addWatching',
        call: () => addWatching('p1', 'p2'),
        method: 'POST',
        url: '/persons/p1/add_watching',
        body: { watch_user: 'p2' },
        result: true,
      },
      {
        name: 'cancleWatching',
        // Removing a watch is a POST to its own address, unlike removing a subscription, which
        // uses DELETE.
        call: () => cancleWatching('p1', 'p2'),
        method: 'POST',
        url: '/persons/p1/delete_watching',
        body: { watch_user: 'p2' },
        result: true,
      },
      {
        name: 'getRecommendSubscriptions',
        call: () => getRecommendSubscriptions('p1'),
        method: 'GET',
        url: '/persons/p1/recommend_subscription',
      },
      {
        name: 'changeSubscriptionState adds with POST',
        call: () => changeSubscriptionState(true, 'p1', 't1'),
        method: 'POST',
        url: '/persons/p1/subscription',
        body: { target: 't1' },
      },
      {
        name: 'changeSubscriptionState removes with DELETE and the same body',
        // The flag picks a different endpoint name, and the method follows from that; path and
        // body are built the same way for both.
        call: () => changeSubscriptionState(false, 'p1', 't1'),
        method: 'DELETE',
        url: '/persons/p1/subscription',
        body: { target: 't1' },
      },
    ],
    LIST,
  );
});

describe('reshaped person results', () => {
  it('updatePersonInfo keeps the gender and industry it sent, not the server’s', async () => {
    // Gender and industry here differ from the values sent below, so the result shows which side
    // each field came from.
    server.replyJson({
      id: 'p1',
      gender: 'MALE',
      fullname: '王 小岛',
      industry: '金融',
      profile_photo: 'https://img.example/p.png',
    });
    const result = await updatePersonInfo({
      id: 'p1',
      gender: 'FEMALE',
      lastname: '王',
      firstname: '小岛',
      industry: '教育',
      token: 'secret-token',
    });
    // FEMALE and 教育 come from the argument, while fullname and profilePhoto come from the reply;
    // fullname is not assembled from lastname and firstname.
    expect(result).toEqual({
      id: 'p1',
      gender: 'FEMALE',
      fullname: '王 小岛',
      industry: '教育',
      profilePhoto: 'https://img.example/p.png',
    });
    const request = server.only();
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe('/persons/p1/update_person');
    // The caller's token is not part of the body.
    expect(request.body).toEqual({
      gender: 'FEMALE',
      last_name: '王',
      first_name: '小岛',
      industry: '教育',
    });
  });

  it('patchPersonInfo renames the reply fields', async () => {
    server.replyJson({
      id: 'p1',
      name: 'xiaodao',
      gender: 'FEMALE',
      fullname: '王小岛',
      profile_photo: 'ph',
      industry: '教育',
      school: '浙大',
      region: '杭州',
      hobby: '潜水',
      job_title: '老师',
      company: '某校',
      phone_number: '138',
      marital_status: 'SINGLE',
      birth_date: '1990-01-01',
      unrelated: 'dropped',
    });
    // The strict comparison also rejects extra keys, so it proves that `unrelated` is not copied
    // into the result.
    await expect(patchPersonInfo('p1', { school: '浙大' })).resolves.toStrictEqual({
      id: 'p1',
      username: 'xiaodao',
      gender: 'FEMALE',
      fullname: '王小岛',
      profilePhoto: 'ph',
      industry: '教育',
      school: '浙大',
      region: '杭州',
      hobby: '潜水',
      jobTitle: '老师',
      company: '某校',
      phoneNumber: '138',
      maritalStatus: 'SINGLE',
      birthDate: '1990-01-01',
    });
    // The fields go out exactly as given. Renaming happens on the reply only, so a caller must
    // already use the server's names, such as job_title.
    expect(server.only()).toMatchObject({
      method: 'PATCH',
      url: '/persons/p1',
      body: { school: '浙大' },
    });
  });
});

describe('failures', () => {
  it('getIndustryList fails with the server error of a reply that is not ok', async () => {
    // The status has to be checked before the body is decoded; otherwise this error record would
    // be returned as if it were the industry list.
    server.replyJson({ message: '服务器错误', code: 13 }, 500);
    await expect(getIndustryList()).rejects.toMatchObject({ message: '服务器错误', code: 13 });
  });

  // One call goes through callJson and the other through callTrue, so both helpers are shown to
  // check the status.
  it.each([
    ['follows', () => follows('me', 'u2', 'UNFOLLOW')],
    ['addFriend', () => addFriend('a', 'b')],
  ])('%s fails with the server error', async (_, call) => {
    server.replyJson({ message: '用户不存在', code: 5 }, 404);
    // Catching turns the rejection into a value that can be checked twice. If the call completed
    // instead, its result would fail the AppError check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: '用户不存在', code: 5 });
  });

  it('an id is percent-encoded and cannot change the path', async () => {
    // The slashes, question mark and equals sign must be escaped, giving a%2F..%2Fb%3Fx%3D1 as a
    // single path segment.
    await fetchPerson('a/../b?x=1');
    expect(server.only().url).toBe(`/users/${encodeURIComponent('a/../b?x=1')}/profile`);
  });
});
