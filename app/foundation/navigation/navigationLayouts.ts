// The two roots of the app (the signed-out stack and the home tabs), the default options of
// every screen and the table of the app-drawn tab bar.
//
// Pictures are named by their path in the project for now; they become image sources once the
// app's pictures are added.

import { isAndroid } from '../../platform/buildSettings';
import { common } from '../commonTexts';
import { Theme } from '../theme';
import type { Options, RootLayout, StackLayout } from './navigationObject';

/** Keeps the native bottom tabs hidden; screens draw under the space they would take. */
export const BottomTabHideOptions = Object.freeze({
  visible: false,
  translucent: true,
  drawBehind: true,
  animate: false,
});

/** The static options of the three tab screens: no framework top bar, the native tabs hidden. */
export const TabRootOptions: Options = {
  topBar: { visible: false, drawBehind: true },
  bottomTabs: { ...BottomTabHideOptions },
};

const iosAnimations: Options['animations'] = { push: { waitForRender: true } };

// A pushed screen slides in from 2000 points to the right and a popped one slides out the same
// way, whatever the screen width.
const androidAnimations: Options['animations'] = {
  push: { waitForRender: true, content: { x: { from: 2000, to: 0 } } },
  pop: { content: { x: { from: 0, to: 2000 } } },
};

/** The options every screen starts from. */
export const DefaultOptionsConfig: Options = {
  topBar: {
    buttonColor: Theme.buttonColorBlack,
    noBorder: false,
    title: { color: Theme.titleColor },
    background: { color: Theme.navigatorBgWhiteColor },
  },
  statusBar: { drawBehind: false, visible: true },
  layout: { orientation: ['portrait'] },
  animations: isAndroid() ? androidAnimations : iosAnimations,
  bottomTabs: { ...BottomTabHideOptions },
};

function tabStack(
  name: string,
  title: string,
  icon: string,
  passProps?: Record<string, unknown>,
): StackLayout {
  return {
    stack: {
      children: [{ component: { name, passProps } }],
      // Only Android has native tab items; they are never visible.
      options: isAndroid() ? { bottomTab: { text: title, icon } } : {},
    },
  };
}

/** The home: three stacks under the hidden native tabs, opening on the first. */
export const HomeTabsStack: RootLayout = {
  root: {
    bottomTabs: {
      children: [
        tabStack('DiscoveryScreen', common.discovery, 'app/images/icons/tab_calendar.png'),
        tabStack('ChatGroupsScreen', common.chatGroup, 'app/images/icons/tab_safari.png'),
        tabStack('PersonCenterScreen', common.my, 'app/images/icons/tab_friends.png', {
          onTab: true,
        }),
      ],
      options: { bottomTabs: { ...BottomTabHideOptions } },
    },
  },
};

/** The fixed id of the signed-out stack's first screen; workers push onto that stack by it. */
export const LoginOrRegistScreenId = 'LoginOrRegistScreen';

/** The signed-out root. */
export const LoginOrRegistStack: RootLayout = {
  root: {
    stack: {
      children: [{ component: { name: 'LoginOrRegistScreen', id: LoginOrRegistScreenId } }],
    },
  },
};

export interface TabEntry {
  /** Identifies the tab everywhere (tab bar, tab change action and worker). */
  title: string;
  /** Picture paths of the tab button. */
  normal: string;
  selected: string;
  /** The tab is behind the visitor gate. */
  visitorLimit: boolean;
}

/** The app-drawn tab bar; an entry's position is its tab index in `HomeTabsStack`. */
export const Tabs: readonly TabEntry[] = Object.freeze([
  {
    title: common.discovery,
    normal: 'app/images/icon2_1_1/discovery.png',
    selected: 'app/images/icon2_1_1/discovery_selected.png',
    visitorLimit: false,
  },
  {
    title: common.chatGroup,
    normal: 'app/images/icon2_1_1/message.png',
    selected: 'app/images/icon2_1_1/message_selected.png',
    visitorLimit: true,
  },
  {
    title: common.my,
    normal: 'app/images/icon2_1_1/mine.png',
    selected: 'app/images/icon2_1_1/mine_selected.png',
    visitorLimit: true,
  },
]);
