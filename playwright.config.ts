import { defineConfig, devices } from '@playwright/test';
import { welcomeSeenOn } from './e2e/support/welcome-seen.ts';
import { BUILD_INPUTS, staleBuild } from './tools/e2e/stale-build.ts';
import { VARIANTS, variantFolder } from './tools/variants/variants.ts';
import { writeVariants } from './tools/variants/write-variants.ts';

const demoPort = Number(process.env.E2E_PORT ?? 4319);
/** The demo's build folder; parallel runs in one checkout give each their own (OUT_DIR). */
const outDir = process.env.OUT_DIR ?? 'dist';
const launchOptions = { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' };
const appDir = process.env.APP_DIR ?? 'apps/lumetta';
/** A shell step that prints a line among the servers' output (Playwright shows their standard error). */
const say = (line: string) => `echo ${JSON.stringify(line)} >&2`;
const preview = (folder: string, port: number) =>
  `npx vite preview --outDir ${folder} --bypass-lock --port ${port} --strictPort`;
const build = (folder: string) => `npx vite build --outDir ${folder} --emptyOutDir --logLevel warn`;
// The demo's build is npm test's; one older than the runtime or the application is built again, not served.
const staleDemo =
  process.env.TEST_WORKER_INDEX === undefined ? staleBuild(outDir, [...BUILD_INPUTS, appDir]) : undefined;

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

/** The Android shell's flavour of the demo's build, run in a simulated shell by `*.native.spec.ts`. */
const native = { port: demoPort + 8, specs: /\.native\.spec\.ts$/ };

export default defineConfig({
  testDir: 'e2e',
  // The reliability suite's records of an earlier run go, so that its report shows this one.
  globalSetup: './e2e/support/reliability-setup.ts',
  outputDir: `test-results/playwright-${outDir}`,
  timeout: 30_000,
  // CI gives a test that failed one more run; the report counts one that then passed as flaky, and the summary
  // names it. A few specs (the web view's outside moves, the gallery's notices) have failed once in a loaded full
  // run and never alone: a flaky name is a fault to look into, not a pass to forget.
  retries: process.env.CI ? 1 : 0,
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
      testIgnore: [...variants.map((variant) => variant.specs), native.specs],
      use: { baseURL: `http://127.0.0.1:${demoPort}` },
    },
    ...variants.map((variant) => ({
      name: variant.name,
      testMatch: variant.specs,
      use: { baseURL: `http://127.0.0.1:${variant.port}` },
    })),
    { name: 'native', testMatch: native.specs, use: { baseURL: `http://127.0.0.1:${native.port}` } },
  ],
  webServer: [
    {
      command: staleDemo
        ? `${say(`${staleDemo}: building it from ${appDir} first`)} && ${build(outDir)} && ${preview(outDir, demoPort)}`
        : preview(outDir, demoPort),
      url: `http://127.0.0.1:${demoPort}/`,
      reuseExistingServer: false,
      timeout: staleDemo ? 180_000 : 60_000,
    },
    ...variants.map((variant) => ({
      command: `${say(`Building the ${variant.name} variant (${variantFolder(variant.name)}) into ${outDir}-${variant.name}`)} && ${build(`${outDir}-${variant.name}`)} && ${preview(`${outDir}-${variant.name}`, variant.port)}`,
      env: { APP_DIR: variantFolder(variant.name) },
      url: `http://127.0.0.1:${variant.port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    })),
    {
      command: `npx vite build --outDir ${outDir}-native --emptyOutDir --logLevel warn && npx vite preview --outDir ${outDir}-native --bypass-lock --port ${native.port} --strictPort`,
      env: { NATIVE_SHELL: '1' },
      url: `http://127.0.0.1:${native.port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
