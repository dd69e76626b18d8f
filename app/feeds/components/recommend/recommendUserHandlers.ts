// What the presses of the recommended-creators strip do, for the screen that shows it. The
// follow press goes through the visitor gate: a visitor is asked to sign in first and the
// follow runs once an account is bound.
import { followPresonRequest } from '../../../accounts/actions/follow';
import { fetchRecommendUsersRequest } from '../../../accounts/actions/user';
import type { RecommendUser } from '../../../accounts/transformers/user';
import { bindUserIdCheckHook } from '../../../accounts/visitorGate';
import { analyticsHook } from '../../../foundation/analytics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { isRecord, textOf } from '../../../foundation/utils/records';
import { changeEventCreatorFocusStateSuccess } from '../../actions/events';
import type { RecommendUserListProps } from './RecommendUserList';

export interface RecommendUserPressHandlers {
  onFetchNewUsers: (limit: number, offset: number) => void;
  onCardPress: (record: RecommendUser) => void;
  onFocusRecommendUserPress: (record: RecommendUser, follow: boolean) => void;
  onUserPress: (record: RecommendUser) => void;
}

/** The person and relationship of a follow result ({followPresonInfo: {user, relationship}}). */
function followResultOf(result: unknown): { userId: string; relationship: string } {
  const info = isRecord(result) && isRecord(result.followPresonInfo) ? result.followPresonInfo : {};
  const user = isRecord(info.user) ? info.user : {};
  return { userId: textOf(user.id), relationship: textOf(info.relationship) };
}

export function recommendUserHandlers(
  dispatch: AppDispatch,
  componentId: string,
): RecommendUserPressHandlers {
  const handlers: RecommendUserPressHandlers = {
    onFetchNewUsers: (limit, offset) => {
      dispatch(fetchRecommendUsersRequest(offset, limit));
    },
    onCardPress: (record) => {
      if (!record?.id) return;
      void Navigation.quickPush(componentId, Screens.EventContentTransitionScreen, {
        currentEventId: record.id,
        from: 'RecommendUserEventCard',
      });
      dispatch(analyticsHook('view_event', { event_id: record.id }));
    },
    onFocusRecommendUserPress: (record, follow) => {
      if (!record?.id) return;
      dispatch(
        followPresonRequest(record.creatorId, follow ? 'FOLLOW' : 'UNFOLLOW', (result: unknown) => {
          const { userId, relationship } = followResultOf(result);
          dispatch(changeEventCreatorFocusStateSuccess(record.id, userId, relationship));
        }),
      );
    },
    onUserPress: (record) => {
      if (!record?.creatorId) return;
      void Navigation.quickPush(componentId, Screens.PersonCenterScreen, {
        id: record.creatorId,
        onSuccess: (result: unknown) => {
          const { userId, relationship } = followResultOf(result);
          dispatch(changeEventCreatorFocusStateSuccess('', userId, relationship));
        },
      });
      dispatch(analyticsHook('view_user', { user_id: record.creatorId }));
    },
  };
  bindUserIdCheckHook(handlers, 'onFocusRecommendUserPress');
  return handlers;
}

/** The strip's own inputs, each fed by its handler: the follow button calls the gated follow. */
export function recommendUserListInputs(
  handlers: RecommendUserPressHandlers,
): Required<
  Pick<RecommendUserListProps, 'onFetchNewUsers' | 'onCardPress' | 'onFocusPress' | 'onUserPress'>
> {
  return {
    onFetchNewUsers: (limit, offset) => handlers.onFetchNewUsers(limit, offset),
    onCardPress: (record) => handlers.onCardPress(record),
    // Read at press time: the visitor gate wraps the method on the handlers object.
    onFocusPress: (record, follow) => handlers.onFocusRecommendUserPress(record, follow),
    onUserPress: (record) => handlers.onUserPress(record),
  };
}
