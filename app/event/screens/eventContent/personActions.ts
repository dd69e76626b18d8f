// The people and posts the post page leads to: a creator's or commenter's person page, the
// follow button of the creator, and the related posts under the post.
import { followPresonRequest } from '../../../accounts/actions/follow';
import { analyticsHook } from '../../../foundation/analytics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import { isRecord, textOf } from '../../../foundation/utils/records';
import * as events from '../../../feeds/actions/events';
import type { Comment } from '../../commentTransformers';
import { sameId } from '../../components/comments/commentRowActions';
import type { CooperateImageUser } from '../../../feeds/reducers/cooperateImage';
import type { CreatorRecord } from '../../components/post/HeaderWidgets';
import type { PostPage } from './page';

/**
 * Opens person pages and related posts from the post page, and keeps the creator's follow state on
 * the post up to date. A follow made here and one made on the creator's page both report back
 * through `onFocusActionSuccess`.
 */
export class PersonActions {
  constructor(private readonly page: PostPage) {}

  private openPerson(id: string, extra: Record<string, unknown> = {}): void {
    const { componentId, userId, dispatch } = this.page.props;
    Navigation.quickPush(componentId, Screens.PersonCenterScreen, { id, ...extra }).catch(
      (error: unknown) => console.warn('Could not open the person page:', error),
    );
    // Readers opening their own page are not counted as a view. The report doesn't wait for the
    // push to succeed.
    if (!sameId(id, userId)) dispatch(analyticsHook('view_user', { user_id: id }));
  }

  readonly onCommentProfilePress = (comment: Partial<Comment>): void => {
    const id = textOf(comment.user?.id);
    if (id) this.openPerson(id);
  };

  /** The creator's new relation, from a follow here or on their person page. */
  readonly onFocusActionSuccess = (result: unknown): void => {
    // Each level is checked before it is read, so a result of another shape falls back to empty
    // records instead of throwing. The action is dispatched either way.
    const info =
      isRecord(result) && isRecord(result.followPresonInfo) ? result.followPresonInfo : {};
    const user = isRecord(info.user) ? info.user : {};
    const { currentEventId, dispatch } = this.page.props;
    dispatch(
      events.changeEventCreatorFocusStateSuccess(
        currentEventId,
        textOf(user.id),
        textOf(info.relationship),
      ),
    );
  };

  readonly onCreatorPress = (creator: CreatorRecord): void => {
    const id = textOf(creator?.id);
    // The person page receives the callback as `onSuccess`, so that a follow made there can update
    // this post too. The commenter and profile presses pass no callback, as only the creator's
    // relation is kept on the post.
    if (id) this.openPerson(id, { onSuccess: this.onFocusActionSuccess });
  };

  readonly onFocusPress = (creator: CreatorRecord, follow: boolean): void => {
    const id = textOf(creator?.id);
    if (!id) return;
    this.page.props.dispatch(
      followPresonRequest(id, follow ? 'FOLLOW' : 'UNFOLLOW', this.onFocusActionSuccess),
    );
  };

  /**
   * The type also admits an empty record, for a picture without a known user. It has no id, so the
   * press does nothing.
   */
  readonly onProfilePress = (user: CooperateImageUser | Record<string, never>): void => {
    const id = textOf(user?.id);
    if (id) this.openPerson(id);
  };

  readonly onRecommendEventCardPress = (item: { id?: string }): void => {
    const id = textOf(item?.id);
    if (!id) return;
    const { componentId, dispatch } = this.page.props;
    // The push sits in the callback given to `enterEventDetail`, so the screen opens only once
    // that action calls back. The view report below is sent at once, whatever becomes of the push.
    dispatch(
      events.enterEventDetail(id, () => {
        // `from` becomes the new page's `original_from` in its enter and leave reports, which
        // marks the visit as coming from another post.
        Navigation.quickPush(componentId, Screens.EventContentScreen, {
          currentEventId: id,
          from: 'EventContentScreen',
        }).catch((error: unknown) => console.warn('Could not open the post:', error));
      }),
    );
    dispatch(analyticsHook('view_event', { event_id: id }));
  };
}
