// The settings of a group chat: its name (renamed through the text editor), its members,
// do-not-disturb, inviting friends, reporting the group and leaving it.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { sheetMenu } from '../../foundation/components/sheetMenu';
import { platformMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { textOf } from '../../foundation/utils/records';
import { trim } from '../../foundation/utils/textUtils';
import { TARGET_TYPE_GROUP } from '../../platform/im';
import { modifyChatGroupRequest, unenrollChatGroupRequest } from '../actions/chatGroups';
import { setDoNotDisturbRequest } from '../actions/im';
import { chatGroupTransformer, type ChatGroupView } from '../components/groups/chatGroupView';
import { getDoNotDisturbOf } from '../selectors';

export const GROUP_NAME_TEXT = '群聊名称';
export const GROUP_MEMBERS_TEXT = '群成员';
export const LEAVE_GROUP_TEXT = '退出群聊';
export const NO_GROUP_TEXT = '该群聊不存在';
/**
 * Passed to the text editor as `maxLength`, the longest group name it should accept.
 */
const GROUP_NAME_LIMIT = 30;

/**
 * The ids are supplied by whoever opens the screen and may be absent, so handlers that cannot work
 * without one check it first. `group`, `doNotDisturb` and `userId` are filled in from the store by
 * `mapState`.
 */
export interface ConversationDetailScreenProps extends BaseScreenProps {
  targetType?: string;
  groupId?: string;
  chatId?: string;
  chatRoomScreenId?: string;
  chatRoomPrevScreenId?: string;
  userId?: string;
  group: ChatGroupView;
  doNotDisturb: boolean;
  dispatch: AppDispatch;
}

export class ConversationDetailScreenView extends BaseScreen<ConversationDetailScreenProps> {
  override get navigationOptions() {
    return { title: STRINGS.headers.eventDetail };
  }

  /**
   * Opens a screen without making the caller wait. A rejected push ends here as a console warning,
   * so the press handlers need no error handling of their own.
   */
  private push(name: string, passProps: Record<string, unknown>): void {
    Navigation.quickPush(this.props.componentId, name, passProps).catch((error: unknown) =>
      console.warn(`Could not open ${name}:`, error),
    );
  }

  /**
   * Nothing is changed at the press itself. The text editor receives the current name and calls
   * back with the edited one, and that callback decides whether to send a request.
   */
  readonly onRenamePress = (): void => {
    const { group, groupId, dispatch } = this.props;
    this.push(Screens.PatchUserInfoScreen, {
      dataType: 'title',
      maxLength: GROUP_NAME_LIMIT,
      oldValue: group.name,
      title: STRINGS.group.changeGroupName,
      callback: (value: unknown) => {
        const name = trim(textOf(value));
        // Compares with the name in the props at this moment, not the one the editor was opened
        // with, as the group may have been renamed meanwhile. Entering "Team " for a group called
        // "Team" trims to the same text and sends nothing, as does a blank name.
        if (!groupId || !name || name === this.props.group.name) return;
        dispatch(modifyChatGroupRequest({ groupId, groupName: name }));
      },
    });
  };

  readonly onMembersPress = (): void => {
    const { groupId, chatRoomScreenId } = this.props;
    this.push(Screens.ChatGroupUsersScreen, { groupId, chatRoomScreenId });
  };

  readonly onInvitePress = (): void => {
    const { groupId, chatRoomScreenId } = this.props;
    this.push(Screens.InviteFriendsToGroupScreen, { groupId, chatRoomScreenId });
  };

  readonly onReportPress = (): void => {
    const { groupId, componentId } = this.props;
    // Without a group there is nothing to report, so the user gets a message instead of an empty
    // report page.
    if (!groupId) {
      showCenter(NO_GROUP_TEXT);
      return;
    }
    // Uses the full layout form of `push` rather than the helper above, so it has to catch its own
    // rejection.
    Navigation.push(componentId, {
      component: { name: Screens.ReportScreen, passProps: { groupId } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  };

  readonly onDoNotDisturbChange = (value: boolean): void => {
    const { groupId, chatId, dispatch } = this.props;
    // No local state is kept: the switch shows `doNotDisturb` from the store, so its lasting
    // position depends on the store being updated. The target type is fixed to group here,
    // whatever the `targetType` prop says.
    dispatch(setDoNotDisturbRequest(groupId, chatId, value, TARGET_TYPE_GROUP));
  };

  readonly onLeavePress = (): void => {
    sheetMenu({
      options: [STRINGS.actionSheet.sure, STRINGS.actionSheet.cancel],
      title: STRINGS.group.hint_leave_title,
      cancelButtonIndex: 1,
      destructiveButtonIndex: 0,
      // Index 0 is the confirming option; cancelling at 1 or any other result keeps the user in
      // the group.
      callback: (index: number) => {
        if (index === 0) this.leave();
      },
    });
  };

  /**
   * Leaving is an unenrol request for one user, the current one. If either id is missing it stops
   * silently, since the request could not say who leaves what.
   */
  private leave(): void {
    const { targetType, groupId, userId, dispatch } = this.props;
    if (!groupId || !userId) return;
    // The notice and the navigation are in the callback, so the user stays on this screen until
    // the action reports back through it.
    dispatch(
      unenrollChatGroupRequest({ targetType, groupId, userIds: [userId] }, () => {
        showCenter(STRINGS.group.unenrollSuccessNotice);
        // Read again inside the callback, because the props may have changed while the request was
        // running.
        const { chatRoomPrevScreenId, componentId } = this.props;
        // With a known previous screen, popping to it removes this page and the ones between them,
        // so the user does not land back in the room just left. Without one, the whole stack
        // returns to its root.
        const back = chatRoomPrevScreenId
          ? Navigation.popTo(chatRoomPrevScreenId)
          : Navigation.popToRoot(componentId);
        back.catch((error: unknown) => console.warn('Could not leave the group screens:', error));
      }),
    );
  }

  /**
   * Builds one settings line. Strings and numbers are wrapped in `Text`, which React Native
   * requires for bare text; anything else, such as the switch, is placed as it is. A count of 0 is
   * a number and so still shows as "0". Without `onPress` the row does not react, which leaves the
   * do-not-disturb row to its switch.
   */
  private row(
    testID: string,
    title: string,
    options: { value?: ReactNode; chevron?: boolean; onPress?: () => void },
  ): ReactElement {
    return (
      <Pressable testID={testID} style={styles.row} onPress={options.onPress}>
        <Text style={styles.rowTitle}>{title}</Text>
        <View style={styles.rowRight}>
          {typeof options.value === 'string' || typeof options.value === 'number' ? (
            <Text numberOfLines={1} style={styles.rowValue}>
              {options.value}
            </Text>
          ) : (
            options.value
          )}
          {options.chevron ? <Text style={styles.chevron}>›</Text> : null}
        </View>
      </Pressable>
    );
  }

  override render(): ReactElement {
    // `group` is read without a null check, so `chatGroupTransformer` has to return an object even
    // for a group that is not in the store.
    const { group, doNotDisturb } = this.props;
    return (
      <View style={styles.screen} testID="conversation-detail">
        {this.renderNavigationBar()}
        <ScrollView>
          {this.row('group-name-row', GROUP_NAME_TEXT, {
            value: group.name,
            chevron: true,
            onPress: this.onRenamePress,
          })}
          {this.row('group-members-row', GROUP_MEMBERS_TEXT, {
            value: group.usersCount,
            chevron: true,
            onPress: this.onMembersPress,
          })}
          {this.row('group-dnd-row', STRINGS.events.doNotDisturbTitle, {
            value: (
              <Switch
                testID="group-dnd-switch"
                value={doNotDisturb}
                onValueChange={this.onDoNotDisturbChange}
                style={styles.switch}
              />
            ),
          })}
          {this.row('group-invite-row', STRINGS.group.inviteScreenTitle, {
            chevron: true,
            onPress: this.onInvitePress,
          })}
          {this.row('group-report-row', STRINGS.chat.report, { onPress: this.onReportPress })}
          <Pressable testID="group-leave" style={styles.leave} onPress={this.onLeavePress}>
            <Text style={styles.leaveText}>{LEAVE_GROUP_TEXT}</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The props `mapState` needs from the opener to find the group and its do-not-disturb setting.
 */
interface OwnProps {
  groupId?: string;
  chatId?: string;
  targetType?: string;
}

/**
 * An absent `groupId` looks up the empty key. For do-not-disturb, `||` is used so that empty text
 * falls through as well: a `chatId` of '' with a `groupId` of 'g1' asks about 'g1'.
 */
const mapState = (state: RootState, { groupId, chatId, targetType }: OwnProps) => ({
  userId: textOf(state.user?.user?.id),
  group: chatGroupTransformer(state.chatGroups?.allGroups?.[groupId ?? '']),
  doNotDisturb: getDoNotDisturbOf(state, chatId || groupId || '', targetType),
});

/**
 * No action mapping is given, so `connect` passes `dispatch` itself, as the rename, do-not-disturb
 * and leave handlers expect.
 */
export const ConversationDetailScreen = connect(mapState)(ConversationDetailScreenView);

/**
 * The screen's top padding keeps the rows below the status and navigation bars. The switch is
 * shrunk with a transform, which changes how it is drawn but not the space it takes in the row.
 * The leave button's radius is half its height of 44, giving it round ends.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: ThemeLayout.spaceLarge,
    backgroundColor: Theme.backgroundColorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separatorColor,
  },
  rowTitle: { fontSize: 15, color: Theme.textGray33Color },
  rowRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  rowValue: { fontSize: 14, color: Theme.textHintColor, flexShrink: 1 },
  chevron: { marginLeft: 6, fontSize: 20, color: Theme.textHintColor },
  switch: { transform: [{ scale: 0.7 }] },
  leave: {
    margin: ThemeLayout.spaceLarge,
    marginTop: 32,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.themeColor,
  },
  leaveText: { fontSize: 16, color: Theme.textWhiteColor },
});
