/*
 * Pins down the HTTP request that each chat call produces and how those calls fail. The table
 * hands checkWireCases a call together with the method, URL and body expected for it, plus a reply
 * where the case names one. The second block drives the recorder directly: it checks that missing
 * arguments stop a call before a request goes out, and that a server error reaches the caller.
 * Both blocks share one recorder.
 */
import { STRINGS } from '../../foundation/strings';
import { AppError } from '../AppError';
import {
  dismissChatGroup,
  enrollChatGroup,
  fetchChatGroupUsers,
  fetchEventChatGroups,
  fetchGroupsInfo,
  fetchImToken,
  fetchNotInChatGroupFriends,
  fetchObserveMessages,
  fetchUserCreateChatGroups,
  fetchUserEnrolledChatGroups,
  modifyChatGroup,
  notifications,
  sponsorChatGroup,
  unenrollChatGroup,
} from './chat';
import { checkWireCases, recordRequests } from '../../../test/wireRecorder';

const server = recordRequests();

/**
 * The group id and the chat id differ on purpose: group calls put g1 in the path, while
 * fetchObserveMessages sends chat-g1, so a mix-up of the two shows.
 */
const GROUP = { group: { id: 'g1', chat_id: 'chat-g1' } };

describe('chat-group, messaging and notification calls on the wire', () => {
  checkWireCases(
    server,
    [
      {
        name: 'sponsorChatGroup never sends the group name',
        // The event id is expected twice, in the path and as event_id in the body, and sponsorId
        // goes out as user_id.
        call: () =>
          sponsorChatGroup('e1', {
            users: ['u2', 'u3'],
            visible: true,
            sponsorId: 'u1',
            groupName: '周末潜水',
          }),
        method: 'POST',
        url: '/events/e1/groups',
        body: { user_id: 'u1', users: ['u2', 'u3'], visible: true, event_id: 'e1' },
      },
      {
        name: 'enrollChatGroup without users sends an empty list',
        // With userIds undefined, changeMembers falls back to an empty array, so users_id is still
        // present in the body.
        call: () => enrollChatGroup('g1'),
        method: 'POST',
        url: '/groups/g1/users',
        body: { users_id: [], operate: 'ENROLL' },
      },
      {
        name: 'unenrollChatGroup',
        // Enrolling and unenrolling share method and URL; operate alone tells them apart.
        call: () => unenrollChatGroup('g1', ['u2']),
        method: 'POST',
        url: '/groups/g1/users',
        body: { users_id: ['u2'], operate: 'UNENROLL' },
      },
      {
        name: 'modifyChatGroup',
        // visible is false here, so dropping falsy fields from the body would break this case.
        call: () => modifyChatGroup('g1', '新群名', false),
        method: 'POST',
        url: '/groups/g1',
        body: { name: '新群名', visible: false },
      },
      {
        name: 'dismissChatGroup',
        call: () => dismissChatGroup('g1'),
        method: 'DELETE',
        url: '/groups/g1',
      },
      {
        name: 'fetchChatGroupUsers',
        // An offset of 0 must still appear in the query as page.offset=0.
        call: () => fetchChatGroupUsers('g1', 0, 50),
        method: 'GET',
        url: '/groups/g1/users?page.offset=0&page.limit=50',
        reply: { users: [{ id: 'u2' }] },
      },
      {
        name: 'fetchNotInChatGroupFriends',
        call: () => fetchNotInChatGroupFriends('g1', 'u1', 0, 50),
        method: 'GET',
        url: '/groups/g1/users/friends?page.offset=0&page.limit=50&user_id=u1',
      },
      {
        name: 'fetchEventChatGroups',
        call: () => fetchEventChatGroups('e1', 'u1', 0, 10),
        method: 'GET',
        url: '/events/e1/groups?page.offset=0&page.limit=10&current_user_id=u1',
        reply: { results: [GROUP] },
      },
      {
        name: 'fetchUserCreateChatGroups',
        call: () => fetchUserCreateChatGroups('u1', 0, 10),
        method: 'GET',
        url: '/users/u1/groups?page.offset=0&page.limit=10&relation=CREATED',
      },
      {
        name: 'fetchUserEnrolledChatGroups',
        // The second page of ten starts at offset 10. The relation is the literal ENROLL that
        // userChatGroups was given when the module loaded.
        call: () => fetchUserEnrolledChatGroups('u1', 10, 10),
        method: 'GET',
        url: '/users/u1/groups?page.offset=10&page.limit=10&relation=ENROLL',
      },
      {
        name: 'fetchGroupsInfo repeats groups_id once per id, in order',
        call: () => fetchGroupsInfo(['a', 'b']),
        method: 'GET',
        url: '/groups?groups_id=a&groups_id=b',
        reply: { results: [{ id: 'a' }, { id: 'b' }] },
      },
      {
        name: 'fetchGroupsInfo: an id cannot add query keys of its own',
        // The ampersand and equals sign must be escaped, giving a%26groups_id%3Dzzz, so the server
        // reads one groups_id instead of two.
        call: () => fetchGroupsInfo(['a&groups_id=zzz']),
        method: 'GET',
        url: `/groups?groups_id=${encodeURIComponent('a&groups_id=zzz')}`,
      },
      {
        name: 'fetchImToken',
        call: () => fetchImToken('u1'),
        method: 'GET',
        url: '/users/u1/im_token',
        reply: { im_token: 'im-abc' },
      },
      {
        name: 'fetchObserveMessages with time and number',
        call: () =>
          fetchObserveMessages({
            channelType: 'GROUP',
            chatId: 'chat-g1',
            timestamp: 1766880000000,
            number: 20,
          }),
        method: 'POST',
        url: '/webrest/persons/observe',
        body: {
          channel_type: 'GROUP',
          chat_group_id: 'chat-g1',
          timestamp: 1766880000000,
          number: 20,
        },
        reply: { data: [{ msgUID: 'm1', objectName: 'RC:TxtMsg' }] },
      },
      {
        name: 'fetchObserveMessages leaves a timestamp and number of 0 out',
        // Zero is falsy, so fetchObserveMessages turns both values into undefined and neither key
        // is expected in the body.
        call: () =>
          fetchObserveMessages({
            channelType: 'GROUP',
            chatId: 'chat-g1',
            timestamp: 0,
            number: 0,
          }),
        method: 'POST',
        url: '/webrest/persons/observe',
        body: { channel_type: 'GROUP', chat_group_id: 'chat-g1' },
      },
      {
        name: 'notifications default to is_refresh_attribute false',
        // The flag is sent even when the caller omits it, because the default parameter supplies
        // false.
        call: () => notifications('u1', 0, 20),
        method: 'GET',
        url: '/users/u1/notifications?page.offset=0&page.limit=20&is_refresh_attribute=false',
        reply: { results: [], page: { offset: 0, total: 0 } },
      },
      {
        name: 'notifications with the mark-read flag',
        call: () => notifications('u1', 0, 20, true),
        method: 'GET',
        url: '/users/u1/notifications?page.offset=0&page.limit=20&is_refresh_attribute=true',
      },
    ],
    GROUP,
  );
});

describe('guards and failures', () => {
  it.each([
    ['no channel type', { chatId: 'chat-g1' }],
    ['no chat id', { channelType: 'GROUP' }],
    ['an empty chat id', { channelType: 'GROUP', chatId: '' }],
  ])('fetchObserveMessages with %s sends nothing and fails', async (_, request) => {
    // Catching turns the rejection into a value to inspect. If the call resolved instead, failure
    // would hold the reply and the AppError check would fail.
    const failure = await fetchObserveMessages(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe(STRINGS.errorMessage.paramsError);
    // The guard returns before callJson is reached, so no request may have been recorded.
    expect(server.seen).toHaveLength(0);
  });

  it('a group call fails with the server error', async () => {
    // The reply has to be set before the call is made. The error must carry the message and code
    // of this body; toMatchObject lets it have other properties too.
    server.replyJson({ message: '群已解散', code: 5 }, 404);
    await expect(enrollChatGroup('g1', ['u1'])).rejects.toMatchObject({
      message: '群已解散',
      code: 5,
    });
  });
});
