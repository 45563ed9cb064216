import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { standInsPlugin } from './dev/stand-ins-plugin.ts';
import { prerenderPlugin } from './tools/prerender/prerender-plugin.ts';
import { appFolderPlugin } from './tools/vite/app-folder-plugin.ts';
import { guardedFolder } from './tools/vite/folder-guard.ts';
import { inlineScriptPlugin } from './tools/vite/inline-script-plugin.ts';
import { precachePatterns, shippedPacksPlugin } from './tools/vite/offline-files.ts';
import { preactAliases } from './tools/vite/preact-aliases.ts';
import { quietBuild } from './tools/vite/quiet-build.ts';
import { developmentPolicyPlugin, responseHeadersPlugin } from './tools/vite/response-headers-plugin.ts';
import { startUpDefines, startUpPieces } from './tools/vite/start-up-pieces.ts';
import { webManifestPlugin } from './tools/vite/web-manifest-plugin.ts';

const appDir = process.env.APP_DIR ?? 'apps/lumetta';
const quiet = quietBuild();
// A folder the check refuses stops here, with the check's message alone.
const folder = guardedFolder(appDir, process.cwd());
const pieces = startUpPieces(process.env);

export default defineConfig({
  // One cache (and so one process lock) per application folder: the demo and another application can be
  // served side by side; Vite still refuses a second server of the same application.
  cacheDir: `node_modules/.vite/${appDir.replace(/[^A-Za-z0-9_-]+/g, '_')}`,
  resolve: { alias: preactAliases },
  define: {
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
    // Clearly labelled test ads everywhere but in a release build, which gets the no-fill substitute.
    __TEST_ADS__: JSON.stringify(process.env.RELEASE_BUILD !== '1'),
    // Browser tests' hooks on the window in local mode; a release build has none.
    __TEST_HOOKS__: JSON.stringify(process.env.RELEASE_BUILD !== '1'),
    // The Android shell's flavour: the web build carries none of the shell's code.
    __NATIVE_SHELL__: JSON.stringify(process.env.NATIVE_SHELL === '1'),
    ...startUpDefines(pieces),
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: false },
  // Source maps carry no reference in the served files; the build moves them beside its folder.
  build: {
    target: 'es2022',
    // No polyfill for module preloads: a browser without them (an older Safari) fetches a chunk's imports as it runs.
    modulePreload: { polyfill: false },
    sourcemap: 'hidden',
    assetsInlineLimit: 0,
    outDir: process.env.OUT_DIR ?? 'dist',
  },
  plugins: [
    // First, so that a malformed address is refused before any other handler reads it.
    responseHeadersPlugin(appDir),
    inlineScriptPlugin(),
    appFolderPlugin(appDir),
    webManifestPlugin(appDir),
    shippedPacksPlugin(appDir),
    prerenderPlugin(appDir, pieces),
    standInsPlugin(appDir),
    quiet.page,
    // The service worker keeps the build's files for starting offline and serves online pictures from the image
    // cache; the web manifest is not its business. The page's own code registers it (no inline script).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: precachePatterns(folder.config),
        maximumFileSizeToCacheInBytes: 5_000_000,
        buildPlugins: { vite: [quiet.worker] },
      },
    }),
    // Last: the development page's policy covers every inline script the plugins above put in it.
    developmentPolicyPlugin(appDir),
  ],
});
