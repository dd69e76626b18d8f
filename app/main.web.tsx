// The web entry: starts the fake backend when no server is configured, then the app's logic,
// then draws the navigation host into the page.
import { AppRegistry } from 'react-native';
import { buildSettings } from './foundation/config';

async function main(): Promise<void> {
  if (buildSettings.usesFakeBackend) {
    const { startFakeBackend } = await import('../dev/backend/browser');
    await startFakeBackend(buildSettings.API_BASE_URL);
  }
  const { AppRoot } = await import('./foundation/AppRoot');
  const { app } = await import('./index');
  if (buildSettings.usesFakeBackend) {
    // Lets the browser tests look at and drive a build that runs on the fake backend.
    const { Navigation } = await import('./foundation/navigation/navigationObject');
    Object.assign(window as object, { __manyuStore: app.store, __manyuNavigation: Navigation });
  }
  AppRegistry.registerComponent('manyu', () => AppRoot);
  AppRegistry.runApplication('manyu', { rootTag: document.getElementById('root') });
}

void main();
