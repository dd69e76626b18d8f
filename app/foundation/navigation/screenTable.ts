// What is registered under each screen and overlay name, in registration order, and whether
// it is drawn inside the store provider (P) or bare (B). A bare component never reads the
// store: it gets everything through its props. Entries that show a placeholder are replaced
// one by one as the real screens are built.

import type { ComponentType } from 'react';
import { UserInfoSaveScreen } from '../../accounts/screens/UserInfoSaveScreen';
import { PatchUserInfoScreen } from '../../accounts/screens/PatchUserInfoScreen';
import { UserRegistrationScreen } from '../../accounts/screens/UserRegistrationScreen';
import { LoginOrRegistScreen } from '../../accounts/screens/LoginOrRegistScreen';
import { LoginScreen } from '../../accounts/screens/LoginScreen';
import { ForgetPasswordScreen } from '../../accounts/screens/ForgetPasswordScreen';
import { ModifyPasswordScreen } from '../../accounts/screens/ModifyPasswordScreen';
// The growth pop-up draws itself as an overlay; loading it registers that overlay.
import '../../accounts/components/NoticeModal';
import { MyScreen } from '../../accounts/screens/MyScreen';
import { MySettingScreen } from '../../accounts/screens/MySettingScreen';
import { ReportScreen } from '../../accounts/screens/ReportScreen';
import { SettingDetailScreen } from '../../accounts/screens/SettingDetailScreen';
import { EnrollPopoverModal } from '../components/EnrollPopoverModal';
import { ImageViewerModal } from '../components/ImageViewerModal';
import { MoreMenuModal } from '../components/MoreMenuModal';
import { ShareActionSheetModal } from '../components/ShareActionSheetModal';
import { WebScreen } from '../screens/WebScreen';
import { STRINGS } from '../strings';
import { placeholderOverlay, placeholderScreen } from './PlaceholderScreen';
import { Components, Screens } from './screenNames';
import { tabRootPlaceholder } from './TabRootPlaceholder';

/**
 * One row of the two tables below. Nothing here does the wrapping: `withStore` is a flag that the
 * code registering the row has to act on.
 */
export interface Registration {
  /**
   * The rows read it from `Screens` or `Components`, so the text itself is kept in one place.
   */
  name: string;
  /** Drawn inside the store provider. */
  withStore: boolean;
  /**
   * `any` lets components with different props share one list. The price is that the compiler does
   * not check the props handed to a component looked up here.
   */
  component: ComponentType<any>;
}

/**
 * Plain booleans passed on as `withStore`, so a row with P ends up as `withStore: true`. A
 * component needs P as soon as it, or something it draws, reads the store.
 */
const P = true;
const B = false;

/**
 * Turns the short row form into a `Registration`. The component is stored as given, neither
 * wrapped nor called.
 */
function entry(name: string, withStore: boolean, component: ComponentType<any>): Registration {
  return { name, withStore, component };
}

/**
 * The name goes in twice: as the registered name and into `placeholderScreen`, which is called
 * once per row while the table is being built. To put in a real screen, swap `screen(name, P)` for
 * `entry(name, P, TheScreen)` at the same place, so that the registration order stays as it is.
 */
const screen = (name: string, withStore: boolean) =>
  entry(name, withStore, placeholderScreen(name));
/**
 * Same form for the overlay table, with the component coming from `placeholderOverlay`.
 */
const overlay = (name: string, withStore: boolean) =>
  entry(name, withStore, placeholderOverlay(name));

/**
 * Built once, when the module loads, so the tab titles are read from `STRINGS` at that moment. The
 * three tab roots go through `entry` because `tabRootPlaceholder` also takes a title, which
 * `screen` has no parameter for. The B rows are the four image and video preview screens.
 * `readonly` guards the list at compile time only; the array is not frozen.
 */
export const screenRegistrations: readonly Registration[] = [
  screen(Screens.LaunchNewEventsScreen, P),
  entry(Screens.UserInfoSaveScreen, P, UserInfoSaveScreen),
  screen(Screens.AddRemindersScreen, P),
  screen(Screens.ConversationDetailScreen, P),
  entry(Screens.PatchUserInfoScreen, P, PatchUserInfoScreen),
  entry(Screens.ReportScreen, P, ReportScreen),
  entry(Screens.UserRegistrationScreen, P, UserRegistrationScreen),
  entry(Screens.LoginOrRegistScreen, P, LoginOrRegistScreen),
  entry(Screens.MyScreen, P, MyScreen),
  screen(Screens.ConversationRoomScreen, P),
  entry(Screens.LoginScreen, P, LoginScreen),
  screen(Screens.SplashScreen, P),
  entry(Screens.ForgetPasswordScreen, P, ForgetPasswordScreen),
  entry(Screens.ModifyPasswordScreen, P, ModifyPasswordScreen),
  entry(
    Screens.DiscoveryScreen,
    P,
    tabRootPlaceholder(Screens.DiscoveryScreen, STRINGS.common.discovery),
  ),
  entry(
    Screens.PersonCenterScreen,
    P,
    tabRootPlaceholder(Screens.PersonCenterScreen, STRINGS.common.my, true),
  ),
  screen(Screens.FansScreen, P),
  screen(Screens.FollowedScreen, P),
  screen(Screens.EventsDynamicScreen, P),
  screen(Screens.EventContentScreen, P),
  entry(Screens.MySettingScreen, P, MySettingScreen),
  entry(Screens.SettingDetailScreen, P, SettingDetailScreen),
  screen(Screens.CommentScreen, P),
  screen(Screens.AnnouncementScreen, P),
  entry(
    Screens.ChatGroupsScreen,
    P,
    tabRootPlaceholder(Screens.ChatGroupsScreen, STRINGS.common.chatGroup),
  ),
  screen(Screens.SearchBarScreen, P),
  screen(Screens.ImagePickerScreen, P),
  screen(Screens.SponsorChatGroupScreen, P),
  screen(Screens.ChatGroupUsersScreen, P),
  screen(Screens.InviteFriendsToGroupScreen, P),
  screen(Screens.SeachEventsScreen, P),
  screen(Screens.UserSearchScreen, P),
  screen(Screens.MainCommentsScreen, P),
  screen(Screens.HotSearchScreen, P),
  screen(Screens.InvitedUsersScreen, P),
  screen(Screens.SharePreviewScreen, P),
  screen(Screens.ImagePreviewScreen, B),
  screen(Screens.VideoPreviewScreen, B),
  screen(Screens.ImagePreviewRectScreen, B),
  screen(Screens.VideoFullScreenPreviewScreen, B),
  entry(Screens.WebScreen, P, WebScreen),
  screen(Screens.MainAnnotationsScreen, P),
  screen(Screens.AnnotationReplysScreen, P),
  screen(Screens.CooperateImageListScreen, P),
  screen(Screens.AnnotationImageClipScreen, P),
  screen(Screens.AnnotationShareScreen, P),
  screen(Screens.EventContentTransitionScreen, P),
];

/**
 * Similar names can differ in their flag, so check it when replacing a row: `ImageViewerModal` is
 * B while `PreviewImageViewerModal` is P. The growth pop-up has no row here, and its import above
 * binds no name, so that import looks unused but has to stay.
 */
export const componentRegistrations: readonly Registration[] = [
  overlay(Components.ImageTextButton, B),
  entry(Components.ImageViewerModal, B, ImageViewerModal),
  overlay(Components.PreviewImageViewerModal, P),
  overlay(Components.ActionSheetModal, B),
  entry(Components.ShareActionSheetModal, P, ShareActionSheetModal),
  entry(Components.EnrollPopoverModal, B, EnrollPopoverModal),
  overlay(Components.ProgressHudModal, B),
  overlay(Components.HostAnnotationListModal, P),
  overlay(Components.ChatGroupListModal, P),
  entry(Components.MoreMenuModal, B, MoreMenuModal),
  overlay(Components.ChatHeaderTitle, P),
];
