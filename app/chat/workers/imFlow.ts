// The IM flow's workers, loaded together with the first IM request.
export { connectionWorker, forgetDevice, sendOne } from './imConnection';
export { conversationListWorker, enterWorker } from './imRequests';
