/*
 * Mounts the message centre on a small fixed state and judges it by the actions that reach the
 * store, the marks on its tabs and the calls to a stubbed screen preloader. The toast functions
 * are replaced by spies, so a refused delete can be seen without a real toast. One check builds
 * the unconnected view by hand, because it calls a handler with an argument that the rendered list
 * would not readily supply. The preload checks run on fake timers and register a shared preloader,
 * which has to be cleared after each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../../test/screen';
import { setScreenPreloader } from '../../foundation/navigation/preload';
import { Screens } from '../../foundation/navigation/screenNames';
import { showCenter } from '../../foundation/toast';
import { FETCH_CONVERSATION_LIST, REMOVE_CONVERSATION_REQUEST } from '../actions/im';
import { GET_USER_REMINDERS_REQUEST } from '../actions/reminders';
import { initialState as imInitial } from '../reducers/im';
import { initialState as groupsInitial } from '../reducers/chatGroups';
import { initialState as remindersInitial } from '../reducers/reminders';
import {
  ChatGroupsScreen,
  ChatGroupsScreenView,
  type ChatGroupsScreenProps,
} from './ChatGroupsScreen';

// Vitest hoists this call above the imports, so the screen under test receives the spies too.
vi.mock('../../foundation/toast', () => ({ showCenter: vi.fn(), showBottom: vi.fn() }));

/**
 * A base state for every test here; a test that needs a different slice spreads it into a copy and
 * leaves this one unchanged.
 */
const state = {
  user: { user: { id: '100001' } },
  reminders: remindersInitial,
  im: imInitial,
  chatGroups: groupsInitial,
  users: {},
};

describe('the message centre', () => {
  it('loads notifications at creation without marking them, and conversations on first selection only', () => {
    const { store } = renderScreen(ChatGroupsScreen, {}, state);
    expect(store.of(GET_USER_REMINDERS_REQUEST).map((a) => a.payload)).toEqual([
      { offset: 0, limit: 10, id: '100001', markRead: false },
    ]);
    // The first click loads the conversations, the second loads the notifications with marking,
    // and the third finds the conversation flag already down and sends nothing.
    fireEvent.click(screen.getByTestId('message-tab-1'));
    fireEvent.click(screen.getByTestId('message-tab-0'));
    fireEvent.click(screen.getByTestId('message-tab-1'));
    expect(store.of(FETCH_CONVERSATION_LIST).map((a) => a.payload)).toEqual([
      { count: 10, startTime: 0 },
    ]);
    // The notification page was selected before it appeared: that selection marks it read.
    expect(store.of(GET_USER_REMINDERS_REQUEST).at(-1)?.payload).toMatchObject({ markRead: true });
  });

  it('shows the unread mark of notifications and refuses a delete without its target', () => {
    const { store } = renderScreen(
      ChatGroupsScreen,
      {},
      {
        ...state,
        reminders: { ...remindersInitial, hasUnread: true },
      },
    );
    expect(screen.getByTestId('message-tab-0-badge')).toBeTruthy();
    expect(screen.queryByTestId('message-tab-1-badge')).toBeNull();
    const props = { componentId: 'c', dispatch: store.dispatch, userId: '100001' };
    // Building the view also runs its constructor, which dispatches a notification load into the
    // same store. The check on removals below is not affected by that.
    const view = new ChatGroupsScreenView(props as unknown as ChatGroupsScreenProps);
    view.onDeleteConversationPress('', 'GROUP');
    expect(showCenter).toHaveBeenCalledWith('数据错误');
    expect(store.of(REMOVE_CONVERSATION_REQUEST)).toEqual([]);
  });
});

describe('the room code fetched ahead', () => {
  afterEach(() => {
    // The preloader is registered outside the component, so it would otherwise leak into later
    // tests.
    setScreenPreloader(Screens.ConversationRoomScreen, null);
    vi.useRealTimers();
  });

  it('asks for the room screen once the list is idle, and not after the list is gone', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    setScreenPreloader(Screens.ConversationRoomScreen, load);
    renderScreen(ChatGroupsScreen, {}, state);
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      // 2000 ms is well past the screen's 500 ms limit, so the idle callback must have run by
      // then.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(load).toHaveBeenCalledTimes(1);

    // The first screen has already made its call; clearing the count leaves just what the second
    // one does.
    load.mockClear();
    const again = renderScreen(ChatGroupsScreen, {}, state);
    again.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(load).not.toHaveBeenCalled();
  });
});
