// Workers of accounts, people and profiles; they come with the accounts feature.
import type { SagaIterator } from 'redux-saga';

/** Publishing quota, user configuration and the annotation display switch. */
export function* watchUserMatterWorkers(): SagaIterator {}

/** Sign-in, registration, visitor binding, profile, password, phone and logout. */
export function* watchAccountWorkers(): SagaIterator {}

/** The notification page and the growth pop-ups. */
export function* watchNoticeWorkers(): SagaIterator {}

export function* watchFollowWorkers(): SagaIterator {}

/** Level permissions. */
export function* watchPermissionWorkers(): SagaIterator {}

/** Invited users. */
export function* watchRelatedUsersWorkers(): SagaIterator {}

/** Abuse reports. */
export function* watchReportWorkers(): SagaIterator {}

export function* watchPersonInformationWorkers(): SagaIterator {}

export function* watchFeedbackWorkers(): SagaIterator {}
