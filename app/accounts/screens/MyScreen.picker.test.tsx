// The profile editor's picture rows open the picker in a modal of its own; leaving the picker
// must bring the editor back (a pop there fails: the picker is the first screen of its stack).
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationHost, screenFramework } from '../../platform/navigation';
import type { StackNode, TabsNode } from '../../platform/navigation';
import { registerAppScreens } from '../../../test/screen';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { resetToHomeTabsStack } from '../../foundation/navigation/rootNavigation';
import { fetchPermissionSuccess } from '../actions/permission';
import { getUserInfoSuccess } from '../actions/user';

let store: Awaited<ReturnType<typeof registerAppScreens>>;

beforeAll(async () => {
  store = await registerAppScreens({ components: false });
}, 60000);

const modalCount = () => screenFramework.getHierarchy().modals.length;

describe('the profile editor’s picker', () => {
  it.each([['头像'], ['背景图片']])(
    'opened from %s can be left with its cancel button',
    async (row) => {
      act(() => {
        store.dispatch(getUserInfoSuccess({ user: { id: '100001', nick_name: '屿见' } }));
        // The background row is unlocked at this rank, so it opens the picker too.
        store.dispatch(
          fetchPermissionSuccess('100001', {
            unlock_levels: { CHANGE_PROFILE_BACKGROUND: 3 },
            user_grade: { rank: 3, points: 380, grade_id: 'grade-3' },
          }),
        );
      });
      await resetToHomeTabsStack();
      render(<NavigationHost />);
      const tabs = screenFramework.getHierarchy().root as TabsNode;
      const editor = await act(() =>
        Navigation.quickPush((tabs.tabs[2] as StackNode).children[0].id, 'MyScreen'),
      );
      const editorView = within(screen.getByTestId(`screen-${editor}`));
      fireEvent.click(await editorView.findByText(row));
      await vi.waitFor(() => expect(modalCount()).toBe(1));
      const picker = screenFramework.getHierarchy().modals[0] as StackNode;
      const pickerView = within(await screen.findByTestId(`screen-${picker.children[0].id}`));
      expect((await pickerView.findByTestId('navigation-bar-middle')).textContent).toBe('选择图片');

      fireEvent.click(pickerView.getByTestId('picker-cancel'));
      await vi.waitFor(() => expect(modalCount()).toBe(0));
      expect(screen.getByTestId(`screen-${editor}`)).toBeTruthy();
    },
  );
});
