// The list of the all-comments screen: the hot comments, a separator row, then every comment;
// the next page is asked for near the end, a pull asks for the first page again.
import { useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import {
  BlankFootor,
  LoadingIndicatorCard,
  PureTextCard,
} from '../../../foundation/components/cards';
import { FetchState, type FetchStateValue } from '../../../foundation/constants';
import { ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { commentsTransformer, type Comment } from '../../commentTransformers';
import { CommentType } from '../../constants';
import type { CommentEntry } from '../../reducers/comments';
import { CommentItem } from './CommentItem';

/**
 * The limit passed to loadMore both for the next page and for a pull.
 */
export const PAGE_SIZE = 10;
const END_WINDOW_MS = 300;

export interface MainCommentListProps {
  /**
   * These are untransformed entries. Their number also serves as the offset of the next page, so
   * the owner should pass all the entries loaded so far, not just the latest page.
   */
  comments?: CommentEntry[];
  hotComments?: CommentEntry[];
  commentsFetchState?: FetchStateValue;
  noMore?: boolean;
  creatorId?: string;
  loadMore?: (offset: number, limit: number) => void;
  onCommentPress?: (comment: Partial<Comment>, commentType: string) => void;
  onSubCommentPress?: (comment: Partial<Comment>) => void;
  onLikeCommentPress?: (comment: Partial<Comment>, isAdd: boolean) => void;
  onCommentProfilePress?: (comment: Partial<Comment>) => void;
}

/**
 * `kind` tells the two shapes apart, so renderItem can reach `comment` only after ruling out the
 * separator.
 */
type Row = { kind: 'comment'; comment: Comment; key: string } | { kind: 'separator'; key: string };

/** The rows: hot comments (marked), the separator, then the comments; none without a count. */
export function commentRows(
  comments: readonly CommentEntry[] | undefined,
  hotComments: readonly CommentEntry[] | undefined,
): Row[] {
  const made = commentsTransformer(comments, hotComments);
  // A zero count ends it here, before the hot comments are looked at, so the list is then empty
  // and shows its blank text.
  if (made.count === 0) return [];
  const rows: Row[] = [];
  if (made.hotComments.length > 0) {
    for (const comment of made.hotComments) {
      // The spread marks a copy and leaves the transformer's object as it was. One comment can
      // appear in both lists, and the "-hot" ending keeps its two rows from sharing a key, which
      // FlatList needs to be unique.
      rows.push({
        kind: 'comment',
        comment: { ...comment, isHot: true },
        key: `${comment.id}-${comment.time}-hot`,
      });
    }
    rows.push({ kind: 'separator', key: 'separator' });
  }
  for (const comment of made.comments) {
    rows.push({ kind: 'comment', comment, key: `${comment.id}-${comment.time}-` });
  }
  return rows;
}

export function MainCommentList({
  comments,
  hotComments,
  commentsFetchState = FetchState.unknown,
  noMore = false,
  creatorId = '',
  loadMore,
  onCommentPress,
  onSubCommentPress,
  onLikeCommentPress,
  onCommentProfilePress,
}: MainCommentListProps): ReactElement {
  // Recomputed when either array is replaced. Pushing into an existing array would leave the old
  // rows on screen.
  const rows = useMemo(() => commentRows(comments, hotComments), [comments, hotComments]);
  const loading = commentsFetchState === FetchState.loading;
  // A ref, since noting the time of an event must not cause a render. Starting at 0 lets the first
  // event through.
  const lastEnd = useRef(0);

  // FlatList may report the end several times in a row. The time is noted before the loading
  // check, so an event dropped because of loading still opens a new window. The offset leaves out
  // the hot comments and the separator: with 20 comments held, the call is loadMore(20, 10).
  const onEndReached = () => {
    const now = Date.now();
    // After an accepted event at 1000 ms, one at 1200 is dropped without moving the mark, and one
    // at 1300 passes because the difference is no longer below 300.
    if (now - lastEnd.current < END_WINDOW_MS) return;
    lastEnd.current = now;
    if (loading || noMore) return;
    loadMore?.(comments?.length ?? 0, PAGE_SIZE);
  };

  // Loading takes precedence over the end text, and the end text needs at least one row, so an
  // empty list does not show it together with the blank text.
  const footer = loading ? (
    <LoadingIndicatorCard text={STRINGS.common.loading} />
  ) : noMore && rows.length > 0 ? (
    <PureTextCard text={STRINGS.comment.noMore} />
  ) : (
    <BlankFootor />
  );

  // A pull goes straight to loadMore with offset 0, past the time window and the loading and
  // noMore checks, so it works after the last page too. `refreshing` follows the same flag as the
  // footer, so loading a further page also turns on the pull indicator. The blank text is held
  // back while loading, so it does not flash before the first page arrives.
  return (
    <FlatList
      testID="main-comment-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'separator' ? (
          <PureTextCard text={STRINGS.comment.seperator} />
        ) : (
          <CommentItem
            testID="comment-row"
            comment={item.comment}
            commentType={CommentType.host}
            creatorId={creatorId}
            showSeperator
            onHostCommentPress={onCommentPress}
            onSubCommentsPress={onSubCommentPress}
            onLikePress={onLikeCommentPress}
            onCommentProfilePress={onCommentProfilePress}
          />
        )
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshing={loading}
      onRefresh={() => loadMore?.(0, PAGE_SIZE)}
      ListFooterComponent={footer}
      ListEmptyComponent={
        loading ? null : (
          <View testID="comment-list-empty" style={styles.empty}>
            <AppText hint h4>
              {STRINGS.comment.blankText}
            </AppText>
          </View>
        )
      }
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: ThemeLayout.spaceLarge * 4 },
});
