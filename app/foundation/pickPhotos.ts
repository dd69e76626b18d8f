// Pictures from the phone's album for the inputs that take some (comments, chat, collaboration
// images, the avatar): a cancel is no failure, a refused permission tells the user what to
// allow, and any other failure is reported as the caller's.
import { pickMedia, PickerErrorCode, type ImageNode } from '../platform/media';
import { systemError, userError } from './actions/errors';
import type { AppAction } from './store/action';
import { STRINGS } from './strings';
import { isRecord } from './utils/records';

/**
 * Up to `imageLimitCount` pictures; null when the user cancelled or the album failed, which is
 * then reported through `dispatch` under `where`.
 */
export function pickPhotos(
  dispatch: (action: AppAction) => unknown,
  imageLimitCount: number,
  where: string,
): Promise<ImageNode[] | null> {
  return pickMedia({ imageLimitCount, assetType: 'Photos' }).then(
    (picked) => picked,
    (error: unknown) => {
      const code = isRecord(error) ? error.code : undefined;
      if (code === PickerErrorCode.permissionMissing) {
        dispatch(userError(STRINGS.camera.albumPermission));
      } else if (code !== PickerErrorCode.cancelled) {
        dispatch(systemError(error, where));
      }
      return null;
    },
  );
}
