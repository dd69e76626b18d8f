// The list of the thread screen: the comment, then its replies in thread order. A pull loads
// the whole thread again; the thread comes whole, so the end of the list asks for nothing.
import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { LoadingIndicatorCard } from '../../../foundation/components/cards';
import { ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import type { Comment } from '../../commentTransformers';
import { CommentType } from '../../constants';
import { CommentItem } from './CommentItem';

/**
 * Sent as the limit of a pull, together with offset 0.
 */
export const THREAD_PAGE_SIZE = 5;

export interface ReplyListProps {
  /**
   * The thread's comment with its replies nested inside. A new object is needed for a change to
   * show, because the rows are memoised on its identity.
   */
  data: Partial<Comment>;
  fetching: boolean;
  loadMore?: (offset: number, limit: number) => void;
  creatorId?: string;
  onCommentPress?: (comment: Partial<Comment>, commentType: string) => void;
  onLikeCommentPress?: (comment: Partial<Comment>, isAdd: boolean) => void;
  onCommentProfilePress?: (comment: Partial<Comment>) => void;
}

interface Row {
  comment: Partial<Comment>;
  type: string;
  key: string;
}

/**
 * The first row is made even when `data` is empty, so there is at least one row and index 0 is the
 * thread's comment.
 */
export function threadRows(data: Partial<Comment>): Row[] {
  const rows: Row[] = [{ comment: data, type: CommentType.host, key: `${data.id}-${data.time}` }];
  // A count of 0 drops any replies still held, the same rule that CommentItem applies to its box
  // of replies.
  if ((data.reply?.count ?? 0) > 0 && data.reply?.comments) {
    for (const reply of data.reply.comments) {
      rows.push({ comment: reply, type: CommentType.reply, key: `${reply.id}-${reply.time}` });
    }
  }
  return rows;
}

export function ReplyList({
  data,
  fetching,
  loadMore,
  creatorId,
  onCommentPress,
  onLikeCommentPress,
  onCommentProfilePress,
}: ReplyListProps): ReactElement {
  const rows = useMemo(() => threadRows(data), [data]);
  // Index 0 is treated apart: it gets the separator and the extra margin, and no host user, so it
  // shows no answered name. Later rows get the thread author as host, so a reply to that author
  // carries no hint while one to another user does. The nested box is hidden throughout, because
  // the replies have rows of their own here and would otherwise appear twice. That is also why no
  // handler for the reply box is passed.
  return (
    <FlatList
      testID="reply-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item, index }) => (
        <CommentItem
          testID={index === 0 ? 'thread-comment' : 'thread-reply'}
          comment={item.comment}
          commentType={item.type}
          creatorId={creatorId}
          hideSubComment
          showSeperator={index === 0}
          hostUser={index === 0 ? undefined : data.user}
          containerStyle={index === 0 ? styles.first : undefined}
          onHostCommentPress={onCommentPress}
          onLikePress={onLikeCommentPress}
          onCommentProfilePress={onCommentProfilePress}
        />
      )}
      refreshing={fetching}
      onRefresh={() => loadMore?.(0, THREAD_PAGE_SIZE)}
      ListFooterComponent={fetching ? <LoadingIndicatorCard text={STRINGS.common.loading} /> : null}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  first: { marginBottom: ThemeLayout.spaceBig },
});
