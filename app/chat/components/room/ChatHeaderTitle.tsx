// The title in the chat room's top bar: the group's name and member count, or the other
// person's name. Names are shortened in whole characters, never inside an emoji.
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { userProfileTransformer } from '../../../accounts/transformers/user';
import { screenMetrics } from '../../../foundation/metrics';
import { useAppSelector } from '../../../foundation/store/hooks';
import type { RootState } from '../../../foundation/store/rootState';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { splitGraphemes } from '../../../foundation/utils/textUtils';
import { chatGroupTransformer } from '../groups/chatGroupView';

const NAME_LIMIT = 16;

export interface ChatHeaderTitleProps {
  /** The group id, or the other person's user id. */
  targetId?: string;
  isSingleChat?: boolean;
}

/** The first 16 whole characters and "…" when there are more. */
export function shortenName(name: string): string {
  const pieces = splitGraphemes(name);
  return pieces.length > NAME_LIMIT ? `${pieces.slice(0, NAME_LIMIT).join('')}…` : name;
}

/** The stored record the title reads: the person, or the group. */
export const titleRecordOf = (
  state: RootState,
  targetId: string,
  isSingleChat: boolean,
): unknown => (isSingleChat ? state.users?.[targetId] : state.chatGroups?.allGroups?.[targetId]);

/** The title's text, and whether the private-group mark follows it. */
export function chatTitleOf(
  record: unknown,
  isSingleChat: boolean,
): { text: string; isPrivateGroup: boolean } {
  if (isSingleChat) {
    const name = userProfileTransformer(record).name;
    return { text: name ? shortenName(name) : STRINGS.headers.SingleChat, isPrivateGroup: false };
  }
  const group = chatGroupTransformer(record);
  if (!group.name) return { text: STRINGS.headers.GroupChat, isPrivateGroup: false };
  const count = group.usersCount > 0 ? `(${group.usersCount})` : '';
  return {
    text: `${shortenName(group.name)} ${count}`.trimEnd(),
    isPrivateGroup: group.visible === 'PRIVATE',
  };
}

export function ChatHeaderTitle({ targetId, isSingleChat = false }: ChatHeaderTitleProps) {
  const record = useAppSelector((state) => titleRecordOf(state, targetId ?? '', isSingleChat));
  const title = useMemo(() => chatTitleOf(record, isSingleChat), [record, isSingleChat]);
  return (
    <View style={styles.row} testID="chat-header-title">
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title.text}
      </Text>
      {title.isPrivateGroup ? <PrivateMark /> : null}
    </View>
  );
}

function PrivateMark(): ReactElement {
  return (
    <View style={styles.privateMark} testID="chat-header-private">
      <Text style={styles.privateText}>私</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 15 * screenMetrics.fontScale,
    fontWeight: 'bold',
    color: Theme.titleColor,
  },
  privateMark: {
    marginLeft: 3,
    width: 15,
    height: 15,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.textHintColor,
  },
  privateText: { fontSize: 10, color: Theme.textWhiteColor },
});
