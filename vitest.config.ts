import { defineConfig } from 'vitest/config';
import { preactAliases } from './tools/vite/preact-aliases.ts';
import { startUpDefines, startUpPieces } from './tools/vite/start-up-pieces.ts';

export default defineConfig({
  resolve: { alias: preactAliases },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  define: {
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
    ...startUpDefines(startUpPieces({})),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['tools/vitest/preact-after-paint.ts'],
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
