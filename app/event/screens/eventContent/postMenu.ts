// The post page's navigation bar: its title, the more menu (delete or report, the post's
// announcements and chat groups) and the share button, with what each of them opens.
import { showEventChatGroups } from '../../../chat/components/groups/showEventChatGroups';
import { analyticsHook } from '../../../foundation/analytics';
import { ServerTargetType } from '../../../foundation/constants';
import type { NavigationBarProps } from '../../../foundation/components/NavigationBar';
import {
  NavigationBarButtonType,
  type NavigationBarButtonEntry,
} from '../../../foundation/components/NavigationBarButton';
import { hideProgressHud, showProgressHud } from '../../../foundation/components/ProgressHudModal';
import { ShareActionSheetModal } from '../../../foundation/components/ShareActionSheetModal';
import { sheetMenu } from '../../../foundation/components/sheetMenu';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import { STRINGS } from '../../../foundation/strings';
import { showCenter } from '../../../foundation/toast';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { textOf } from '../../../foundation/utils/records';
import { Alert } from '../../../platform/alert';
import * as events from '../../../feeds/actions/events';
import shengcheng from '../../../images/events/shengcheng.svg';
import { sameId } from '../../components/comments/commentRowActions';
import { HUD_ID, type PostPage } from './page';

/** The more menu's entry to the post's announcements. */
export const AnnouncementMenuText = '公告';
/** The more menu's entry to the post's chat groups. */
export const ChatGroupsMenuText = '群聊';

/**
 * Keeps no copy of the post: the handlers read the page's props and state when they run, so a
 * press acts on the post as it stands then. They are arrow-function fields because the bar, the
 * sheet and the alert receive them as bare callbacks, where an ordinary method would lose `this`.
 */
export class PostMenu {
  constructor(private readonly page: PostPage) {}

  /** The bar's title and buttons; `animationStyle` moves it with the list. */
  navigationOptions(animationStyle: NavigationBarProps['animationStyle']): NavigationBarProps {
    const { event } = this.page.state;
    // With no share action held, the empty object leaves `needPreview` undefined, so the svg
    // button is drawn.
    const share = this.page.props.shareAction ?? {};
    // The flag picks only the button's look here. `shareEvents` reads it again at the press to
    // choose between the preview screen and the sheet, so both places must test the same field.
    const shareButton: NavigationBarButtonEntry = share.needPreview
      ? {
          type: NavigationBarButtonType.image,
          value: { uri: share.shareIcon || shengcheng },
          testID: 'event-share-button',
          onPress: this.shareEvents,
        }
      : {
          type: NavigationBarButtonType.svg,
          value: 'Share-2',
          testID: 'event-share-button',
          onPress: this.shareEvents,
        };
    // `||` rather than `??`, so an empty title also falls back to the general one.
    return {
      title: event?.title || STRINGS.eventDetail.title,
      rightButtons: [
        {
          type: NavigationBarButtonType.svg,
          value: 'More-2',
          testID: 'event-more-button',
          onPress: this.moreActions,
        },
        shareButton,
      ],
      animationStyle,
    };
  }

  readonly moreActions = (): void => {
    // Read once as the sheet opens: the first row's label and the action behind it then agree,
    // even if the page's props change while the sheet is up.
    const owner = this.page.isOwner;
    const first = owner ? STRINGS.comment.delete : STRINGS.comment.report;
    // A post with announcements offers them between the first choice and "取消"; the post's
    // chat groups come last before "取消".
    const announcements = this.page.props.announcementCount > 0;
    const options = announcements
      ? [first, AnnouncementMenuText, ChatGroupsMenuText, STRINGS.common.cancel]
      : [first, ChatGroupsMenuText, STRINGS.common.cancel];
    // Cancel must stay last, since its index is taken from the length: 3 with announcements, 2
    // without.
    sheetMenu({
      options,
      cancelButtonIndex: options.length - 1,
      destructiveButtonIndex: 0,
      callback: (index: number) => {
        // Index 1 is the announcements row only in the four-row menu. In the three-row one it is
        // the chat groups, which the next check picks up.
        if (announcements && index === 1) {
          this.onAnnouncementsPress();
          return;
        }
        // Counted from the end, so one test serves both menus: 4 - 2 = 2 with announcements, 3 - 2
        // = 1 without.
        if (index === options.length - 2) {
          this.onChatGroupsPress();
          return;
        }
        // Cancel ends here; only the first row goes on to delete or report.
        if (index !== 0) return;
        if (owner) this.onDeleteEvent();
        else this.page.onReportActionDebounce();
      },
    });
  };

  readonly onChatGroupsPress = (): void => {
    const { componentId, currentEventId, userId, dispatch, eventDetail } = this.page.props;
    // The page's own post comes first and the store's entry second, the same order as in
    // `confirmDelete`.
    const post = this.page.state.event ?? eventDetail?.event;
    showEventChatGroups({
      componentId,
      eventId: currentEventId,
      eventName: textOf(post?.title),
      userId: userId ?? '',
      dispatch,
    }).catch((error: unknown) => console.warn('Could not open the chat groups:', error));
  };

  /**
   * The wrapped function touches `this.page` only when pressed, so creating this field along with
   * the menu needs nothing of the page yet.
   */
  readonly onAnnouncementsPress = debouncePress(() => {
    const { componentId, currentEventId } = this.page.props;
    Navigation.quickPush(componentId, Screens.AnnouncementScreen, {
      eventId: currentEventId,
      isOwner: this.page.isOwner,
    }).catch((error: unknown) => console.warn('Could not open the announcements:', error));
  }, PressWindow.action);

  /** The report screen for the post (the page's gated `onReportActionDebounce` calls it). */
  report(): void {
    const { componentId, currentEventId } = this.page.props;
    Navigation.push(componentId, {
      component: { name: Screens.ReportScreen, passProps: { eventId: currentEventId } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }

  readonly onDeleteEvent = (): void => {
    // Nothing is sent from here: the request goes out only through `confirmDelete`, behind the
    // destructive button.
    Alert.alert(STRINGS.event.ensureDeleteNotice, undefined, [
      { text: STRINGS.actionSheet.sure, style: 'destructive', onPress: this.confirmDelete },
      { text: STRINGS.common.cancel, style: 'cancel' },
    ]);
  };

  private readonly confirmDelete = async (): Promise<void> => {
    const { currentEventId, userId, dispatch, eventDetail } = this.page.props;
    // The empty object at the end lets the id and creator be read below even when no post is held.
    const post = this.page.state.event ?? eventDetail?.event ?? {};
    const eventId = currentEventId || textOf(post.id);
    if (!eventId) {
      showCenter(STRINGS.event.dataErrorNotice);
      return;
    }
    // The owner check needs a known user: without a `userId` it is passed over and the request is
    // sent.
    if (userId && !sameId(textOf(post.creator?.id), userId)) {
      showCenter(STRINGS.event.noOwnerDeleteNotice);
      return;
    }
    // Awaited before the dispatch because both callbacks hide this same HUD; an answer must not
    // try to hide it before it has been shown.
    await showProgressHud(HUD_ID, { text: STRINGS.eventDetail.deleting });
    dispatch(
      events.deleteEvent(
        eventId,
        () => {
          // Only success leaves the page. The failure callback just hides the HUD, so the reader
          // stays on the post.
          this.leave();
          void hideProgressHud(HUD_ID);
        },
        () => void hideProgressHud(HUD_ID),
      ),
    );
  };

  private leave(): void {
    const { componentId, isModal } = this.page.props;
    // The way out must match the way in: a modal is dismissed, a pushed screen popped.
    const leaving = isModal ? Navigation.dismissModal(componentId) : Navigation.pop(componentId);
    leaving.catch(() => undefined);
  }

  readonly shareEvents = (): void => {
    const post = this.page.state.event;
    // Sharing needs the post in the page's state; unlike the chat groups, it does not fall back to
    // the store's entry.
    if (!post) return;
    const { currentEventId, shareAction = {}, dispatch, componentId } = this.page.props;
    // The post's own id comes first and the page's second, the reverse of `confirmDelete`.
    const targetId = textOf(post.id) || currentEventId;
    const icon = textOf(post.previewMedias?.[0]?.url);
    const title = post.title || STRINGS.share.title;
    const description = post.description || STRINGS.share.description;
    if (shareAction.needPreview) {
      dispatch(
        analyticsHook('post_pre_share', {
          target_id: targetId,
          target_type: ServerTargetType.EVENT,
          type: 'preview',
        }),
      );
      Navigation.quickPush(componentId, Screens.SharePreviewScreen, {
        previewUrl: shareAction.shareUrl,
        targetId,
        targetType: ServerTargetType.EVENT,
        shareType: shareAction.shareType,
        icon,
        title,
        description,
      }).catch((error: unknown) => console.warn('Could not open the share preview:', error));
      // Without this return the share sheet would open over the preview screen.
      return;
    }
    // An empty icon, link or share type is left out altogether, so the sheet gets no key for it
    // instead of a blank value.
    void ShareActionSheetModal.show({
      targetType: ServerTargetType.EVENT,
      targetId,
      ...(icon ? { icon } : {}),
      ...(shareAction.shareUrl ? { shareUrl: shareAction.shareUrl } : {}),
      ...(shareAction.shareType ? { shareType: shareAction.shareType } : {}),
      title,
      description,
      dispatch,
    });
  };
}
