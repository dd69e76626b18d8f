// A received private text message for the IM tests: the peer's, delivered, with the given fields.
import { MESSAGE_TYPE_TEXT, TARGET_TYPE_PRIVATE, type ImMessage } from '../app/platform/im';

export const receivedMessage = (peer: string, fields: Partial<ImMessage> = {}): ImMessage => ({
  id: 'f'.repeat(32),
  targetId: peer,
  targetType: TARGET_TYPE_PRIVATE,
  contentType: MESSAGE_TYPE_TEXT,
  body: { content: '你好' },
  sentTime: 1,
  receivedTime: 1,
  senderUserId: peer,
  userInfo: { userId: peer },
  direction: 'RECEIVE',
  sentStatus: 'success',
  ...fields,
});
