// A new chat group for a post, made with the user's mutual followers. The user stands first
// as "我", checked for good: the server makes the creator a member by itself.
import { connect } from 'react-redux';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { isRecord, textOf } from '../../foundation/utils/records';
import { fetchFriendsRequest, sponsorChatGroupRequest } from '../actions/chatGroups';
import {
  PagedUserScreen,
  type PagedUserScreenProps,
  type PagedUserState,
} from '../components/groups/PagedUserScreen';

/**
 * `eventId` is optional here, but ensureCreate refuses to send without it. `me` goes into the list
 * as the first row just as the store holds it.
 */
export interface SponsorChatGroupScreenProps extends PagedUserScreenProps {
  eventId?: string;
  prevScreenId?: string;
  me?: unknown;
}

export class SponsorChatGroupScreenView extends PagedUserScreen<SponsorChatGroupScreenProps> {
  protected override readonly replyKey = 'results' as const;

  constructor(props: SponsorChatGroupScreenProps) {
    super(props);
    // Must follow super(props), since leadingRows reads this.props. The first render can then show
    // the user's own row before a page of friends has arrived.
    this.state = { data: this.leadingRows(), noMore: false, fetching: false } as PagedUserState;
  }

  override get navigationOptions(): NavigationBarProps {
    return {
      title: STRINGS.group.createGroupScreenTitle,
      subTitle: STRINGS.group.createGroupNotice,
      rightButtons: [
        {
          type: NavigationBarButtonType.text,
          value: '确定',
          onPress: this.ensureCreate,
          testID: 'ensure-create-group',
        },
      ],
    };
  }

  /**
   * Gives an empty list when the store holds no user, so no blank row is put first.
   */
  protected override leadingRows(): unknown[] {
    return this.props.me ? [this.props.me] : [];
  }

  protected override request(
    offset: number,
    limit: number,
    onSuccess: (reply: unknown) => void,
    onFailure: () => void,
  ) {
    // fetchFriendsWorker answers through these two callbacks; the friends never enter the store.
    return fetchFriendsRequest({ id: this.props.userId, offset, limit }, onSuccess, onFailure);
  }

  protected override listProps() {
    return { myId: this.props.userId, selectMe: true, canSelected: true };
  }

  /**
   * An arrow field, because the navigation bar gets it as a bare `onPress` and `this` must still
   * be the screen.
   */
  readonly ensureCreate = (): void => {
    const { eventId, prevScreenId, componentId, dispatch } = this.props;
    // Without a post nothing is dispatched: the user sees the toast and stays on the screen with
    // the selection kept.
    if (!eventId) {
      showCenter('活动信息错误');
      return;
    }
    // Each id is wrapped as a record, which the worker's idsOfUsers unwraps again: '100002'
    // becomes { id: '100002' } and then '100002'.
    const users = [...this.selected].map((id) => ({ id }));
    // The worker calls back with (eventId, reply), so the reply is the second argument. No failure
    // callback is given: after a failure the screen stays open and the worker reports the error.
    dispatch(
      sponsorChatGroupRequest({ eventId, users }, (_eventId: unknown, reply: unknown) => {
        const group = isRecord(reply) && isRecord(reply.group) ? reply.group : {};
        const groupId = textOf(group.id);
        if (groupId) {
          void Navigation.replace(componentId, prevScreenId, {
            component: {
              name: Screens.ConversationRoomScreen,
              passProps: { chatGroupId: groupId, prevScreenId },
            },
          });
        } else {
          // The server has accepted the group by now, so a reply without a usable id closes the
          // screen instead of showing an error.
          void Navigation.pop(componentId);
        }
      }),
    );
  };
}

const mapState = (state: RootState) => ({
  userId: textOf(state.user?.user?.id),
  me: state.user?.user,
});

/**
 * With no second argument, connect passes `dispatch` as a prop, which ensureCreate relies on.
 */
export const SponsorChatGroupScreen = connect(mapState)(SponsorChatGroupScreenView);
