// Whether the IM client is connected, and for whom: app-wide values outside the store, set by
// the connection worker and read by the request workers.
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';
import { systemError } from '../../foundation/actions/errors';
import * as im from '../actions/im';
import { setChatGroupImClient, type ChatGroupImClient } from './chatGroups';

let imConnected = false;
let imConnectedUserId = '';

/** True while the client is connected for `userId`. */
export function isImConnectedAs(userId: string | undefined): boolean {
  return imConnected && !!userId && imConnectedUserId === userId;
}

export const connectedUserId = (): string => imConnectedUserId;

export function markConnected(userId: string, client: ChatGroupImClient): void {
  imConnected = true;
  imConnectedUserId = userId;
  setChatGroupImClient(client);
}

/** Marks the connection down; nothing when it is not up. */
export function* markDisconnected(): SagaIterator {
  try {
    if (!imConnected) return;
    imConnected = false;
    imConnectedUserId = '';
    setChatGroupImClient(null);
    yield put(im.imDisconnected());
  } catch (error) {
    yield put(systemError(error, 'markDisconnected'));
  }
}

/** Back to how a fresh app starts: no connection. */
export function resetImLinkForTests(): void {
  imConnected = false;
  imConnectedUserId = '';
  setChatGroupImClient(null);
}
