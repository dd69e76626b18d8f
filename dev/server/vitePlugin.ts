// Mounts the fake backend on Vite's dev server (`npm start`) and preview server (the browser
// tests, the bench), unless the app is built against a real server (API_BASE_URL). It adds
// nothing to a build: the app's bundle holds no fake-backend code.
//
// The dev server keeps the model in dev/data/ (FAKE_SERVER_DATA_DIR or the `dataDir` option
// name another folder); the preview server keeps it in memory, seeded afresh at each start,
// unless FAKE_SERVER_DATA_DIR names a folder.
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport, type Plugin, type ResolvedConfig } from 'vite';
import type { Middleware } from './fakeBackend';

// The fake backend and the messaging service (/im), from one module graph: they share the model.
const LOCAL_SERVER = './localServer.ts';

export const DATA_DIR_ENV = 'FAKE_SERVER_DATA_DIR';

export interface FakeBackendPluginOptions {
  /** The dev server's data folder, relative to the project; "dev/data" by default. */
  dataDir?: string;
}

export function fakeBackendPlugin(options: FakeBackendPluginOptions = {}): Plugin {
  let config: ResolvedConfig;

  function usesFakeBackend(): boolean {
    const env = typeof config.envDir === 'string' ? loadEnv(config.mode, config.envDir, '') : {};
    return !(process.env.API_BASE_URL || env.API_BASE_URL);
  }

  async function mount(
    middlewares: { use(fn: Middleware): unknown },
    httpServer: Server | null | undefined,
    dataDir: string | undefined,
  ): Promise<void> {
    // Loaded when a server starts, through Vite's module runner: each server gets a model of
    // its own, and the config (read by every build and unit test run) holds no backend code.
    const { module } = await runnerImport<typeof import('./localServer')>(
      fileURLToPath(new URL(LOCAL_SERVER, import.meta.url)),
      { configFile: false, root: config.root, logLevel: 'warn' },
    );
    const backend = await module.startFakeBackend({
      dataDir: dataDir ? path.resolve(config.root, dataDir) : undefined,
    });
    middlewares.use(backend.middleware);
    httpServer?.on('close', () => void backend.close());
    if (httpServer) await module.startLocalImService(httpServer);
    if (dataDir) config.logger.info(`  fake server data: ${path.resolve(config.root, dataDir)}`);
  }

  return {
    name: 'manyu-fake-backend',
    configResolved(resolved) {
      config = resolved;
    },
    async configureServer(server) {
      // Vitest runs a dev server of its own to load the tests; it has no use for a backend.
      if (process.env.VITEST || !usesFakeBackend()) return;
      const dataDir = process.env[DATA_DIR_ENV] || options.dataDir || 'dev/data';
      await mount(server.middlewares, server.httpServer as Server | null, dataDir);
    },
    async configurePreviewServer(server) {
      if (!usesFakeBackend()) return;
      await mount(server.middlewares, server.httpServer as Server, process.env[DATA_DIR_ENV]);
    },
  };
}
