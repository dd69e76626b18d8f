/*
 * Checks `showImagePicker` with `Navigation.quickModalStack` replaced by a spy. When the spy
 * resolves, the test looks at the props handed to the picker; when it rejects, the table looks at
 * what reaches `dispatch`. Each test sets its own spy, and `afterEach` restores the real method so
 * that no outcome carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickerError, PickerErrorCode } from '../platform/media';
import { SYSTEM_ERROR, USER_ERROR } from './actions/errors';
import { Navigation } from './navigation/navigationObject';
import { showImagePicker } from './showImagePicker';

afterEach(() => vi.restoreAllMocks());

describe('showImagePicker', () => {
  it('opens the picker screen as a modal stack with the caller’s props, photos by default', async () => {
    const modal = vi.spyOn(Navigation, 'quickModalStack').mockResolvedValue('picker');
    const onSelectComplete = vi.fn();
    const dispatch = vi.fn();
    await showImagePicker(dispatch, { onSelectComplete, imageLimitCount: 3 }, 'here');
    expect(modal).toHaveBeenCalledWith('ImagePickerScreen', {
      assetType: 'Photos',
      onSelectComplete,
      imageLimitCount: 3,
    });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel says nothing', pickerError(PickerErrorCode.cancelled, 'no pick'), []],
    [
      'a refused permission asks for it',
      pickerError(PickerErrorCode.permissionMissing, 'no'),
      [USER_ERROR],
    ],
    [
      'a code given as the message counts',
      new Error(PickerErrorCode.permissionMissing),
      [USER_ERROR],
    ],
    ['another failure is the caller’s error', new Error('broken'), [SYSTEM_ERROR]],
  ])('%s when the picker does not open', async (_name, error, reported) => {
    vi.spyOn(Navigation, 'quickModalStack').mockRejectedValue(error);
    const dispatch = vi.fn();
    await showImagePicker(dispatch, { onSelectComplete: vi.fn() }, 'here');
    // Comparing the full list of action types also proves that a cancel, with its empty list,
    // dispatches nothing. The third row's error has no `code`, so `codeOf` falls back to its
    // message and still finds the permission case.
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(reported);
  });
});
