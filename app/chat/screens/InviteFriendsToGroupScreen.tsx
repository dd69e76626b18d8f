// Friends who are not yet in a chat group, to be added to it.
import { connect } from 'react-redux';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { Navigation } from '../../foundation/navigation/navigationObject';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { textOf } from '../../foundation/utils/records';
import { enrollChatGroupRequest, fetchNotInChatGroupFriends } from '../actions/chatGroups';
import { PagedUserScreen, type PagedUserScreenProps } from '../components/groups/PagedUserScreen';

/**
 * chatRoomScreenId is optional and decides where the screen returns to after the invitation.
 */
export interface InviteFriendsToGroupScreenProps extends PagedUserScreenProps {
  groupId?: string;
  chatRoomScreenId?: string;
}

/**
 * The base class handles the list and calls the overrides below for the request, the failure
 * notice and the list settings. This class adds the confirm button and sends the chosen ids.
 */
export class InviteFriendsToGroupScreenView extends PagedUserScreen<InviteFriendsToGroupScreenProps> {
  constructor(props: InviteFriendsToGroupScreenProps) {
    super(props);
    // navigationOptions reads state.data.length, so data has to be an array from the start.
    this.state = { data: [], noMore: false, fetching: false };
  }

  /**
   * The confirm button appears once at least one friend is loaded, not once one is selected;
   * ensureInvite handles an empty selection itself.
   */
  override get navigationOptions(): NavigationBarProps {
    return {
      title: STRINGS.group.inviteScreenTitle,
      rightButtons:
        this.state.data.length > 0
          ? [
              {
                type: NavigationBarButtonType.text,
                value: '确定',
                onPress: this.ensureInvite,
                testID: 'ensure-invite',
              },
            ]
          : [],
    };
  }

  protected override request(
    offset: number,
    limit: number,
    onSuccess: (reply: unknown) => void,
    onFailure: () => void,
  ) {
    // The callbacks are handed on unchanged, so the base class receives the reply or the failure
    // for the page it asked for.
    return fetchNotInChatGroupFriends(
      { groupId: textOf(this.props.groupId), userId: this.props.userId, offset, limit },
      onSuccess,
      onFailure,
    );
  }

  protected override onFailed(): void {
    showCenter(STRINGS.errorMessage.netError);
  }

  protected override listProps() {
    return {
      canSelected: true,
      noMoreText: STRINGS.group.friendNoMore,
      blankText: STRINGS.group.inviteFriendBlankText,
    };
  }

  readonly ensureInvite = (): void => {
    const { groupId, chatRoomScreenId, componentId, dispatch } = this.props;
    if (!groupId) {
      showCenter('群聊信息错误');
      return;
    }
    // Copies the selection into a new array at the moment of the press, so later taps do not alter
    // the request.
    const userIds = [...this.selected];
    if (userIds.length === 0) {
      showCenter(STRINGS.group.oneFriendAtLeastNotice);
      return;
    }
    dispatch(
      enrollChatGroupRequest({ groupId, userIds }, () => {
        // The notice and the way back run inside the request's callback, not right after the
        // dispatch. With a room id, popTo also drops the screens between this one and the room;
        // without it, just this screen closes.
        showCenter(STRINGS.group.inviteSuccessNotice);
        void (chatRoomScreenId ? Navigation.popTo(chatRoomScreenId) : Navigation.pop(componentId));
      }),
    );
  };
}

/**
 * Supplies the signed-in user's id, which request sends along with the group id.
 */
const mapState = (state: RootState) => ({ userId: textOf(state.user?.user?.id) });

export const InviteFriendsToGroupScreen = connect(mapState)(InviteFriendsToGroupScreenView);
