// Workers of the post page: comments and announcements.
export { watchCommentWorkers } from './workers/comments';
export { watchAnnouncementWorkers } from './workers/announcements';
