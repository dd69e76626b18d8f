/*
 * Puts a fake picker in place of the album and checks what `pickPhotos` resolves to and which
 * actions it dispatches. A rejection from the picker is expected to come out as null, not as a
 * rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickerError, PickerErrorCode, setMediaForTests, type ImageNode } from '../platform/media';
import { SYSTEM_ERROR, USER_ERROR } from './actions/errors';
import { pickPhotos } from './pickPhotos';

const node = { type: 'image/png', image: { uri: 'blob:one' } } as unknown as ImageNode;

// The fake is set for the whole platform module, so it is taken out after each test to keep it
// from leaking into the next.
afterEach(() => setMediaForTests(null));

describe('pickPhotos', () => {
  it('gives the picks and asks the album for the room left', async () => {
    const pick = vi.fn().mockResolvedValue([node]);
    setMediaForTests({ picker: { pickMedia: pick } });
    const dispatch = vi.fn();
    await expect(pickPhotos(dispatch, 3, 'here')).resolves.toEqual([node]);
    expect(pick).toHaveBeenCalledWith({ imageLimitCount: 3, assetType: 'Photos' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Each row gives a picker error code and the types of the actions it must lead to, in order.
  it.each([
    ['a cancel says nothing', PickerErrorCode.cancelled, []],
    ['a refused permission asks for it', PickerErrorCode.permissionMissing, [USER_ERROR]],
    ['another failure is the caller’s error', 'E_BROKEN', [SYSTEM_ERROR]],
  ])('%s and gives null', async (_name, code, reported) => {
    setMediaForTests({
      picker: { pickMedia: () => Promise.reject(pickerError(code, 'no pick')) },
    });
    const dispatch = vi.fn();
    await expect(pickPhotos(dispatch, 1, 'here')).resolves.toBeNull();
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(reported);
  });
});
