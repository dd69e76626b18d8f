// The account feature's watchers, started by the root worker.
export { watchAccountWorkers } from './account';
export { watchUserMatterWorkers } from './userMatter';
export { watchNoticeWorkers } from './notice';
export { watchFollowWorkers } from './follow';
export { watchPermissionWorkers } from './permission';
export { watchRelatedUsersWorkers } from './relatedUsers';
export { watchFeedbackWorkers, watchReportWorkers } from './report';
export { watchPersonInformationWorkers } from './personInformation';
