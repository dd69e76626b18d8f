/*
 * Checks how a post's page leads to its chat groups: the entry in the more menu, the overlay it
 * opens, and what the overlay's callbacks do. Navigation is replaced by spies, so no overlay or
 * screen really opens; the tests take the props given to showOverlay and call them as the overlay
 * would. The more menu and the join question, by contrast, are really rendered, by an
 * ActionSheetHost mounted before each test. Joining is followed through the recorded store action,
 * whose success callback the test runs by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { userIdChecker } from '../../accounts/visitorGate';
import { ENROLL_CHAT_GROUP_REQUEST } from '../../chat/actions/chatGroups';
import { ActionSheetHost, actionSheetQueue } from '../../foundation/components/sheetMenu';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { renderScreen } from '../../../test/screen';
import { EventContentScreen } from './EventContentScreen';

const POST = 'p1';
const ME = 'u-me';
const GROUP = { id: 'g1', chatId: 'group_g1', name: '山顶看日出' };

/**
 * The creator's id differs from ME, so the page is seen by someone other than the author.
 */
const post = {
  id: POST,
  isValid: true,
  title: '周末去爬山',
  description: '',
  creator: { id: 'u-creator', name: '山友' },
  likes: { count: 0, hasMe: false },
  commentsCount: 0,
  previewMedias: [],
  tags: [],
};

/**
 * Builds a new state per call. Only the announcement total varies: 0 leaves the post without a
 * record, and a higher number gives it a record with that total and an empty list.
 */
const state = ({ announcements = 0 } = {}) => ({
  user: { user: { id: ME } },
  eventsDetail: { [POST]: { event: post, fetchState: 'finish' } },
  comments: {},
  allEvents: { recommendEvents: {}, recommendEventMap: {} },
  shareActions: { event: {}, user: {} },
  cooperateImage: {},
  userMatter: { displayAnnotation: true },
  allEventAnnouncements:
    announcements > 0 ? { [POST]: { data: [], total: announcements, fetchState: 'finish' } } : {},
});

// Added only where the DOM of the test environment lacks it; an empty list stands for text without
// layout.
if (!Range.prototype.getClientRects) {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

interface OverlayProps {
  eventId: string;
  eventName: string;
  onGroupCardPress: (group: typeof GROUP, hasMe: boolean) => void;
  onCreateChatGroupPress: () => void;
}

// The spies resolve, because the code under test may chain on the promise that navigation returns.
beforeEach(() => {
  // This flag lives in a shared module object, so it is set before each test to keep the user from
  // being treated as a visitor.
  userIdChecker.isVisitorUser = false;
  vi.spyOn(Navigation, 'quickPush').mockResolvedValue('');
  vi.spyOn(Navigation, 'push').mockResolvedValue('');
  vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
  render(<ActionSheetHost />);
});

afterEach(() => {
  // The queue is shared between tests too; a sheet left in it could show up in the next one. It is
  // cleared inside act because a mounted host may render in response.
  act(() => actionSheetQueue.clear());
  vi.restoreAllMocks();
});

/**
 * Gives the buttons in document order, which the test of the menu's options depends on.
 */
const menuButtons = async () => {
  fireEvent.click(screen.getByTestId('event-more-button'));
  const menu = await screen.findByRole('menu');
  return within(menu).getAllByRole('button');
};

const choose = async (text: string) => {
  const button = (await menuButtons()).find((b) => b.textContent === text);
  // Makes a missing entry fail here, at the menu, and not later at some navigation call; the `if`
  // below only narrows the type.
  expect(button).toBeTruthy();
  if (button) fireEvent.click(button);
};

/** Opens the post's chat groups from the more menu and gives the props the overlay got. */
const openGroups = async (): Promise<OverlayProps> => {
  await choose('群聊');
  // Exactly one call means that `calls[0]` below is the chat group overlay and no other.
  expect(Navigation.showOverlay).toHaveBeenCalledTimes(1);
  const [layout] = vi.mocked(Navigation.showOverlay).mock.calls[0];
  expect(layout.component).toMatchObject({ name: 'ChatGroupListModal', id: 'ChatGroupListModal' });
  return layout.component?.passProps as unknown as OverlayProps;
};

describe('the post page entry to its chat groups', () => {
  // The second row shows that "公告" goes in between the other two entries, leaving "举报" first and
  // "群聊" just before "取消".
  it.each([
    ['without announcements', 0, ['举报', '群聊', '取消']],
    ['with announcements', 2, ['举报', '公告', '群聊', '取消']],
  ])('the more menu %s offers "群聊" last before "取消"', async (_, announcements, options) => {
    renderScreen(EventContentScreen, { currentEventId: POST }, state({ announcements }));
    expect((await menuButtons()).map((b) => b.textContent)).toEqual(options);
  });

  // Uses a post with announcements, where the menu has its extra entry, to show that the first
  // choice still leads to the report and not to an overlay.
  it('keeps the first choice at index 0: "举报" still opens the report', async () => {
    renderScreen(EventContentScreen, { currentEventId: POST }, state({ announcements: 1 }));
    await choose('举报');
    expect(Navigation.push).toHaveBeenCalledTimes(1);
    expect(Navigation.showOverlay).not.toHaveBeenCalled();
  });

  it('shows the overlay for this post, whose create button opens the group creation', async () => {
    renderScreen(EventContentScreen, { currentEventId: POST }, state({ announcements: 1 }));
    const props = await openGroups();
    expect(props).toMatchObject({ eventId: POST, eventName: '周末去爬山' });
    props.onCreateChatGroupPress();
    expect(Navigation.quickPush).toHaveBeenCalledWith('test-screen', 'SponsorChatGroupScreen', {
      eventId: POST,
      prevScreenId: 'test-screen',
    });
  });

  it('a joined group opens its room at once', async () => {
    renderScreen(EventContentScreen, { currentEventId: POST }, state());
    const props = await openGroups();
    // `true` says the user is already a member, so the room opens with no question and no join
    // request.
    act(() => props.onGroupCardPress(GROUP, true));
    expect(Navigation.quickPush).toHaveBeenCalledWith('test-screen', 'ConversationRoomScreen', {
      chatGroupId: GROUP.id,
      prevScreenId: 'test-screen',
    });
  });

  it('a group not joined asks first, joins with the own id and opens the room after the join', async () => {
    const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, state());
    const props = await openGroups();
    act(() => props.onGroupCardPress(GROUP, false));
    const sheet = await screen.findByRole('menu');
    expect(within(sheet).getByText('加入山顶看日出')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    const [request] = store.of(ENROLL_CHAT_GROUP_REQUEST);
    expect(request.payload).toEqual({ groupId: GROUP.id, userIds: [ME] });
    // Checked before the success callback runs: sending the request must not open the room by
    // itself, only its success may.
    expect(Navigation.quickPush).not.toHaveBeenCalled();
    act(() => (request.onSuccess as () => void)());
    expect(Navigation.quickPush).toHaveBeenCalledWith(
      'test-screen',
      'ConversationRoomScreen',
      expect.objectContaining({ chatGroupId: GROUP.id }),
    );
  });
});
