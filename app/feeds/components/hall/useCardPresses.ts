// The card presses of a hall's rows: the owner's handlers with the hall's list id added, and
// the autoplay report of the hall's monitor when it has one.
import { useCallback } from 'react';
import type { CardEvent } from '../cards/SubscriptionCard';
import type { CardPress, CommentPress, HallListId } from './hallTypes';
import type { HallList } from './useHallList';

export function useCardPresses<T>(
  hall: HallList<T>,
  listId: HallListId | null,
  onCardPress: CardPress | undefined,
  onCommentPress: CommentPress | undefined,
) {
  const onPress = useCallback(
    (event: CardEvent) => onCardPress?.(event, listId),
    [onCardPress, listId],
  );
  const onComment = useCallback(
    (eventId: string | null, count: number) => onCommentPress?.(eventId, count, listId),
    [onCommentPress, listId],
  );
  const setCurrentPlayId = 'setCurrent' in hall.monitor ? hall.monitor.setCurrent : undefined;
  return { onPress, onComment, setCurrentPlayId };
}
