// Workers of chat and the message centre; they come with the chat feature.
import type { SagaIterator } from 'redux-saga';

/** The instant-messaging connection, messages and conversations. */
export function* watchIMWorkers(): SagaIterator {}

/** Chat groups of posts: lists, members, creating, renaming, joining and leaving. */
export { watchChatGroupWorkers, setChatGroupImClient } from './chatGroups';

/** Chat history of the observe service. */
export { watchObserveWorkers } from './observe';
