// What is registered under each screen and overlay name, in registration order, and whether
// it is drawn inside the store provider (P) or bare (B). A bare component never reads the
// store: it gets everything through its props.
//
// Every entry holds a loader, not the component: a screen's code loads when it is first shown,
// so the first root loads only its own screens. Nothing here may import a screen or an
// overlay directly, or its code would load at start-up.

import { AnnotationGuideModalName, SubmitAnnotationViewName } from '../annotations/constants';
import { videoFullScreenOptions } from '../publishing/screens/videoFullScreenOptions';
import { isAndroid } from '../platform/buildSettings';
import { baseScreenOptions } from '../foundation/screens/baseScreenOptions';
import { splashScreenOptions } from '../foundation/screens/splashScreenOptions';
import type { ComponentLoader, LazyKind } from '../foundation/navigation/LazyComponent';
import { TabRootOptions } from '../foundation/navigation/navigationLayouts';
import type { Options } from '../foundation/navigation/navigationObject';
import { Components, Screens } from '../foundation/navigation/screenNames';

/**
 * One row of the tables below: all that is known about a screen or overlay before its code is
 * there. The name, the kind and the options are plain values available at once, while the
 * component is reached only through load. A fact that is needed before the first draw therefore
 * belongs in the row, not in the component's module.
 */
export interface Registration {
  /**
   * The name a component is registered and shown under. The rows take it from the shared constants
   * and not from a string written here, so the code that opens a screen and the row that registers
   * it cannot drift apart.
   */
  name: string;
  /** Drawn inside the store provider. */
  withStore: boolean;
  /**
   * Set by the helper that builds the row and not by the row itself: entry gives 'screen' and
   * overlayEntry gives 'overlay'. Choosing the wrong helper therefore gives a component the wrong
   * kind, and with overlayEntry it also loses the base screen options.
   */
  kind: LazyKind;
  /** Loads the component's code; called again after a failed load. */
  load: ComponentLoader;
  /** The component's static navigation options, needed before its code is there. */
  options?: Options;
}

/**
 * Short names for the withStore argument, so that the tables read as a column of letters instead
 * of bare true and false. P is the choice for a component that reads the store or dispatches to
 * it, also when only one of its children does.
 */
const P = true;
/**
 * Under B there is no provider above the component, so nothing in its tree can reach the store.
 * When such a component, or a child of it, starts to read the store, its row has to change to P in
 * the same step; the types do not catch a row that was left behind.
 */
const B = false;

/** A screen built on the app's base screen, with its options unless it gives its own. */
function entry(
  name: string,
  withStore: boolean,
  load: ComponentLoader,
  options: Options = baseScreenOptions,
): Registration {
  // Options given by a row replace baseScreenOptions as a whole; nothing is merged.
  // LoginOrRegistScreen, for example, gets just the topBar and, off Android, the statusBar
  // settings of its own object, so whatever it needs from the base has to be repeated there. Rows
  // without options all hold the same baseScreenOptions object, so changing it through one row
  // would change it for the others as well.
  return { name, withStore, kind: 'screen', load, options };
}

// The signed-out root draws under the status bar on iOS.
const LoginOrRegistOptions: Options = {
  topBar: { visible: false, drawBehind: true },
  ...(isAndroid() ? {} : { statusBar: { drawBehind: true } }),
};

/** An overlay or modal component. */
function overlayEntry(name: string, withStore: boolean, load: ComponentLoader): Registration {
  // No options key is set, so a reader of these rows finds undefined there and must not count on
  // the base screen options.
  return { name, withStore, kind: 'overlay', load };
}

/**
 * Building this array loads no screen: each import sits inside an arrow function and runs when
 * load is called. For Screens.MyScreen, load fetches the module and the then picks its MyScreen
 * export, so the promise gives the component and not the module. The import paths are written out
 * as literals because a bundler needs them to make a chunk for each screen. Some modules, exports
 * and keys share an unusual spelling, such as SeachEventsScreen, and have to be renamed together.
 * The option objects are imported directly, so their modules do load at start-up and must not pull
 * in a screen.
 */
export const screenRegistrations: readonly Registration[] = [
  entry(Screens.LaunchNewEventsScreen, P, () =>
    import('../publishing/screens/LaunchNewEventsScreen').then((m) => m.LaunchNewEventsScreen),
  ),
  entry(Screens.UserInfoSaveScreen, P, () =>
    import('../accounts/screens/UserInfoSaveScreen').then((m) => m.UserInfoSaveScreen),
  ),
  entry(Screens.AddRemindersScreen, P, () =>
    import('../chat/screens/AddRemindersScreen').then((m) => m.AddRemindersScreen),
  ),
  entry(Screens.ConversationDetailScreen, P, () =>
    import('../chat/screens/ConversationDetailScreen').then((m) => m.ConversationDetailScreen),
  ),
  entry(Screens.PatchUserInfoScreen, P, () =>
    import('../accounts/screens/PatchUserInfoScreen').then((m) => m.PatchUserInfoScreen),
  ),
  entry(Screens.ReportScreen, P, () =>
    import('../accounts/screens/ReportScreen').then((m) => m.ReportScreen),
  ),
  entry(Screens.UserRegistrationScreen, P, () =>
    import('../accounts/screens/UserRegistrationScreen').then((m) => m.UserRegistrationScreen),
  ),
  entry(
    Screens.LoginOrRegistScreen,
    P,
    () => import('../accounts/screens/LoginOrRegistScreen').then((m) => m.LoginOrRegistScreen),
    LoginOrRegistOptions,
  ),
  entry(Screens.MyScreen, P, () => import('../accounts/screens/MyScreen').then((m) => m.MyScreen)),
  entry(Screens.ConversationRoomScreen, P, () =>
    import('../chat/screens/ConversationRoomScreen').then((m) => m.ConversationRoomScreen),
  ),
  entry(Screens.LoginScreen, P, () =>
    import('../accounts/screens/LoginScreen').then((m) => m.LoginScreen),
  ),
  entry(
    Screens.SplashScreen,
    P,
    () => import('../foundation/screens/SplashScreen').then((m) => m.SplashScreen),
    splashScreenOptions,
  ),
  entry(Screens.ForgetPasswordScreen, P, () =>
    import('../accounts/screens/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  entry(Screens.ModifyPasswordScreen, P, () =>
    import('../accounts/screens/ModifyPasswordScreen').then((m) => m.ModifyPasswordScreen),
  ),
  entry(
    Screens.DiscoveryScreen,
    P,
    () => import('../feeds/screens/DiscoveryScreen').then((m) => m.DiscoveryScreen),
    TabRootOptions,
  ),
  entry(
    Screens.PersonCenterScreen,
    P,
    () => import('../feeds/screens/PersonCenterScreen').then((m) => m.PersonCenterScreen),
    TabRootOptions,
  ),
  entry(Screens.FansScreen, P, () =>
    import('../feeds/screens/FansScreen').then((m) => m.FansScreen),
  ),
  entry(Screens.FollowedScreen, P, () =>
    import('../feeds/screens/FollowedScreen').then((m) => m.FollowedScreen),
  ),
  entry(Screens.EventsDynamicScreen, P, () =>
    import('../feeds/screens/EventsDynamicScreen').then((m) => m.EventsDynamicScreen),
  ),
  entry(Screens.EventContentScreen, P, () =>
    import('../event/screens/EventContentScreen').then((m) => m.EventContentScreen),
  ),
  entry(Screens.MySettingScreen, P, () =>
    import('../accounts/screens/MySettingScreen').then((m) => m.MySettingScreen),
  ),
  entry(Screens.SettingDetailScreen, P, () =>
    import('../accounts/screens/SettingDetailScreen').then((m) => m.SettingDetailScreen),
  ),
  entry(Screens.CommentScreen, P, () =>
    import('../event/screens/CommentScreen').then((m) => m.CommentScreen),
  ),
  entry(Screens.AnnouncementScreen, P, () =>
    import('../event/screens/AnnouncementScreen').then((m) => m.AnnouncementScreen),
  ),
  entry(
    Screens.ChatGroupsScreen,
    P,
    () => import('../chat/screens/ChatGroupsScreen').then((m) => m.ChatGroupsScreen),
    TabRootOptions,
  ),
  entry(Screens.SearchBarScreen, P, () =>
    import('../feeds/screens/SearchBarScreen').then((m) => m.SearchBarScreen),
  ),
  entry(Screens.ImagePickerScreen, P, () =>
    import('../publishing/screens/ImagePickerScreen').then((m) => m.ImagePickerScreen),
  ),
  entry(Screens.SponsorChatGroupScreen, P, () =>
    import('../chat/screens/SponsorChatGroupScreen').then((m) => m.SponsorChatGroupScreen),
  ),
  entry(Screens.ChatGroupUsersScreen, P, () =>
    import('../chat/screens/ChatGroupUsersScreen').then((m) => m.ChatGroupUsersScreen),
  ),
  entry(Screens.InviteFriendsToGroupScreen, P, () =>
    import('../chat/screens/InviteFriendsToGroupScreen').then((m) => m.InviteFriendsToGroupScreen),
  ),
  entry(Screens.SeachEventsScreen, P, () =>
    import('../feeds/screens/SeachEventsScreen').then((m) => m.SeachEventsScreen),
  ),
  entry(Screens.UserSearchScreen, P, () =>
    import('../feeds/screens/UserSearchScreen').then((m) => m.UserSearchScreen),
  ),
  entry(Screens.MainCommentsScreen, P, () =>
    import('../event/screens/MainCommentsScreen').then((m) => m.MainCommentsScreen),
  ),
  entry(Screens.HotSearchScreen, P, () =>
    import('../feeds/screens/HotSearchScreen').then((m) => m.HotSearchScreen),
  ),
  entry(Screens.InvitedUsersScreen, P, () =>
    import('../feeds/screens/InvitedUsersScreen').then((m) => m.InvitedUsersScreen),
  ),
  entry(Screens.SharePreviewScreen, P, () =>
    import('../publishing/screens/SharePreviewScreen').then((m) => m.SharePreviewScreen),
  ),
  entry(Screens.ImagePreviewScreen, B, () =>
    import('../publishing/screens/ImagePreviewScreen').then((m) => m.ImagePreviewScreen),
  ),
  entry(Screens.VideoPreviewScreen, B, () =>
    import('../publishing/screens/VideoPreviewScreen').then((m) => m.VideoPreviewScreen),
  ),
  entry(Screens.ImagePreviewRectScreen, B, () =>
    import('../publishing/screens/ImagePreviewRectScreen').then((m) => m.ImagePreviewRectScreen),
  ),
  entry(
    Screens.VideoFullScreenPreviewScreen,
    B,
    () =>
      import('../publishing/screens/VideoFullScreenPreviewScreen').then(
        (m) => m.VideoFullScreenPreviewScreen,
      ),
    videoFullScreenOptions,
  ),
  entry(Screens.WebScreen, P, () =>
    import('../foundation/screens/WebScreen').then((m) => m.WebScreen),
  ),
  entry(Screens.MainAnnotationsScreen, P, () =>
    import('../annotations/screens/MainAnnotationsScreen').then((m) => m.MainAnnotationsScreen),
  ),
  entry(Screens.AnnotationReplysScreen, P, () =>
    import('../annotations/screens/AnnotationReplysScreen').then((m) => m.AnnotationReplysScreen),
  ),
  entry(Screens.CooperateImageListScreen, P, () =>
    import('../event/screens/CooperateImageListScreen').then((m) => m.CooperateImageListScreen),
  ),
  entry(Screens.AnnotationImageClipScreen, P, () =>
    import('../annotations/screens/AnnotationImageClipScreen').then(
      (m) => m.AnnotationImageClipScreen,
    ),
  ),
  entry(Screens.AnnotationShareScreen, P, () =>
    import('../annotations/screens/AnnotationShareScreen').then((m) => m.AnnotationShareScreen),
  ),
  entry(Screens.EventContentTransitionScreen, P, () =>
    import('../event/screens/EventContentTransitionScreen').then(
      (m) => m.EventContentTransitionScreen,
    ),
  ),
];

/**
 * Overlays, modals and small parts such as a chat header title, built with overlayEntry and so
 * without options. Whether a row is P or B depends on the component and not on its folder:
 * ActionSheetModal is bare, while ShareActionSheetModal beside it gets the store. The last two
 * names come from the annotations constants instead of Components. That module is imported
 * directly at the top, so it has to stay free of component imports, or the code of those overlays
 * would load at start-up.
 */
export const componentRegistrations: readonly Registration[] = [
  overlayEntry(Components.ImageTextButton, B, () =>
    import('../foundation/components/ImageTextButton').then((m) => m.ImageTextButton),
  ),
  overlayEntry(Components.ImageViewerModal, B, () =>
    import('../foundation/components/ImageViewerModal').then((m) => m.ImageViewerModal),
  ),
  overlayEntry(Components.PreviewImageViewerModal, P, () =>
    import('../event/components/cooperate/PreviewImageViewerModal').then(
      (m) => m.PreviewImageViewerModal,
    ),
  ),
  overlayEntry(Components.ActionSheetModal, B, () =>
    import('../foundation/components/ActionSheetModal').then((m) => m.ActionSheetModal),
  ),
  overlayEntry(Components.ShareActionSheetModal, P, () =>
    import('../foundation/components/ShareActionSheetModal').then((m) => m.ShareActionSheetModal),
  ),
  overlayEntry(Components.EnrollPopoverModal, B, () =>
    import('../foundation/components/EnrollPopoverModal').then((m) => m.EnrollPopoverModal),
  ),
  overlayEntry(Components.ProgressHudModal, B, () =>
    import('../foundation/components/ProgressHudModal').then((m) => m.ProgressHudModal),
  ),
  overlayEntry(Components.HostAnnotationListModal, P, () =>
    import('../annotations/components/HostAnnotationListModal').then(
      (m) => m.HostAnnotationListModal,
    ),
  ),
  overlayEntry(Components.ChatGroupListModal, P, () =>
    import('../chat/components/groups/ChatGroupListModal').then((m) => m.ChatGroupListModal),
  ),
  overlayEntry(Components.MoreMenuModal, B, () =>
    import('../foundation/components/MoreMenuModal').then((m) => m.MoreMenuModal),
  ),
  overlayEntry(Components.ChatHeaderTitle, P, () =>
    import('../chat/components/room/ChatHeaderTitle').then((m) => m.ChatHeaderTitle),
  ),
  overlayEntry(SubmitAnnotationViewName, P, () =>
    import('../annotations/components/SubmitAnnotationView').then((m) => m.SubmitAnnotationView),
  ),
  overlayEntry(AnnotationGuideModalName, B, () =>
    import('../annotations/components/AnnotationGuideModal').then((m) => m.AnnotationGuideModal),
  ),
];
