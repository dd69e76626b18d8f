/*
 * Runs the root switches, default options and visitor sign-in against the real screen framework
 * and reads the outcome from its hierarchy. The cases share that framework, so each sets the root
 * it needs before looking. Those that only concern structure call the navigation functions
 * directly; those that click controls also render NavigationHost and wrap each operation in act,
 * so that React has applied the change before the next query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationHost, screenFramework, visibleScreens } from '../../platform/navigation';
import type { StackNode, TabsNode } from '../../platform/navigation';
import { Theme } from '../theme';
import { registerAppScreens } from '../../../test/screen';
import { Navigation } from './navigationObject';
import { placeholderOverlay } from '../../../test/PlaceholderScreen';
import { Tabs } from './navigationLayouts';
import {
  resetToHomeTabsStack,
  resetToLoginOrRegistStack,
  setDefaultOptions,
  showVisitorLoginStack,
} from './rootNavigation';

beforeAll(async () => {
  // Every screen and overlay, their code loaded once here, so that drawing them below waits
  // for nothing but the module cache.
  await registerAppScreens();
}, 60000);

/**
 * Read anew at each use, since an operation can replace the root object and leave an earlier
 * reference stale.
 */
const hierarchy = () => screenFramework.getHierarchy();
/**
 * The names of the screens actually in view: a covered screen or an unselected tab is left out.
 */
const namesInView = () => visibleScreens(hierarchy()).map((s) => s.name);

describe('the signed-out root', () => {
  it('starts at LoginOrRegistScreen under its fixed id, and workers push onto it by that id', async () => {
    await resetToLoginOrRegistStack();
    const root = hierarchy().root as StackNode;
    expect(root.kind).toBe('stack');
    expect(root.children.map((c) => [c.name, c.id])).toEqual([
      ['LoginOrRegistScreen', 'LoginOrRegistScreen'],
    ]);

    const pushed = await Navigation.quickPush('LoginOrRegistScreen', 'UserInfoSaveScreen', {
      wechatProfile: { nick_name: '小岛' },
    });
    // The push produced a new root object instead of changing the old one, so the children are
    // read from a second call to hierarchy().
    expect(root).not.toBe(hierarchy().root);
    expect((hierarchy().root as StackNode).children.map((c) => c.id)).toEqual([
      'LoginOrRegistScreen',
      pushed,
    ]);
    expect(namesInView()).toEqual(['UserInfoSaveScreen']);
  });

  it('can be set again while it is the root, its fixed id taken over by the new one', async () => {
    await resetToLoginOrRegistStack();
    await Navigation.quickPush('LoginOrRegistScreen', 'LoginScreen');
    // The incoming root contains the same fixed id as the one it replaces, so this checks that the
    // id does not count as a duplicate; the promise must resolve, not reject.
    await expect(resetToLoginOrRegistStack()).resolves.toEqual(expect.any(String));
    expect(namesInView()).toEqual(['LoginOrRegistScreen']);
  });
});

describe('the home root', () => {
  it('holds the three tab stacks in Tabs order, the person tab told it is on its tab', async () => {
    await resetToHomeTabsStack();
    const tabs = hierarchy().root as TabsNode;
    expect(tabs.kind).toBe('bottomTabs');
    // HomeTabsStack gives passProps only to the person tab; for the other two the hierarchy holds
    // an empty object rather than undefined.
    expect(
      tabs.tabs.map((t) => (t as StackNode).children.map((c) => [c.name, c.passProps])),
    ).toEqual([
      [['DiscoveryScreen', {}]],
      [['ChatGroupsScreen', {}]],
      [['PersonCenterScreen', { onTab: true }]],
    ]);
    expect(tabs.options.bottomTabs).toEqual({
      visible: false,
      translucent: true,
      drawBehind: true,
      animate: false,
    });
  });

  it.each([
    ['发现', 'DiscoveryScreen'],
    ['消息', 'ChatGroupsScreen'],
    ['我的', 'PersonCenterScreen'],
  ])('the Tabs position of %s switches to %s', async (title, screenName) => {
    await resetToHomeTabsStack();
    const tabs = hierarchy().root as TabsNode;
    // The switch is requested through the options of a screen inside the tabs, so the id of any
    // tab's screen would need looking up; the first tab's is used here.
    const discoveryId = (tabs.tabs[0] as StackNode).children[0].id;
    // Ties the drawn tab bar to the native stacks by position: 消息 is entry 1 in Tabs, and index 1
    // must show the second stack, ChatGroupsScreen. Reordering only one of the two tables breaks
    // this.
    const index = Tabs.findIndex((tab) => tab.title === title);
    await Navigation.mergeOptions(discoveryId, { bottomTabs: { currentTabIndex: index } });
    expect(namesInView()).toEqual([screenName]);
  });

  it('opens fresh on the discovery tab whatever tab was shown before', async () => {
    await resetToHomeTabsStack();
    const before = hierarchy().root as TabsNode;
    const personId = (before.tabs[2] as StackNode).children[0].id;
    // Leaves two traces of use in the old home, a second screen on the person stack and then tab 2
    // selected, so that both can be seen to be gone afterwards.
    await Navigation.quickPush(personId, 'FansScreen');
    await Navigation.mergeOptions(personId, { bottomTabs: { currentTabIndex: 2 } });
    await resetToLoginOrRegistStack();
    await resetToHomeTabsStack();
    const after = hierarchy().root as TabsNode;
    expect(after.currentTabIndex).toBe(0);
    // One screen again: FansScreen went with the old root.
    expect((after.tabs[2] as StackNode).children.map((c) => c.name)).toEqual([
      'PersonCenterScreen',
    ]);
    expect(namesInView()).toEqual(['DiscoveryScreen']);
  });
});

describe('setDefaultOptions', () => {
  it('gives screens shown afterwards the theme colours, portrait only and hidden tabs', async () => {
    // Comes before the root is set, because the case is about screens shown after the defaults are
    // in force.
    await setDefaultOptions();
    await resetToHomeTabsStack();
    const discovery = visibleScreens(hierarchy())[0];
    // A partial match, since the tab screen's own static options are merged in as well and add
    // keys such as the top bar's visible.
    expect(screenFramework.getOptions(discovery.id)).toMatchObject({
      topBar: {
        buttonColor: Theme.buttonColorBlack,
        noBorder: false,
        title: { color: Theme.titleColor },
        background: { color: Theme.navigatorBgWhiteColor },
      },
      statusBar: { drawBehind: false, visible: true },
      layout: { orientation: ['portrait'] },
      animations: { push: { waitForRender: true } },
      bottomTabs: { visible: false },
    });
  });
});

describe('showVisitorLoginStack', () => {
  it('opens UserRegistrationScreen heading a modal stack whose back control closes it', async () => {
    // The host is rendered before any root is set by this case, and follows the framework's later
    // changes.
    render(<NavigationHost />);
    await act(() => resetToHomeTabsStack());
    await act(() => showVisitorLoginStack({ isModal: true, isVisitorBinding: true }));
    const modal = hierarchy().modals[0] as StackNode;
    expect(modal.kind).toBe('stack');
    // The props arrive unchanged on the screen itself, not on the stack around it.
    expect(modal.children.map((c) => [c.name, c.passProps])).toEqual([
      ['UserRegistrationScreen', { isModal: true, isVisitorBinding: true }],
    ]);
    expect(screen.getByTestId(`screen-${modal.children[0].id}`)).toBeTruthy();

    // it can push further screens, and back from one of them pops only it
    const pushed = await act(() => Navigation.quickPush(modal.children[0].id, 'LoginScreen'));
    // Looks inside one screen only, as the modal's first screen and the one pushed over it can
    // both be in the document; it waits because the bar may appear after the screen's element
    // does.
    const backOf = (id: string) =>
      within(screen.getByTestId(`screen-${id}`)).findByTestId('navigation-bar-back');
    const backOnPushed = await backOf(pushed);
    // The async form of act also waits for the promise work that the click sets off, so the
    // hierarchy can be read straight after.
    await act(async () => {
      fireEvent.click(backOnPushed);
    });
    // The modal is still open with its first screen in view; only the pushed one has left.
    expect(namesInView()).toEqual(['UserRegistrationScreen']);
    const backOnFirst = await backOf(modal.children[0].id);
    await act(async () => {
      fireEvent.click(backOnFirst);
    });
    // On the first screen there is nothing to pop, so the same control closes the whole modal and
    // uncovers the home.
    expect(hierarchy().modals).toEqual([]);
    expect(namesInView()).toEqual(['DiscoveryScreen']);
  });
});

describe('placeholder overlays', () => {
  it('show their name and close themselves with their own id', async () => {
    // Every overlay of the app is built by now, so the test registers a placeholder of its own.
    Navigation.registerComponent('TestPlaceholderOverlay', () =>
      placeholderOverlay('TestPlaceholderOverlay'),
    );
    render(<NavigationHost />);
    await act(() => resetToHomeTabsStack());
    // The overlay is given a fixed id, which it must receive as componentId to be able to dismiss
    // itself.
    await act(() =>
      Navigation.showOverlay({
        component: {
          name: 'TestPlaceholderOverlay',
          id: 'TestPlaceholderOverlay',
          passProps: { idx: 1 },
        },
      }),
    );
    // Shows that passProps reached the overlay, written out as key and value.
    expect(await screen.findByText('idx: 1')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('关闭'));
    });
    // Both sides are checked: the framework has dropped the overlay, and the host no longer draws
    // it.
    expect(hierarchy().overlays).toEqual([]);
    expect(screen.queryByText('idx: 1')).toBeNull();
  });
});
