// Workers of sharing and publishing; they come with the publishing feature.
/** Shares, share settings and saving pictures. */
export { watchShareWorkers as shareAfterLoginWorkers } from '../foundation/workers/share';

/** The WeChat login answers. */
export { wechatLoginAnswerLoop } from '../accounts/workers/wechatLogin';
