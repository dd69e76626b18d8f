import { createSelector } from 'reselect';
import { BlankArray } from '../foundation/constants';
import type { RootState } from '../foundation/store/rootState';
import { getIM } from '../foundation/store/selectors';
import { countOf } from '../foundation/utils/records';
import {
  blankConversation,
  getConversationPreserveId,
  type ChatMessage,
  type Conversation,
  type ConversationList,
} from './reducers/im';

/** The held messages of a conversation; the blank conversation when none is held. */
export const getConversation = (
  state: RootState,
  targetId: string,
  targetType?: string,
): Readonly<Conversation> =>
  getIM(state)?.conversations?.[getConversationPreserveId(targetId, targetType)] ??
  blankConversation;

export const getConversationList = (state: RootState): ConversationList | undefined =>
  getIM(state)?.conversationsRCloud;

export const getUnreadCountOf = (state: RootState, targetId: string, targetType?: string) =>
  countOf(getIM(state)?.unreadCount?.[getConversationPreserveId(targetId, targetType)]);

export const getDigestsOf = (
  state: RootState,
  targetId: string,
  targetType?: string,
): readonly ChatMessage[] =>
  getIM(state)?.digests?.[getConversationPreserveId(targetId, targetType)] ?? BlankArray;

export const getDoNotDisturbOf = (state: RootState, targetId: string, targetType?: string) =>
  !!getIM(state)?.doNotDisturbs?.[getConversationPreserveId(targetId, targetType)];

/** The user's block of a person, by the person's id. */
export const isBlockedPerson = (state: RootState, personId: string) =>
  !!getIM(state)?.blackList?.[personId];

const getUnreadCounts = (state: RootState) => getIM(state)?.unreadCount;

/** All unread messages of all conversations; the message tab shows its dot when above 0. */
export const getTotalUnreadCount = createSelector([getUnreadCounts], (counts) =>
  Object.values(counts ?? {}).reduce<number>((sum, count) => sum + countOf(count), 0),
);
