import { defineConfig, devices } from '@playwright/test';

const demoPort = Number(process.env.E2E_PORT ?? 4319);
const variantPort = demoPort + 1;
/** The demo's build folder; parallel runs in one checkout give each their own (OUT_DIR). */
const outDir = process.env.OUT_DIR ?? 'dist';
const launchOptions = { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' };

/** A second application folder, built on its own, for what the demo application does not configure. */
const variantApp = 'e2e/apps/variant';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/playwright-${outDir}`,
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: { ...devices['Pixel 7'], launchOptions, serviceWorkers: 'block' },
  projects: [
    {
      name: 'demo',
      testIgnore: /\.variant\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${demoPort}` },
    },
    {
      name: 'variant',
      testMatch: /\.variant\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${variantPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir ${outDir} --bypass-lock --port ${demoPort} --strictPort`,
      url: `http://127.0.0.1:${demoPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${outDir}-variant --emptyOutDir --logLevel warn && npx vite preview --outDir ${outDir}-variant --bypass-lock --port ${variantPort} --strictPort`,
      env: { APP_DIR: variantApp },
      url: `http://127.0.0.1:${variantPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
