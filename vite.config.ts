import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { standInsPlugin } from './dev/stand-ins-plugin.ts';
import { prerenderPlugin } from './tools/prerender/prerender-plugin.ts';
import { appFolderPlugin } from './tools/vite/app-folder-plugin.ts';
import { preactAliases } from './tools/vite/preact-aliases.ts';

const appDir = process.env.APP_DIR ?? 'apps/lumetta';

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
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: false },
  build: { target: 'es2022', sourcemap: true, assetsInlineLimit: 0, outDir: process.env.OUT_DIR ?? 'dist' },
  plugins: [
    appFolderPlugin(appDir),
    prerenderPlugin(appDir),
    standInsPlugin(appDir),
    // The service worker keeps the build's files for starting offline and serves online pictures from the image
    // cache; the web manifest is not its business.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'service-worker.ts',
      injectRegister: 'inline',
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff,woff2}'],
        maximumFileSizeToCacheInBytes: 5_000_000,
      },
    }),
  ],
});
