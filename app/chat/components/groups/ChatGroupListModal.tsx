// The sheet of one post's chat groups, shown as an overlay over the post: a title row with the
// button that starts a new group, and the groups page by page. A press on a card or on the
// button closes the sheet first; the opener's handler runs once it is closed.
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { InsetSeparator } from '../../../foundation/components/cards';
import { fillParent } from '../../../foundation/components/fillStyle';
import { FetchState } from '../../../foundation/constants';
import { screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/hooks';
import type { RootState } from '../../../foundation/store/rootState';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { textOf } from '../../../foundation/utils/records';
import { fetchEventChatGroupsRequest } from '../../actions/chatGroups';
import type { CardRow } from './cards';
import { chatGroupTransformer, type ChatGroupView } from './chatGroupView';
import { ChatGroupList, PAGE_SIZE } from './ChatGroupList';

export interface ChatGroupListModalProps {
  componentId: string;
  eventName?: string;
  eventId?: string;
  /**
   * Runs only after the overlay has been dismissed. When it is missing, a press on a card does
   * nothing and the sheet stays open.
   */
  onGroupCardPress?: (group: ChatGroupView, hasMe: boolean) => void;
  onCreateChatGroupPress?: () => void;
}

/**
 * Worked out once, when the module loads: a screen 800 points high gives a sheet of 480.
 */
const SHEET_HEIGHT = Math.round(screenMetrics.height * 0.6);

/**
 * Undefined until the store holds a list for this post. The component then falls back to no
 * groups, `noMore` false and not fetching.
 */
function selectList(state: RootState, eventId: string) {
  return state.chatGroups?.allEventsChatGroups?.[eventId];
}

export function ChatGroupListModal({
  componentId,
  eventName = '',
  eventId = '',
  onGroupCardPress,
  onCreateChatGroupPress,
}: ChatGroupListModalProps): ReactElement {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => selectList(state, eventId));
  const allGroups = useAppSelector((state) => state.chatGroups?.allGroups);
  const userId = useAppSelector((state) => textOf(state.user?.user?.id));
  // Keeps the order of `ids` and drops an id whose record is not held. The filter has to come
  // first, since chatGroupTransformer turns an undefined record into a view with an empty id and
  // name instead of failing. A change to `allGroups` rebuilds the views, even when it concerns
  // another post's group.
  const groups = useMemo(
    () =>
      (list?.ids ?? [])
        .filter((id) => allGroups?.[id] !== undefined)
        .map((id) => chatGroupTransformer(allGroups?.[id], userId)),
    [list?.ids, allGroups, userId],
  );

  // Must keep its identity between renders, because the effect below depends on it: a new function
  // on each render would request the first page again after each one.
  const loadEventChatGroups = useCallback(
    (offset: number, limit: number) => {
      // `eventId` defaults to an empty string, and without a post there is nothing to request.
      if (eventId) dispatch(fetchEventChatGroupsRequest({ eventId, offset, limit }));
    },
    [dispatch, eventId],
  );

  // Asks for the first page on mount, and again when the sheet is given another `eventId`.
  useEffect(() => {
    loadEventChatGroups(0, PAGE_SIZE);
  }, [loadEventChatGroups]);

  // The catch turns a failed dismissal into a resolved promise, so the handlers chained on it in
  // onCreate and onCardPress still run, and the backdrop's press leaves no unhandled rejection.
  const dismiss = useCallback(
    () => Navigation.dismissOverlay(componentId).catch(() => undefined),
    [componentId],
  );

  const onCreate = () => {
    // Returns before the dismissal, so without a handler the sheet does not close on a press that
    // leads nowhere.
    if (!onCreateChatGroupPress) return;
    void dismiss().then(() => onCreateChatGroupPress());
  };

  const onCardPress = useCallback(
    (row: CardRow, hasMe: boolean) => {
      if (!onGroupCardPress) return;
      // The cast narrows CardRow, which also covers conversation rows; the rows handed to this
      // list come from `groups` and are all group views.
      void dismiss().then(() => onGroupCardPress(row as ChatGroupView, hasMe));
    },
    [dismiss, onGroupCardPress],
  );

  return (
    <View style={styles.cover} testID="chat-group-list-modal">
      <Pressable style={styles.backdrop} onPress={() => void dismiss()} testID="sheet-backdrop" />
      <View style={styles.sheet} testID="chat-group-sheet">
        <View style={styles.titleRow}>
          <AppText bold h4 numberOfLines={1} style={styles.title}>
            {eventName}
          </AppText>
          <Pressable style={styles.create} onPress={onCreate} testID="create-chat-group">
            <AppText bold white style={styles.createText}>
              {STRINGS.group.createGroup}
            </AppText>
          </Pressable>
          <InsetSeparator />
        </View>
        <ChatGroupList
          key="ChatGroupList"
          containerStyle={styles.list}
          data={groups}
          noMore={list?.noMore ?? false}
          userId={userId}
          fetching={list?.fetchState === FetchState.loading}
          loadMore={loadEventChatGroups}
          onCardPress={onCardPress}
        />
      </View>
    </View>
  );
}

/**
 * `cover` pushes the sheet to the bottom edge. The backdrop fills the same area but is drawn
 * first, so the sheet lies over it and only presses outside the sheet reach it. `overflow:
 * 'hidden'` clips the list to the rounded top corners.
 */
const styles = StyleSheet.create({
  cover: { ...fillParent, justifyContent: 'flex-end' },
  backdrop: { ...fillParent, backgroundColor: Theme.backgroundColorBlack50 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: Theme.backgroundColorWhite,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  titleRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  title: { flex: 1 },
  create: {
    width: 80,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.buttonColorRed,
  },
  createText: { fontSize: 12 },
  list: { width: screenMetrics.width, flex: 1 },
});
