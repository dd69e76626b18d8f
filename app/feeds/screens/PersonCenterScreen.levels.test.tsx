// The profile editor's background row is unlocked by level; the level tables and the grade
// come from the person page's fetch. Over the fake server: the seeded demo account is at
// level 3, which unlocks the background, and 青柠不酸 (100011) is at level 1.
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Provider } from 'react-redux';
import { signInPerson, startTestStore, setUpFakeBackend } from '../../../test/workerHarness';
import { watchPermissionWorkers } from '../../accounts/workers/permission';
import { watchPersonInformationWorkers } from '../../accounts/workers/personInformation';
import { MyScreen } from '../../accounts/screens/MyScreen';
import { PersonCenterScreen } from './PersonCenterScreen';

setUpFakeBackend();

async function openOwnPage(phone?: string) {
  const app = await startTestStore({
    workers: [watchPermissionWorkers, watchPersonInformationWorkers],
  });
  await signInPerson(app, phone);
  const view = render(
    <Provider store={app.store}>
      <PersonCenterScreen componentId="person" onTab />
    </Provider>,
  );
  await vi.waitFor(() => expect(app.state().permission.global.unlockLevels).toBeDefined());
  view.unmount();
  render(
    <Provider store={app.store}>
      <MyScreen componentId="my" />
    </Provider>,
  );
  return app;
}

/** Presses the background row: true when it opened the picker, false when it stayed locked. */
function backgroundOpensPicker(): boolean {
  const picker = vi.spyOn(Navigation, 'quickModalStack').mockResolvedValue('picker');
  fireEvent.click(screen.getByText('背景图片'));
  const opened = picker.mock.calls.some(([name]) => name === 'ImagePickerScreen');
  picker.mockRestore();
  return opened;
}

describe('the background row after the own page has loaded', () => {
  it.each([
    ['13800000000', '100001', 3, true],
    ['13800000010', '100011', 1, false],
  ])('for %s (%s, level %i) opens the picker: %s', async (phone, id, rank, opens) => {
    const app = await openOwnPage(phone);
    expect(app.state().permission[id]).toMatchObject({ rank });
    expect(backgroundOpensPicker()).toBe(opens);
  });
});
