// An account whose profile completion has not finished yet. Registration and a first WeChat
// login store the account before the profile is complete; the profile completion screen marks
// the stored slice with `first_login` while it is open and clears it when it finishes, so a
// start of the app can send such an account back to the completion instead of into the app.
import { Navigation } from '../../foundation/navigation/navigationObject';
import { LoginOrRegistScreenId } from '../../foundation/navigation/navigationLayouts';
import { resetToLoginOrRegistStack } from '../../foundation/navigation/rootNavigation';
import { isVisitorStatus } from '../../foundation/store/modelKeys';
import type { UserState } from '../reducers/user';

/** True for a stored, signed-up account that has not completed its profile. */
export function needsProfileCompletion(slice: UserState | null | undefined): boolean {
  return (
    !!slice?.user?.id &&
    !isVisitorStatus(slice.user.limit_status) &&
    slice.first_login === true &&
    !!slice.auth?.token
  );
}

/** Shows the entry stack with the profile completion of the stored account on top. */
export async function reopenProfileCompletion(): Promise<string> {
  await resetToLoginOrRegistStack();
  return Navigation.quickPush(LoginOrRegistScreenId, 'UserInfoSaveScreen');
}
