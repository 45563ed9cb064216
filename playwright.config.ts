import { defineConfig, devices } from '@playwright/test';
import { welcomeSeenOn } from './e2e/support/welcome-seen.ts';
import { VARIANTS, variantFolder } from './tools/variants/variants.ts';
import { writeVariants } from './tools/variants/write-variants.ts';

const demoPort = Number(process.env.E2E_PORT ?? 4319);
/** The demo's build folder; parallel runs in one checkout give each their own (OUT_DIR). */
const outDir = process.env.OUT_DIR ?? 'dist';
const launchOptions = { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' };

// The variant applications are generated from the demo's document before the specs that read them load
// (workers load this file too; the main process has already written them).
if (process.env.TEST_WORKER_INDEX === undefined) writeVariants();

/**
 * One project per variant application, for what the demo does not configure: it runs `*.<name>.spec.ts`
 * against its own build (`${OUT_DIR}-<name>`) on its own port after the demo's.
 */
const variants = VARIANTS.map(({ name }, index) => ({
  name,
  port: demoPort + 1 + index,
  specs: new RegExp(`\\.${name}\\.spec\\.ts$`),
}));

export default defineConfig({
  testDir: 'e2e',
  // The reliability suite's records of an earlier run go, so that its report shows this one.
  globalSetup: './e2e/support/reliability-setup.ts',
  outputDir: `test-results/playwright-${outDir}`,
  timeout: 30_000,
  // The screen comparisons' pictures are committed, one folder per project: e2e/screenshots/<project>/<name>.png.
  snapshotPathTemplate: '{testDir}/screenshots/{projectName}/{arg}{ext}',
  expect: {
    toHaveScreenshot: {
      // CSS pixels keep the pictures small. The same Chromium draws a screen alike to the pixel every time; an
      // icon glyph gone from the app bar changes about 60 pixels, which the tolerance must not absorb.
      scale: 'css',
      animations: 'disabled',
      caret: 'hide',
      maxDiffPixels: 20,
    },
  },
  fullyParallel: true,
  workers: 4,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    launchOptions,
    serviceWorkers: 'block',
    // Every test but the welcome tests starts past the first start's welcome notice.
    storageState: welcomeSeenOn(
      [demoPort, ...variants.map((variant) => variant.port)].map((port) => `http://127.0.0.1:${port}`),
    ),
  },
  projects: [
    {
      name: 'demo',
      testIgnore: variants.map((variant) => variant.specs),
      use: { baseURL: `http://127.0.0.1:${demoPort}` },
    },
    ...variants.map((variant) => ({
      name: variant.name,
      testMatch: variant.specs,
      use: { baseURL: `http://127.0.0.1:${variant.port}` },
    })),
  ],
  webServer: [
    {
      command: `npx vite preview --outDir ${outDir} --bypass-lock --port ${demoPort} --strictPort`,
      url: `http://127.0.0.1:${demoPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...variants.map((variant) => ({
      command: `npx vite build --outDir ${outDir}-${variant.name} --emptyOutDir --logLevel warn && npx vite preview --outDir ${outDir}-${variant.name} --bypass-lock --port ${variant.port} --strictPort`,
      env: { APP_DIR: variantFolder(variant.name) },
      url: `http://127.0.0.1:${variant.port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    })),
  ],
});
