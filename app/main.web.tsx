// The web entry: starts the app's logic, then draws the navigation host into the page. Without
// a configured server the app talks to the local fake server on the page's own origin.
import { AppRegistry } from 'react-native';
import { buildSettings } from './platform/buildSettings';
import { afterFirstScreen } from './foundation/fonts/afterFirstScreen';
import { screenFramework } from './platform/navigation/instance';

/** The storage host named by the fake server's upload credentials, and where it really is. */
const FAKE_STORAGE_ORIGIN = 'https://oss.manyu.test';
const FAKE_STORAGE_PATH = '/fake-object-store';

/**
 * The fake server's object store has no host of its own: uploads addressed to it go to the
 * local server that serves the page.
 */
function sendFakeStorageUploadsHome(): void {
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url !== FAKE_STORAGE_ORIGIN && !url.startsWith(`${FAKE_STORAGE_ORIGIN}/`)) {
      return pageFetch(input, init);
    }
    const local = `${window.location.origin}${FAKE_STORAGE_PATH}${url.slice(FAKE_STORAGE_ORIGIN.length)}`;
    return pageFetch(input instanceof Request ? new Request(local, input) : local, init);
  };
  // Uploads that report their progress go through XMLHttpRequest.
  const open = XMLHttpRequest.prototype.open as (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) => void;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    const address = String(url);
    const local =
      address === FAKE_STORAGE_ORIGIN || address.startsWith(`${FAKE_STORAGE_ORIGIN}/`)
        ? `${window.location.origin}${FAKE_STORAGE_PATH}${address.slice(FAKE_STORAGE_ORIGIN.length)}`
        : url;
    open.call(this, method, local, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
}

async function main(): Promise<void> {
  if (buildSettings.usesFakeBackend) sendFakeStorageUploadsHome();
  // The host component and the app's logic load side by side.
  const [{ AppRoot }, { app }] = await Promise.all([
    import('./foundation/AppRoot'),
    import('./index'),
  ]);
  AppRegistry.registerComponent('manyu', () => AppRoot);
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('manyu', { rootTag });
  // The page takes a root from now on: the first screen is set as soon as the stored state is
  // back, so the host's first drawing usually holds it (the host reporting the launch as it mounts
  // set it a drawing later).
  screenFramework.reportLaunched();
  if (buildSettings.usesFakeBackend) {
    // Lets the browser tests look at and drive a build that runs on the fake backend; set once
    // the page has started drawing, so that waiting for these modules holds nothing up.
    // The registered names come with the app: loading the screen table here on its own would
    // split the start-up code into many more scripts.
    const { Navigation } = await import('./foundation/navigation/navigationObject');
    Object.assign(window as object, {
      __manyuStore: app.store,
      __manyuPersistor: app.persistor,
      __manyuNavigation: Navigation,
      __manyuRegisteredScreens: app.registeredNames,
    });
  }
  // The handwriting faces come after the first screen has been painted.
  afterFirstScreen(rootTag ?? document, () => void import('./foundation/fonts/handwritingFont'));
}

void main();
