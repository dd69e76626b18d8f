import { createWebScreenFramework } from './webFramework';

/** The one screen framework of the app, shared by the app's navigation object and the host. */
export const screenFramework = createWebScreenFramework();
