// Test set-up of the people workers (follow, person information, notices, permissions, reports,
// invited users): the shared worker harness with the given workers, and sign-ins done by the
// tests themselves.
import type { Saga } from 'redux-saga';
import { SEED_PASSWORD, DEMO_ACCOUNT } from '../dev/backend/seed';
import { restApi } from '../app/api/restApi';
import {
  model,
  setUpFakeBackend,
  signInOnServer,
  startTestStore,
  type TestStore,
} from './workerHarness';

/** The fake server for the test file, and a fresh seeded model for each test. */
export function setUpPeopleBackend() {
  setUpFakeBackend();
  return { model: () => model };
}

/** The real store with the given workers running; every action it sees is recorded. */
export function startPeopleStore(...workers: Saga[]) {
  return startTestStore({ workers });
}

export type PeopleTestStore = TestStore;

/** Signs in on the fake server and puts the account into the store, as a sign-in would. */
export async function signInPerson(store: PeopleTestStore, phone: string = DEMO_ACCOUNT.phone) {
  return store.signedIn(await restApi.sendLoginRequest(phone, SEED_PASSWORD));
}

/** Signs in as a new visitor account. */
export async function signInVisitor(store: PeopleTestStore, deviceId = 'people-test-visitor') {
  return store.signedIn(await signInOnServer('visitor', deviceId));
}
