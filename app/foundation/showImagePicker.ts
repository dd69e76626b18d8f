// Every input that takes pictures (comments, chat, collaboration images, the avatar and the
// profile pictures) opens the one picker screen as a modal stack of its own and gets the chosen
// media back through `onSelectComplete`. Should the picker not open, a cancel is no failure, a
// refused permission tells the user what to allow, and any other failure is the caller's.
import { PickerErrorCode } from '../platform/media';
import { systemError, userError } from './actions/errors';
import { Navigation } from './navigation/navigationObject';
import { Screens } from './navigation/screenNames';
import type { AppAction } from './store/action';
import { STRINGS } from './strings';
import { isRecord } from './utils/records';

/** The picker's props; `assetType` is "Photos" unless given. */
export interface ImagePickerRequest extends Record<string, unknown> {
  onSelectComplete: (...args: never[]) => void;
}

/** The code of a failure to open the picker, from its `code` or, failing that, its message. */
function codeOf(error: unknown): unknown {
  if (!isRecord(error)) return undefined;
  return error.code ?? error.message;
}

/** Opens the picker; a failure to open it is reported through `dispatch` under `where`. */
export function showImagePicker(
  dispatch: (action: AppAction) => unknown,
  props: ImagePickerRequest,
  where: string,
): Promise<void> {
  return Navigation.quickModalStack(Screens.ImagePickerScreen, {
    assetType: 'Photos',
    ...props,
  }).then(
    () => undefined,
    (error: unknown) => {
      const code = codeOf(error);
      if (code === PickerErrorCode.permissionMissing)
        dispatch(userError(STRINGS.camera.albumPermission));
      else if (code !== PickerErrorCode.cancelled) dispatch(systemError(error, where));
    },
  );
}
