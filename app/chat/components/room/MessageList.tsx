// The messages of one conversation, oldest first, with a time separator wherever five minutes
// have passed or a new day has begun, and one bubble per message kind. Separators are worked
// out again only when the list of messages itself changes, re-using the earlier ones.
import { Component, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatTimeOfWeChatStyle } from '../../../foundation/components/badges/timeTexts';
import { ThemeLayout } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { textOf } from '../../../foundation/utils/records';
import {
  MESSAGE_TYPE_GRP_NTF,
  MESSAGE_TYPE_IMAGE,
  MESSAGE_TYPE_TEXT,
  MESSAGE_TYPE_VIDEO,
} from '../../../platform/im';
import type { ChatMessage } from '../../reducers/im';
import {
  ImageMessageBubble,
  isSentByMe,
  TextMessageBubble,
  VideoMessageBubble,
  type ChatPerson,
} from './bubbles';
import { insertTime, isTimeCursor, type MessageEntry } from './timeCursor';

export const NO_MORE_TEXT = '没有更多消息了';
export const LOADING_TEXT = '加载中';

export interface MessageListProps {
  /**
   * Compared by identity: a change must come as a new array, since one altered in place would
   * leave the old entries on screen.
   */
  messages?: readonly ChatMessage[];
  /** The people of the conversation by their id as text. */
  persons?: Readonly<Record<string, ChatPerson>>;
  /**
   * Independent of `fetching`: when both are set, both hints are shown, this one first.
   */
  nomore?: boolean;
  fetching?: boolean;
  /** A group chat shows the sender's name over a received message. */
  showSenderNames?: boolean;
  /**
   * `index` is the position within `urls`, which holds the pictures alone, and not the position in
   * `messages`.
   */
  onImagePress?: (index: number, urls: string[]) => void;
  onVideoPress?: (message: ChatMessage) => void;
  onUrlPress?: (url: string) => void;
  onLongPress?: (message: ChatMessage) => void;
  onResend?: (message: ChatMessage) => void;
  onProfilePress?: (person: ChatPerson) => void;
}

/**
 * The entries together with the very array they were worked out from, so that the next props can
 * be checked against it.
 */
interface MessageListState {
  source: readonly ChatMessage[];
  entries: MessageEntry[];
}

/**
 * One shared array for absent messages. A fresh `[]` on each call would differ from the held
 * source and have the separators worked out again on every render.
 */
const NO_MESSAGES: readonly ChatMessage[] = Object.freeze([]);

/**
 * The person of a message: the member under its sender id, else the sender as the service
 * stamped it (no id: not a known member), else nobody.
 */
export function personOf(
  message: ChatMessage,
  persons: Readonly<Record<string, ChatPerson>> | undefined,
): ChatPerson {
  // `persons` is keyed by text, so the sender id is turned into text before the lookup.
  const member = persons?.[textOf(message.senderUserId)];
  if (member) return member;
  // Without an `id`, so a receiver such as `onProfilePress` can tell this sender from a known
  // member.
  if (message.userInfo) return { name: message.userInfo.name, url: message.userInfo.portraitUri };
  return {};
}

/**
 * A message with an empty or absent content type counts as text.
 */
const kindOf = (message: MessageEntry): string =>
  isTimeCursor(message) ? 'time' : message.contentType || MESSAGE_TYPE_TEXT;

/**
 * React keys that stay the same when an older page is put in front, which an index would not. A
 * separator is known by its time, a message by its conversation and id.
 */
export function entryKey(entry: MessageEntry): string {
  return isTimeCursor(entry)
    ? `${entry.contentType}/${entry.sentTime}`
    : `${entry.targetId}/msg/${String(entry.id)}`;
}

/**
 * Props flow through `getDerivedStateFromProps` into `entries`, messages mixed with time
 * separators, and `renderEntry` turns each entry into a separator, a notice or a bubble. It looks
 * at the neighbours of an entry, so the order of `entries` decides both which separators are drawn
 * and which bubbles merge.
 */
export class MessageList extends Component<MessageListProps, MessageListState> {
  constructor(props: MessageListProps) {
    super(props);
    const source = props.messages ?? NO_MESSAGES;
    this.state = { source, entries: insertTime(source) };
  }

  /**
   * React calls this before every render, the first included, so the identity check has to come
   * before any work.
   */
  static getDerivedStateFromProps(
    props: MessageListProps,
    state: MessageListState,
  ): Partial<MessageListState> | null {
    const source = props.messages ?? NO_MESSAGES;
    if (source === state.source) return null;
    // The earlier entries go along so that their separators can be taken over. They are passed as
    // a copy, which keeps the array held in state out of reach of the call.
    return { source, entries: insertTime(source, [...state.entries]) };
  }

  /**
   * Collects the pictures at the moment of the press, so messages that arrived since the last
   * render of the bubble are included. With a text, a picture, a text and a picture, pressing the
   * last one reports index 1 and two addresses.
   */
  private readonly onImageMessagePress = (message: ChatMessage): void => {
    const images = (this.props.messages ?? []).filter(
      (held) => held.contentType === MESSAGE_TYPE_IMAGE,
    );
    // Gives -1 when the pressed message is no longer held; the `Math.max` below then opens the
    // first picture.
    const index = images.findIndex((held) => held.id === message.id);
    this.props.onImagePress?.(
      Math.max(0, index),
      images.map((held) => textOf(held.body?.originImageUrl)),
    );
  };

  /**
   * Reads the handler from the props when pressed, so this function can stay the same while the
   * parent passes new ones.
   */
  private readonly onVideoMessagePress = (message: ChatMessage): void => {
    this.props.onVideoPress?.(message);
  };

  private renderEntry(entry: MessageEntry, index: number): ReactElement | null {
    const { entries } = this.state;
    const key = entryKey(entry);
    if (isTimeCursor(entry)) {
      // Of separators standing directly after one another only the last is drawn, the one next to
      // the message it belongs to.
      if (isTimeCursor(entries[index + 1])) return null;
      return (
        <View key={key} style={styles.centre} testID="chat-time">
          <Text style={styles.time}>{formatTimeOfWeChatStyle(entry.sentTime)}</Text>
        </View>
      );
    }
    const kind = kindOf(entry);
    // Notices leave here, before any person is looked up: they have no avatar, name or press
    // handlers.
    if (kind === MESSAGE_TYPE_GRP_NTF) {
      return (
        <View key={key} style={styles.centre} testID="chat-notice">
          <Text style={styles.notice}>{textOf(entry.body?.message)}</Text>
        </View>
      );
    }
    const previous = entries[index - 1];
    // A bubble merges only with a message of the same sender directly before it; a separator or a
    // notice in between starts a new run. For "| a | b c" from one sender, a and b show the avatar
    // and c does not.
    const mergeWithPrevious =
      !!previous &&
      !isTimeCursor(previous) &&
      previous.contentType !== MESSAGE_TYPE_GRP_NTF &&
      previous.senderUserId === entry.senderUserId;
    const { onLongPress, onResend, onProfilePress, onUrlPress, persons, showSenderNames } =
      this.props;
    const person = personOf(entry, persons);
    // What every bubble kind takes; the press handler particular to a kind is added below.
    const common = {
      message: entry,
      person,
      mergeWithPrevious,
      onLongPress,
      onResend,
      onProfilePress,
    };
    let bubble: ReactElement;
    if (kind === MESSAGE_TYPE_TEXT)
      bubble = <TextMessageBubble {...common} onUrlPress={onUrlPress} />;
    else if (kind === MESSAGE_TYPE_IMAGE)
      bubble = <ImageMessageBubble {...common} onImagePress={this.onImageMessagePress} />;
    else if (kind === MESSAGE_TYPE_VIDEO)
      bubble = <VideoMessageBubble {...common} onVideoPress={this.onVideoMessagePress} />;
    else return null;
    // Once per run of messages, on its first bubble, and only for a received message whose sender
    // has a name.
    const named = showSenderNames && !mergeWithPrevious && !isSentByMe(entry) && !!person.name;
    return (
      <View key={key} testID="chat-message">
        {named ? (
          <Text testID="chat-sender-name" numberOfLines={1} style={styles.senderName}>
            {person.name}
          </Text>
        ) : null}
        {bubble}
      </View>
    );
  }

  /**
   * The hints stand above the first entry, where older messages come in.
   */
  override render(): ReactElement {
    const { nomore = false, fetching = false } = this.props;
    return (
      <View style={styles.block} testID="chat-message-list">
        {nomore ? <Text style={styles.hint}>{NO_MORE_TEXT}</Text> : null}
        {fetching ? <Text style={styles.hint}>{LOADING_TEXT}</Text> : null}
        {this.state.entries.map((entry, index) => this.renderEntry(entry, index))}
      </View>
    );
  }
}

/**
 * The two vertical margins of `senderName` cancel out, so the name adds only its own line and sits
 * in the gap an unmerged bubble keeps above itself.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 20 },
  hint: {
    textAlign: 'center',
    fontSize: 12,
    color: Theme.textHintColor,
    paddingVertical: ThemeLayout.spaceMid,
  },
  centre: { alignItems: 'center', marginTop: ThemeLayout.spaceLarge },
  time: { fontSize: 12, color: Theme.textHintColor },
  notice: {
    fontSize: 12,
    color: Theme.textHintColor,
    paddingHorizontal: ThemeLayout.spaceLarge,
    textAlign: 'center',
  },
  senderName: {
    marginTop: ThemeLayout.spaceLarge,
    marginBottom: -ThemeLayout.spaceLarge,
    marginLeft: ThemeLayout.spaceLarge * 2 + 40,
    fontSize: 11,
    color: Theme.textHintColor,
  },
});
