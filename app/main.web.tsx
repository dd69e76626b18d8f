// The web entry: starts the fake backend when no server is configured, then the app's logic,
// then draws the navigation host into the page.
import { AppRegistry } from 'react-native';
import { buildSettings } from './foundation/config';

async function main(): Promise<void> {
  if (buildSettings.usesFakeBackend) {
    const { startFakeBackend } = await import('../dev/backend/browser');
    await startFakeBackend(buildSettings.API_BASE_URL);
  }
  const { NavigationHost } = await import('./platform/navigation');
  const { app } = await import('./index');
  if (buildSettings.usesFakeBackend) {
    // Lets the browser tests look at the store of a build that runs on the fake backend.
    (window as unknown as { __manyuStore?: unknown }).__manyuStore = app.store;
  }
  AppRegistry.registerComponent('manyu', () => NavigationHost);
  AppRegistry.runApplication('manyu', { rootTag: document.getElementById('root') });
}

void main();
