/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { fakeBackendPlugin } from './dev/server/vitePlugin.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build settings are read from the environment at build time and exposed to the app
// through import.meta.env (see app/platform/buildSettings.ts).
const BUILD_SETTINGS = [
  'API_BASE_URL',
  'QUORVEL_STAGE',
  'APP_PLATFORM',
  'UPDATE_PUBLIC_KEY',
  'WECHAT_INSTALLED',
  'HELP_URL',
  'AGREEMENT_URL',
  'SUPPORT_EMAIL',
  'IM_URL',
];

/**
 * The cards and share cards name the handwriting family "ShouShuti": it is the Long Cang web
 * font, bundled under that name. Its faces are cut into unicode-range subsets, so a page loads
 * only the files of the characters it draws; a character outside them falls back to the system
 * font.
 */
function handwritingFontPlugin(): Plugin {
  return {
    name: 'handwriting-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/@fontsource/long-cang/') || !id.split('?')[0].endsWith('.css'))
        return null;
      // Every browser that reads unicode-range takes woff2: the woff copies are left out.
      return code
        .replaceAll("font-family: 'Long Cang'", "font-family: 'ShouShuti'")
        .replace(/, url\([^)]*\.woff\) format\('woff'\)/g, '');
    },
  };
}

/**
 * The web entry draws the page with react-native-web, then imports the host component and the
 * app's logic. Those chunks are named to the browser in the page itself, so that it fetches them
 * side by side with the entry instead of after the entry has run.
 */
const APP_ENTRY = 'app/main.web.tsx';
const STARTUP_MODULES = ['app/foundation/AppRoot.tsx', 'app/index.ts'];

function startupPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        // Only the app's page: the bench pages built with this config have entries of their own.
        const entry = chunks.find(
          (chunk) => chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(`/${APP_ENTRY}`)),
        );
        if (!entry) return undefined;
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (fileName === entry.fileName || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of byFile.get(fileName)?.imports ?? []) add(imported);
        };
        for (const fileName of entry.dynamicImports) {
          const facade = byFile.get(fileName)?.facadeModuleId ?? '';
          if (STARTUP_MODULES.some((module) => facade.endsWith(`/${module}`))) add(fileName);
        }
        if (wanted.size < STARTUP_MODULES.length) {
          throw new Error('startup-preload: the entry no longer imports the start-up modules');
        }
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const webFirstExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

export default defineConfig({
  envPrefix: BUILD_SETTINGS,
  // The fake backend on the dev and preview servers (dev/server/); nothing of it in a build.
  plugins: [fakeBackendPlugin(), handwritingFontPlugin(), startupPreloadPlugin()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webFirstExtensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    __APP_SHORT_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER || '1'),
    // react-native-web's animations stop through `global`, which browsers do not have.
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      onwarn(warning, warn) {
        // react-native-web marks its modules 'use client'; that means nothing in this app.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { port: 5173, open: !process.env.CI },
  preview: { port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['app/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    server: {
      deps: {
        inline: ['react-native-web', '@react-native-async-storage/async-storage'],
      },
    },
    restoreMocks: true,
  },
});
