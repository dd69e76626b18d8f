// What is registered under each screen and overlay name, in registration order, and whether
// it is drawn inside the store provider (P) or bare (B). A bare component never reads the
// store: it gets everything through its props. Entries that show a placeholder are replaced
// one by one as the real screens are built.
//
// Every entry holds a loader, not the component: a screen's code loads when it is first shown,
// so the first root loads only its own screens. Nothing here may import a screen or an
// overlay directly, or its code would load at start-up again.

import { videoFullScreenOptions } from '../publishing/screens/videoFullScreenOptions';
import { isAndroid } from '../platform/buildSettings';
import { baseScreenOptions } from '../foundation/screens/baseScreenOptions';
import { splashScreenOptions } from '../foundation/screens/splashScreenOptions';
import { STRINGS } from '../foundation/strings';
import type { ComponentLoader, LazyKind } from '../foundation/navigation/LazyComponent';
import { TabRootOptions } from '../foundation/navigation/navigationLayouts';
import type { Options } from '../foundation/navigation/navigationObject';
import { Components, Screens } from '../foundation/navigation/screenNames';

export interface Registration {
  name: string;
  /** Drawn inside the store provider. */
  withStore: boolean;
  kind: LazyKind;
  /** Loads the component's code; called again after a failed load. */
  load: ComponentLoader;
  /** The component's static navigation options, needed before its code is there. */
  options?: Options;
}

const P = true;
const B = false;

/** A screen built on the app's base screen, with its options unless it gives its own. */
function entry(
  name: string,
  withStore: boolean,
  load: ComponentLoader,
  options: Options = baseScreenOptions,
): Registration {
  return { name, withStore, kind: 'screen', load, options };
}

// The signed-out root draws under the status bar on iOS.
const LoginOrRegistOptions: Options = {
  topBar: { visible: false, drawBehind: true },
  ...(isAndroid() ? {} : { statusBar: { drawBehind: true } }),
};

/** An overlay or modal component. */
function overlayEntry(name: string, withStore: boolean, load: ComponentLoader): Registration {
  return { name, withStore, kind: 'overlay', load };
}

const screen = (name: string, withStore: boolean) =>
  entry(name, withStore, () =>
    import('../foundation/navigation/PlaceholderScreen').then((m) => m.placeholderScreen(name)),
  );
const overlay = (name: string, withStore: boolean) =>
  overlayEntry(name, withStore, () =>
    import('../foundation/navigation/PlaceholderScreen').then((m) => m.placeholderOverlay(name)),
  );
const tabRoot = (name: string, title: string, onTabOnly = false) =>
  entry(
    name,
    P,
    () =>
      import('../foundation/navigation/TabRootPlaceholder').then((m) =>
        m.tabRootPlaceholder(name, title, onTabOnly),
      ),
    TabRootOptions,
  );

export const screenRegistrations: readonly Registration[] = [
  screen(Screens.LaunchNewEventsScreen, P),
  entry(Screens.UserInfoSaveScreen, P, () =>
    import('../accounts/screens/UserInfoSaveScreen').then((m) => m.UserInfoSaveScreen),
  ),
  screen(Screens.AddRemindersScreen, P),
  screen(Screens.ConversationDetailScreen, P),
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
  screen(Screens.ConversationRoomScreen, P),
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
    () => import('../accounts/screens/PersonCenterScreen').then((m) => m.PersonCenterScreen),
    TabRootOptions,
  ),
  entry(Screens.FansScreen, P, () =>
    import('../accounts/screens/FansScreen').then((m) => m.FansScreen),
  ),
  entry(Screens.FollowedScreen, P, () =>
    import('../accounts/screens/FollowedScreen').then((m) => m.FollowedScreen),
  ),
  entry(Screens.EventsDynamicScreen, P, () =>
    import('../feeds/screens/EventsDynamicScreen').then((m) => m.EventsDynamicScreen),
  ),
  screen(Screens.EventContentScreen, P),
  entry(Screens.MySettingScreen, P, () =>
    import('../accounts/screens/MySettingScreen').then((m) => m.MySettingScreen),
  ),
  entry(Screens.SettingDetailScreen, P, () =>
    import('../accounts/screens/SettingDetailScreen').then((m) => m.SettingDetailScreen),
  ),
  entry(Screens.CommentScreen, P, () =>
    import('../event/screens/CommentScreen').then((m) => m.CommentScreen),
  ),
  screen(Screens.AnnouncementScreen, P),
  tabRoot(Screens.ChatGroupsScreen, STRINGS.common.chatGroup),
  entry(Screens.SearchBarScreen, P, () =>
    import('../feeds/screens/SearchBarScreen').then((m) => m.SearchBarScreen),
  ),
  screen(Screens.ImagePickerScreen, P),
  screen(Screens.SponsorChatGroupScreen, P),
  screen(Screens.ChatGroupUsersScreen, P),
  screen(Screens.InviteFriendsToGroupScreen, P),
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
    import('../accounts/screens/InvitedUsersScreen').then((m) => m.InvitedUsersScreen),
  ),
  screen(Screens.SharePreviewScreen, P),
  screen(Screens.ImagePreviewScreen, B),
  screen(Screens.VideoPreviewScreen, B),
  screen(Screens.ImagePreviewRectScreen, B),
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
  screen(Screens.MainAnnotationsScreen, P),
  screen(Screens.AnnotationReplysScreen, P),
  screen(Screens.CooperateImageListScreen, P),
  screen(Screens.AnnotationImageClipScreen, P),
  screen(Screens.AnnotationShareScreen, P),
  screen(Screens.EventContentTransitionScreen, P),
];

export const componentRegistrations: readonly Registration[] = [
  overlayEntry(Components.ImageTextButton, B, () =>
    import('../foundation/components/ImageTextButton').then((m) => m.ImageTextButton),
  ),
  overlayEntry(Components.ImageViewerModal, B, () =>
    import('../foundation/components/ImageViewerModal').then((m) => m.ImageViewerModal),
  ),
  overlay(Components.PreviewImageViewerModal, P),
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
  overlay(Components.HostAnnotationListModal, P),
  overlay(Components.ChatGroupListModal, P),
  overlayEntry(Components.MoreMenuModal, B, () =>
    import('../foundation/components/MoreMenuModal').then((m) => m.MoreMenuModal),
  ),
  overlay(Components.ChatHeaderTitle, P),
];
