// The signed-in account's session is ready: its token is with the request layer, so what needs
// a session of its own may start now (the chat feature opens the IM connection for it). The
// after-login steps dispatch it once per sign-in, a restored account's included.
import type { AppAction } from '../../foundation/store/action';

export const SESSION_READY = 'users/SESSION_READY';

export const sessionReady = (
  userId: string | undefined,
): AppAction<{ userId: string | undefined }> => ({
  type: SESSION_READY,
  payload: { userId },
});
