// The entry of the app's logic: it only loads start-up.
import { startApp } from './foundation/startup';

export const app = startApp();
