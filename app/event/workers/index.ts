// Workers of the post page: comments and announcements.
export { watchCommentWorkers } from './comments';
export { watchAnnouncementWorkers } from './announcements';
