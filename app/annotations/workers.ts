// Workers of annotations; they come with the annotations feature.
import type { SagaIterator } from 'redux-saga';

/** The quick annotation input overlay (latest "rootSublings/SHOW_SUBMIT_ANNOTATION_VIEW" wins). */
export function* watchAnnotationInputWorkers(): SagaIterator {}

/** Fetching, sending, deleting and liking annotations. */
export function* watchAnnotationWorkers(): SagaIterator {}
