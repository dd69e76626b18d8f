/*
 * Checks the navigation bar that registered screens draw in three positions: as the root of a home
 * tab, pushed onto a tab's stack, and pushed onto the signed-out root. Screens are registered and
 * loaded once up front. Each case then sets a root, renders the host, takes component ids from the
 * framework's hierarchy or from the push, and hands them to barOf. The framework is shared by the
 * cases, so each one begins by setting the root it needs.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { rootReducer } from '../../wiring/rootReducer';
import { NavigationHost, screenFramework } from '../../platform/navigation';
import type { StackNode, TabsNode } from '../../platform/navigation';
import { Navigation, registerScreens } from '../../wiring/registerScreens';
import { resetToHomeTabsStack, resetToLoginOrRegistStack } from './rootNavigation';
import { componentRegistrations, screenRegistrations } from '../../wiring/screenTable';

// The real screens among the registered ones read the store.
const store = legacy_createStore(rootReducer);
const Passthrough = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);

beforeAll(async () => {
  registerScreens(store, Passthrough);
  // Screens load their code when first drawn: load it all once here, so that drawing them
  // below waits for nothing but the module cache.
  await Promise.all([...screenRegistrations, ...componentRegistrations].map((r) => r.load()));
}, 60000);

// Screens draw once their code has loaded.
async function barOf(componentId: string) {
  // The lookup stays inside one screen's element because several are in the document at once: the
  // first case reads the three tab roots side by side.
  const shown = within(screen.getByTestId(`screen-${componentId}`));
  return {
    middle: (await shown.findByTestId('navigation-bar-middle')).textContent,
    back: shown.queryByTestId('navigation-bar-back') !== null,
  };
}

describe('placeholder screens', () => {
  it('draw the tab roots with their name and tab title and no back button', async () => {
    await resetToHomeTabsStack();
    render(<NavigationHost />);
    const tabs = screenFramework.getHierarchy().root as TabsNode;
    const roots = tabs.tabs.map((tab) => (tab as StackNode).children[0].id);
    // The middle's text runs the screen name and the tab title together: DiscoveryScreen, then 发现.
    expect(await Promise.all(roots.map(barOf))).toEqual([
      { middle: 'DiscoveryScreen发现', back: false },
      { middle: 'ChatGroupsScreen消息', back: false },
      { middle: 'PersonCenterScreen我的', back: false },
    ]);
    roots.forEach((id) =>
      expect(screenFramework.getOptions(id)).toMatchObject({
        topBar: { visible: false, drawBehind: true },
        bottomTabs: { visible: false, translucent: true, drawBehind: true, animate: false },
      }),
    );

    // The person page pushed elsewhere shows another person: an ordinary screen.
    const pushed = await act(() =>
      Navigation.quickPush(roots[0], 'PersonCenterScreen', { userId: '7' }),
    );
    // Pushed without onTab, so the text is the bare name with no 我的 after it.
    expect(await barOf(pushed)).toEqual({ middle: 'PersonCenterScreen', back: true });
  });

  it('draw a back button when pushed onto the signed-out root', async () => {
    await resetToLoginOrRegistStack();
    render(<NavigationHost />);
    // The first argument is a component id, not a screen name; the signed-out stack's first screen
    // has a fixed id equal to its name.
    const pushed = await act(() => Navigation.quickPush('LoginOrRegistScreen', 'FansScreen'));
    expect(await barOf(pushed)).toEqual({ middle: 'FansScreen', back: true });
  });
});
