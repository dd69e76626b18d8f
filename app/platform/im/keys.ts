// The target types and the conversation key: all that start-up code (the store) needs of the
// IM client.

export const TARGET_TYPE_GROUP = 'GROUP';
export const TARGET_TYPE_PRIVATE = 'PRIVATE';

/** The conversation key: every per-conversation map of the app is keyed by it. */
export function getConversationPreserveId(targetId: unknown, targetType?: unknown): string {
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  const type = given(targetType) ? String(targetType) : TARGET_TYPE_GROUP;
  return `${type}:${given(targetId) ? String(targetId) : ''}`;
}
