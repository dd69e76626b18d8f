// Keeps the visitor gate's flag in step with the signed-in account, and the analytics event of
// a visitor binding an account.
import { isVisitorStatus } from '../../foundation/store/modelKeys';
import { userIdChecker } from '../visitorGate';

/** The analytics event sent when a visitor binds an account. */
export const UserStatusChange = 'post_user_status';

/** How a visitor bound the account (`bind_type` of `UserStatusChange`). */
export const UserStatusChangeType = Object.freeze({ phone: 'phone', wechat: 'wechat' } as const);

/** The gate counts the account as a visitor exactly when its `limit_status` says so. */
export function setUserIdentity(user?: { limit_status?: unknown } | null): void {
  userIdChecker.isVisitorUser = isVisitorStatus(user?.limit_status);
}
