import { act, render, screen, within } from '@testing-library/react';
import { NavigationHost, screenFramework } from '../app/platform/navigation';
import type { StackNode, TabsNode } from '../app/platform/navigation';
import { registerAppScreens } from './screen';
import { Navigation } from '../app/foundation/navigation/navigationObject';
import { placeholderScreen } from './PlaceholderScreen';
import {
  resetToHomeTabsStack,
  resetToLoginOrRegistStack,
} from '../app/foundation/navigation/rootNavigation';

beforeAll(async () => {
  // Every screen and overlay, their code loaded once here, so that drawing them below waits
  // for nothing but the module cache.
  await registerAppScreens({ components: false });
}, 60000);

// Screens draw once their code has loaded.
async function barOf(componentId: string) {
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
    // Every tab root is a real screen now: the message tab draws its own tab strip, no bar.
    const messageTab = within(screen.getByTestId(`screen-${roots[1]}`));
    expect(await messageTab.findByTestId('message-tab-0')).toBeTruthy();
    expect(messageTab.queryByTestId('navigation-bar-back')).toBeNull();
    roots.forEach((id) =>
      expect(screenFramework.getOptions(id)).toMatchObject({
        topBar: { visible: false, drawBehind: true },
        bottomTabs: { visible: false, translucent: true, drawBehind: true, animate: false },
      }),
    );

    // The person page pushed elsewhere shows another person: an ordinary screen.
    const pushed = await act(() =>
      Navigation.quickPush(roots[0], 'PersonCenterScreen', { id: '7' }),
    );
    expect(await barOf(pushed)).toEqual({ middle: '个人中心', back: true });
  });

  it('draw a back button when pushed onto the signed-out root', async () => {
    await resetToLoginOrRegistStack();
    render(<NavigationHost />);
    // Every screen of the table is built: a stand-in registered here takes their place.
    Navigation.registerComponent('TestPlaceholderScreen', () =>
      placeholderScreen('TestPlaceholderScreen'),
    );
    const pushed = await act(() =>
      Navigation.quickPush('LoginOrRegistScreen', 'TestPlaceholderScreen'),
    );
    expect(await barOf(pushed)).toEqual({ middle: 'TestPlaceholderScreen', back: true });
  });
});
