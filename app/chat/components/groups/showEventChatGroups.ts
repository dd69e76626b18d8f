// Opens one post's chat groups over the page that shows the post. A joined group opens its room;
// a group the user is not in asks first ("加入" and its name) and opens the room once the join
// has succeeded; the create button leads to the friend picker that starts a group.
import { analyticsHook } from '../../../foundation/analytics';
import { sheetMenu } from '../../../foundation/components/sheetMenu/sheetMenu';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Components, Screens } from '../../../foundation/navigation/screenNames';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { STRINGS } from '../../../foundation/strings';
import { enrollChatGroupRequest } from '../../actions/chatGroups';
import type { ChatGroupView } from './chatGroupView';

export interface EventChatGroupsOpener {
  /** The screen the groups are opened from; the room and the picker are pushed onto its stack. */
  componentId: string;
  eventId: string;
  eventName: string;
  userId: string;
  dispatch: AppDispatch;
}

export function showEventChatGroups({
  componentId,
  eventId,
  eventName,
  userId,
  dispatch,
}: EventChatGroupsOpener): Promise<unknown> {
  const openRoom = (group: ChatGroupView) => {
    Navigation.quickPush(componentId, Screens.ConversationRoomScreen, {
      chatGroupId: group.id,
      prevScreenId: componentId,
    }).catch((error: unknown) => console.warn('Could not open the chat room:', error));
    dispatch(analyticsHook('view_chat', { group_id: group.id }));
  };

  const onGroupCardPress = (group: ChatGroupView, hasMe: boolean) => {
    if (hasMe) {
      openRoom(group);
      return;
    }
    sheetMenu({
      title: `${STRINGS.group.enroll}${group.name}`,
      options: [STRINGS.actionSheet.sure, STRINGS.actionSheet.cancel],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 0,
      callback: (index) => {
        if (index !== 0) return;
        dispatch(
          enrollChatGroupRequest({ groupId: group.id, userIds: [userId] }, () => openRoom(group)),
        );
      },
    });
  };

  const onCreateChatGroupPress = () => {
    Navigation.quickPush(componentId, Screens.SponsorChatGroupScreen, {
      eventId,
      prevScreenId: componentId,
    }).catch((error: unknown) => console.warn('Could not open the group creation:', error));
  };

  const id = Components.ChatGroupListModal;
  return Navigation.showOverlay({
    component: {
      name: id,
      id,
      passProps: { eventId, eventName, onGroupCardPress, onCreateChatGroupPress },
    },
  });
}
