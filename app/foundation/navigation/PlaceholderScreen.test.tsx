import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Store } from 'redux';
import { NavigationHost, screenFramework } from '../../platform/navigation';
import type { StackNode, TabsNode } from '../../platform/navigation';
import { Navigation, registerScreens } from './Navigation';
import { resetToHomeTabsStack, resetToLoginOrRegistStack } from './rootNavigation';

const Passthrough = ({ children }: { children: ReactNode }) => <>{children}</>;

beforeAll(() => {
  registerScreens({} as Store, Passthrough);
});

function barOf(componentId: string) {
  const shown = within(screen.getByTestId(`screen-${componentId}`));
  return {
    middle: shown.getByTestId('navigation-bar-middle').textContent,
    back: shown.queryByTestId('navigation-bar-back') !== null,
  };
}

describe('placeholder screens', () => {
  it('draw the tab roots with their name and tab title and no back button', async () => {
    await resetToHomeTabsStack();
    render(<NavigationHost />);
    const tabs = screenFramework.getHierarchy().root as TabsNode;
    const roots = tabs.tabs.map((tab) => (tab as StackNode).children[0].id);
    expect(roots.map(barOf)).toEqual([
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
    expect(barOf(pushed)).toEqual({ middle: 'PersonCenterScreen', back: true });
  });

  it('draw the signed-out root without a back button and what it pushes with one', async () => {
    await resetToLoginOrRegistStack();
    render(<NavigationHost />);
    expect(barOf('LoginOrRegistScreen')).toEqual({ middle: 'LoginOrRegistScreen', back: false });
    const pushed = await act(() => Navigation.quickPush('LoginOrRegistScreen', 'LoginScreen'));
    expect(barOf(pushed)).toEqual({ middle: 'LoginScreen', back: true });
  });
});
