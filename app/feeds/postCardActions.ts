// What the presses on a post card do, for every screen that lists posts as feed cards: a card
// press enters the post and opens its page once the store holds it; a comment press opens the
// page at once, at the comments; like and favourite send their write; share offers the share
// sheet of the post. A screen hands in its dispatch, its componentId and the `from` the post page
// reports; the discovery tab, which opens the transition page with its list id, uses the two
// openers directly.
import { analyticsHook } from '../foundation/analytics';
import { ShareActionSheetModal } from '../foundation/components/ShareActionSheetModal';
import { Navigation, type PassProps } from '../foundation/navigation/navigationObject';
import { Screens } from '../foundation/navigation/screenNames';
import type { Callback } from '../foundation/store/action';
import type { AppDispatch } from '../foundation/store/hooks';
import { STRINGS } from '../foundation/strings';
import { textOf } from '../foundation/utils/records';
import * as events from './actions/events';
import type { CardEvent } from './components/cards/SubscriptionCard';
import type { SharePress } from './components/hall/hallTypes';

/** The post page a press opens and the props it gets besides the post id. */
export interface PostPage {
  screen: string;
  passProps: PassProps & { from: string };
}

/** The card press: the post is entered first and its page pushed from the success callback. */
export function enterPost(
  dispatch: AppDispatch,
  componentId: string,
  post: CardEvent | undefined,
  page: PostPage,
): void {
  const eventId = textOf(post?.id);
  if (!eventId) return;
  dispatch(
    events.enterEventDetail(eventId, () => {
      void Navigation.quickPush(componentId, page.screen, {
        currentEventId: eventId,
        ...page.passProps,
      });
    }),
  );
  dispatch(analyticsHook('view_event', { event_id: eventId }));
}

/** The comment press: the post page opens at once, scrolled to the comments when asked. */
export function openPostComments(
  dispatch: AppDispatch,
  componentId: string,
  eventId: string | null,
  shouldGoCommentSection: boolean,
  page: PostPage,
): void {
  if (!eventId) return;
  void Navigation.quickPush(componentId, page.screen, {
    currentEventId: eventId,
    shouldGoCommentSection,
    ...page.passProps,
  });
  dispatch(analyticsHook('view_event', { event_id: eventId }));
}

export function likePost(
  dispatch: AppDispatch,
  eventId: string | null,
  isAdd: boolean,
  onSuccess?: Callback,
  onFailure?: Callback,
): void {
  if (!eventId) return;
  dispatch(events.likeEvent({ targetId: eventId, isAdd }, onSuccess, onFailure));
}

/** Adds the post to the user's favourites, or removes it when `add` is false. */
export function favouritePost(
  dispatch: AppDispatch,
  eventId: string | null,
  add: boolean,
  onSuccess?: Callback,
  onFailure?: Callback,
): void {
  if (!eventId) return;
  const request = add ? events.interestEvent : events.uninterestEvent;
  dispatch(request({ eventId }, onSuccess, onFailure));
}

/** The share sheet of a post: its first picture as the icon, the share defaults for blanks. */
export function sharePost(dispatch: AppDispatch, post: CardEvent | undefined): void {
  if (!post) return;
  const icon = textOf(post.previewMedias?.[0]?.url);
  void ShareActionSheetModal.show({
    targetType: 'EVENT',
    targetId: textOf(post.id),
    ...(icon ? { icon } : {}),
    title: post.title || STRINGS.share.title,
    description: post.description || STRINGS.share.description,
    dispatch,
  });
}

export interface PostCardActions {
  onCardPress: (post: CardEvent | undefined) => void;
  /** Opens the post at its comments whatever their count. */
  onCommentPress: (eventId: string | null) => void;
  onLikePress: (
    eventId: string | null,
    isAdd: boolean,
    onSuccess?: Callback,
    onFailure?: Callback,
  ) => void;
  onInterestPress: (
    eventId: string | null,
    add: boolean,
    onSuccess?: Callback,
    onFailure?: Callback,
  ) => void;
  onSharePress: SharePress;
}

/** The card presses of a screen whose posts open on the post page, reporting `from`. */
export function postCardActions(
  dispatch: AppDispatch,
  componentId: string,
  from: string,
): PostCardActions {
  const page: PostPage = { screen: Screens.EventContentScreen, passProps: { from } };
  return {
    onCardPress: (post) => enterPost(dispatch, componentId, post, page),
    onCommentPress: (eventId) => openPostComments(dispatch, componentId, eventId, true, page),
    onLikePress: (eventId, isAdd, onSuccess, onFailure) =>
      likePost(dispatch, eventId, isAdd, onSuccess, onFailure),
    onInterestPress: (eventId, add, onSuccess, onFailure) =>
      favouritePost(dispatch, eventId, add, onSuccess, onFailure),
    onSharePress: (post) => sharePost(dispatch, post),
  };
}
