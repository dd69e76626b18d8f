// The entry of the app's logic: it only loads start-up.
import { startApp } from './wiring/startup';

export const app = startApp();
