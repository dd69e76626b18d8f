// The members of a chat group; a press opens the person's page.
import { connect } from 'react-redux';
import type { UserView } from '../../accounts/transformers/user';
import { analyticsHook } from '../../foundation/analytics';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { isSafeId } from '../../foundation/ids';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { textOf } from '../../foundation/utils/records';
import { fetchChatGroupUsers } from '../actions/chatGroups';
import { PagedUserScreen, type PagedUserScreenProps } from '../components/groups/PagedUserScreen';

export interface ChatGroupUsersScreenProps extends PagedUserScreenProps {
  groupId?: string;
  chatRoomScreenId?: string;
}

export class ChatGroupUsersScreenView extends PagedUserScreen<ChatGroupUsersScreenProps> {
  constructor(props: ChatGroupUsersScreenProps) {
    super(props);
    // The list starts empty with both flags down: nothing is in flight yet, and the end of the
    // members has not been reached.
    this.state = { data: [], noMore: false, fetching: false };
  }

  override get navigationOptions(): NavigationBarProps {
    return { title: '群成员' };
  }

  /**
   * Fetches one page of members for the paging base class. Offset, limit and both callbacks pass
   * through unchanged; this method adds just the group id, which `textOf` turns into text when the
   * prop is absent.
   */
  protected override request(
    offset: number,
    limit: number,
    onSuccess: (reply: unknown) => void,
    onFailure: () => void,
  ) {
    return fetchChatGroupUsers(
      { groupId: textOf(this.props.groupId), offset, limit },
      onSuccess,
      onFailure,
    );
  }

  protected override onFailed(): void {
    showCenter(STRINGS.errorMessage.netError);
  }

  protected override listProps() {
    return {
      noMoreText: STRINGS.group.usersNoMore,
      blankText: STRINGS.group.usersBlankText,
      onCardPress: this.onCardPress,
    };
  }

  /**
   * An arrow field, so `this` still holds when `listProps` hands it to the list. Fields are
   * assigned after the base constructor returns, so `listProps` must not be read from there. An id
   * that fails `isSafeId` neither navigates nor records a view.
   */
  readonly onCardPress = (user: UserView): void => {
    if (!isSafeId(user.id)) return;
    // The push is not awaited, so the view event goes out without waiting for the page to open.
    void Navigation.quickPush(this.props.componentId, Screens.PersonCenterScreen, { id: user.id });
    this.props.dispatch(analyticsHook('view_user', { user_id: user.id }));
  };
}

const mapState = (state: RootState) => ({ userId: textOf(state.user?.user?.id) });

/**
 * With no second argument, `connect` also injects `dispatch`, which `onCardPress` needs.
 */
export const ChatGroupUsersScreen = connect(mapState)(ChatGroupUsersScreenView);
