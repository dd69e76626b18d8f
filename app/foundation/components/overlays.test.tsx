/*
 * Checks the splash, the action sheet and the progress layer without a running navigation
 * framework. `Navigation.dismissOverlay` is replaced before each test, so closing a layer is seen
 * as a call on the spy, while the component itself stays drawn. The sheet's test puts dismissals
 * and handlers into one list to check their order; the progress tests also cover the percentage
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Navigation } from '../navigation/navigationObject';
import { Components } from '../navigation/screenNames';
import { SplashScreen } from '../screens/SplashScreen';
import { ActionSheetModal } from './ActionSheetModal';
import {
  hideProgressHud,
  percentText,
  ProgressHudModal,
  showProgressHud,
} from './ProgressHudModal';

let dismissed: MockInstance<typeof Navigation.dismissOverlay>;

beforeEach(() => {
  // Resolves by default, so code that waits for the dismissal goes on; single tests override it.
  dismissed = vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
});

// Puts the real navigation methods back, including the `showOverlay` spy that one test adds.
afterEach(() => vi.restoreAllMocks());

test('the splash shows the app name and picture', () => {
  render(<SplashScreen />);
  expect(screen.getByText('漫屿')).toBeTruthy();
  expect(screen.getByTestId('splash-screen').querySelector('img')).not.toBeNull();
});

describe('ActionSheetModal', () => {
  test('a choice closes the sheet and runs; cancel and the mask only close', () => {
    const order: string[] = [];
    // The push comes before any await, so the dismissal is recorded at the moment of the call and
    // not when its promise settles.
    dismissed.mockImplementation(async () => {
      order.push('dismiss');
      return '';
    });
    render(
      <ActionSheetModal
        componentId="sheet-1"
        title="操作"
        options={[
          { title: '保存图片', onPress: () => order.push('save') },
          { title: '删除', destructive: true, onPress: () => order.push('delete') },
        ]}
        onCancel={() => order.push('cancel')}
      />,
    );
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByTestId('action-sheet-option-1'));
    // Checked right after the click with nothing awaited: the sheet must ask to be closed first
    // and run the choice within the same press.
    expect(order).toEqual(['dismiss', 'delete']);
    // The mocked dismissal leaves the sheet mounted, so the same render can take two more presses.
    fireEvent.click(screen.getByTestId('action-sheet-cancel'));
    fireEvent.click(screen.getByTestId('action-sheet-mask'));
    // The mask counts as a cancel: like the cancel button, it adds a dismissal followed by
    // `onCancel`.
    expect(order).toEqual(['dismiss', 'delete', 'dismiss', 'cancel', 'dismiss', 'cancel']);
    expect(dismissed).toHaveBeenCalledWith('sheet-1');
  });
});

describe('ProgressHudModal', () => {
  // The text is a whole percentage held between 0 and 100, so 130 reads as 100% and -5 as 0%. An
  // absent or NaN value gives no text, which is different from 0%.
  test.each([
    [undefined, ''],
    [42.4, '42%'],
    [130, '100%'],
    [-5, '0%'],
    [Number.NaN, ''],
  ])('percentage %s reads "%s"', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  test('draws a spinner with its text and percentage', () => {
    render(<ProgressHudModal text="上传中" percent={30} />);
    expect(screen.getByText('上传中')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('is shown and hidden by its overlay id; hiding one already gone does not fail', async () => {
    const shown = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('upload-1');
    await showProgressHud('upload-1', { text: '上传中' });
    expect(shown).toHaveBeenCalledWith({
      component: {
        id: 'upload-1',
        name: Components.ProgressHudModal,
        passProps: { text: '上传中' },
      },
    });
    // Rejects the next call only, standing for a layer that has already been removed.
    dismissed.mockRejectedValueOnce(new Error('no overlay'));
    // The rejection is swallowed and the id comes back, so a caller may hide the layer twice
    // without catching anything.
    await expect(hideProgressHud('upload-1')).resolves.toBe('upload-1');
    expect(dismissed).toHaveBeenCalledWith('upload-1');
  });
});
