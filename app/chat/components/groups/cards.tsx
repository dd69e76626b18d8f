// The two cards of the chat-group lists: a post's group (avatars, name, friends in it) and a
// conversation of the message centre (avatars, name, time, last message, unread count), which
// slides aside to uncover its delete button.
import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import deletePicture from '../../../images/chat/delete.svg';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { TimeLabel, UnenrollBadge, UnreadRedBadge } from '../../../foundation/components/badges';
import { ProfileSizeMiddle } from '../../../foundation/components/sizes';
import { screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { isRecord, textOf } from '../../../foundation/utils/records';
import {
  getConversationPreserveId,
  MENTION_PATTERN,
  MESSAGE_TYPE_GRP_NTF,
  MESSAGE_TYPE_IMAGE,
  MESSAGE_TYPE_VIDEO,
} from '../../../platform/im/common';
import type { ChatMessage } from '../../reducers/im';
import { SwipeActionRow, type SwipeAction } from '../SwipeActionRow';
import {
  ConversationCardGestureKey,
  friendHintText,
  type ChatGroupView,
  type ConversationRow,
} from './chatGroupView';

/**
 * EventChatGroupCard handles both shapes, since it tests for `friend` before reading it.
 * ConversationCard casts to ConversationRow without a check and needs its `targetType`.
 */
export type CardRow = ConversationRow | ChatGroupView;

export interface CardProps {
  group: CardRow;
  lastMsg?: Partial<ChatMessage>;
  unreadCount?: number;
  userId?: string;
  onCardPress?: (row: CardRow, hasMe: boolean) => void;
  onDeleteConversationPress?: (id: string, targetType: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Both cards cut the member list to this length before passing it on, so a large group does not
 * hand all its members to the avatar row.
 */
const MAX_AVATARS = 5;
const AVATAR_OVERLAP = 8;
const ProfileSizeBig = 48;
/**
 * Grows with the system font scale, to stay in proportion to the name beside it: a scale of 1.2
 * gives 30 by 18. It is read once, when the module loads.
 */
const LEVEL_ICON = { width: 25 * screenMetrics.fontScale, height: 15 * screenMetrics.fontScale };
const RELATIONSHIP_FRIEND = 'RELATIONSHIP_FRIEND';

/** The press of a card: acts at once, repeats within the item window are dropped. */
function useCardPress(props: CardProps): () => void {
  const { onCardPress } = props;
  // The debounced function has to outlive a render, because it must remember the last press in
  // order to drop a repeat. A parent that passes a new `onCardPress` gets a new function here, and
  // with it a fresh window.
  const handler = useMemo(
    () => debouncePress((row: CardRow) => onCardPress?.(row, row.hasMe === true), PressWindow.item),
    [onCardPress],
  );
  // The row is passed at press time, so the memo above need not depend on it. `hasMe === true`
  // turns the missing mark of a private chat into false.
  return () => handler(props.group);
}

/** A post's chat group: members' avatars, the name (with "未加群" when not joined), friends. */
export const EventChatGroupCard = memo(function EventChatGroupCard(props: CardProps) {
  const { group, containerStyle } = props;
  const press = useCardPress(props);
  // A row without friends falls back to an empty list, for which friendHintText gives "没有好友在群内".
  const friend = 'friend' in group && group.friend ? group.friend : { count: 0, users: [] };
  // Names three friends at most, and the hint after them carries the full count: with 7 friends
  // the card shows three names, then "等7个好友在群组内". Without friends the string is empty and its
  // label is left out.
  const names = friend.users
    .slice(0, 3)
    .map((user) => user.name)
    .join(', ');
  // Limits the name only while the badge for a group not joined stands beside it, so that a long
  // name does not push the badge off the line. A joined group's name fills the line instead.
  const nameWidth = screenMetrics.width - 3 * ThemeLayout.spaceLarge - ThemeLayout.spaceMid - 112;
  return (
    <AvatarRow
      images={group.member.users.slice(0, MAX_AVATARS)}
      avatarSize={ProfileSizeMiddle}
      avatarOverflowSize={AVATAR_OVERLAP}
      hideSeperator
      onPress={press}
      containerStyle={[styles.row, containerStyle]}
    >
      <View style={styles.body}>
        <View style={styles.firstLine} testID="event-chat-group-card">
          <AppText
            bold
            h4
            numberOfLines={1}
            style={group.hasMe ? styles.fill : { maxWidth: nameWidth }}
          >
            {group.name}
          </AppText>
          {group.hasMe ? null : <UnenrollBadge containerStyle={styles.badge} />}
        </View>
        <View style={styles.line}>
          {names ? (
            <AppText bold h5 numberOfLines={1} style={styles.friendNames}>
              {names}
            </AppText>
          ) : null}
          <AppText hint h5 numberOfLines={1} style={styles.shrink}>
            {friendHintText(friend)}
          </AppText>
        </View>
      </View>
    </AvatarRow>
  );
});

/** The swipe actions of a conversation row. */
export const ExtraActions: readonly SwipeAction[] = Object.freeze([
  {
    actionType: 'delete',
    title: STRINGS.common.remove,
    titleColor: '',
    backgroundColor: '',
    source: { uri: deletePicture },
  },
]);

/** The text of a conversation's last message: "" when it has none to show. */
export function lastMessageText(message: Partial<ChatMessage> | undefined): string {
  if (!message) return '';
  // A body that is missing or not a record becomes an empty one, so the reads below cannot throw.
  const body = isRecord(message.body) ? message.body : {};
  // The type is tested before the text is read, so an image or video shows its label even when its
  // body has `content` as well. A group notice keeps its text under `message`, the remaining types
  // under `content`.
  if (message.contentType === MESSAGE_TYPE_IMAGE) return '[图片]';
  if (message.contentType === MESSAGE_TYPE_VIDEO) return '[视频]';
  if (message.contentType === MESSAGE_TYPE_GRP_NTF) return textOf(body.message);
  return textOf(body.content);
}

/** The text with every mention drawn in bold under its shown name. */
function mentionParts(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  // `last` is the end of the text already handled. In a text of 10 characters with a mention of
  // length 4 at index 3, the loop pushes characters 0 to 2 and the bold name and sets `last` to 7;
  // the tail from 7 follows after the loop.
  let last = 0;
  // matchAll throws unless the pattern has the global flag. It works on a copy of the pattern, so
  // the shared constant keeps no position from one text to the next.
  for (const match of text.matchAll(MENTION_PATTERN)) {
    const at = match.index ?? 0;
    // False for a mention at the start of the text or directly after another one, which avoids an
    // empty piece.
    if (at > last) parts.push(text.slice(last, at));
    // The start index serves as the key, since no two matches begin at the same place.
    parts.push(
      <AppText key={at} bold style={styles.messageText}>
        {match[1]}
      </AppText>,
    );
    last = at + match[0].length;
  }
  // Also covers a text without mentions, which comes back as one whole piece.
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/** A conversation of the message centre. */
export const ConversationCard = Object.assign(
  memo(function ConversationCard(props: CardProps): ReactElement {
    const { group, lastMsg, unreadCount = 0, onDeleteConversationPress, containerStyle } = props;
    const press = useCardPress(props);
    const row = group as ConversationRow;
    // conversationRows sets the flag on private chats only, so a missing flag means a group.
    const single = row.isSingleChat === true;
    const text = lastMessageText(lastMsg);
    const sender = textOf(lastMsg?.userInfo?.name);
    // A private chat needs no sender, as the card's name already says who it is. A notice gets
    // none either, and an empty name would leave a lone colon.
    const showSender = !single && lastMsg?.contentType !== MESSAGE_TYPE_GRP_NTF && sender !== '';
    // `||` rather than `??`, so that a sent time of 0 also gives way to the received time. When
    // both are missing or 0, no time is drawn, but its box stays and keeps the line's layout.
    const time = lastMsg?.sentTime || lastMsg?.receivedTime;
    const onPressIndex = (index: number) => {
      // The conversation goes by its chat id: a group's differs from the group's id.
      if (ExtraActions[index]?.actionType === 'delete')
        onDeleteConversationPress?.(row.chatId || row.id, row.targetType);
    };
    // The gesture key is built from `row.id`, while the delete handler above gets the chat id: for
    // a group with id 600002 and chat id group_600002 the two differ. A private chat has no
    // members in its row, so its avatar comes from `row.user`.
    return (
      <SwipeActionRow
        publicKey={ConversationCardGestureKey}
        privateKey={getConversationPreserveId(row.id, row.targetType)}
        actions={ExtraActions}
        onPressIndex={onPressIndex}
        containerStyle={containerStyle}
        testID="conversation-card"
      >
        <AvatarRow
          images={single ? row.user : row.member.users.slice(0, MAX_AVATARS)}
          avatarSize={ProfileSizeBig}
          avatarOverflowSize={AVATAR_OVERLAP}
          alignMiddle={false}
          hideSeperator={false}
          seperatorIndent={ThemeLayout.spaceMid10}
          containerStyle={styles.row}
          onPress={press}
        >
          <View style={styles.body}>
            <View style={styles.firstLine}>
              <AppText
                h4
                numberOfLines={1}
                style={styles.conversationName}
                testID="conversation-name"
              >
                {row.name}
              </AppText>
              {single && row.user?.showLevelIcon && row.user.levelIcon ? (
                <Image source={{ uri: row.user.levelIcon }} style={[LEVEL_ICON, styles.level]} />
              ) : null}
              {single && row.user?.relationship === RELATIONSHIP_FRIEND ? (
                <AppText h6 style={styles.friendMark}>
                  {STRINGS.focus.focusedBoth}
                </AppText>
              ) : null}
              <View style={styles.timeBox} testID="conversation-time">
                {time ? <TimeLabel time={time} style={styles.time} /> : null}
              </View>
            </View>
            {text ? (
              <View style={styles.line}>
                {showSender ? (
                  <AppText bold h5 numberOfLines={1} style={styles.sender}>
                    {`${sender}:`}
                  </AppText>
                ) : null}
                <AppText
                  numberOfLines={1}
                  style={[styles.messageText, styles.fill]}
                  testID="conversation-message"
                >
                  {mentionParts(text)}
                </AppText>
                <UnreadRedBadge value={unreadCount} containerStyle={styles.unread} />
              </View>
            ) : null}
            {!single && row.eventName ? (
              <AppText
                bold
                h5
                numberOfLines={1}
                style={styles.eventName}
                testID="conversation-event-name"
              >
                {row.eventName}
              </AppText>
            ) : null}
          </View>
        </AvatarRow>
      </SwipeActionRow>
    );
  }),
  { ExtraActions },
);

/**
 * `minWidth: 0` lets the text column shrink below the width of its content, so that long lines are
 * cut instead of overflowing. In a conversation the name takes at most a third of the screen, and
 * `timeBox` takes the space left and sets the time at the right edge.
 */
const styles = StyleSheet.create({
  // Each card keeps the side margins of the list; its lines stand in a column beside the avatars.
  row: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceBig,
  },
  body: { flex: 1, minWidth: 0, marginLeft: ThemeLayout.spaceMid10 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: ThemeLayout.spaceSmall },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  badge: { marginLeft: ThemeLayout.spaceMid },
  friendNames: { maxWidth: screenMetrics.width / 3, marginRight: 4 },
  conversationName: { maxWidth: screenMetrics.width / 3 },
  level: { marginLeft: 4 },
  friendMark: { color: Theme.textRedX, marginLeft: 4 },
  timeBox: { flex: 1, alignItems: 'flex-end', marginLeft: ThemeLayout.spaceMid },
  time: { textAlign: 'right' },
  sender: { maxWidth: '30%' },
  messageText: { fontSize: 12, color: Theme.textHintColor },
  unread: { marginLeft: ThemeLayout.spaceMid },
  eventName: { color: Theme.pressTextColor, marginTop: ThemeLayout.spaceSmall },
});
