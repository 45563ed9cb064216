/*
 * Configures the unit tests: jsdom as the environment, JSX compiled for Preact, and a setup file
 * that replaces Preact's frame scheduling before a test file runs. The build constants are fixed
 * here, and the empty object given to `startUpPieces` keeps the start-up pieces on, whatever
 * `STARTUP_OFF` holds in the shell.
 */
import { defineConfig } from 'vitest/config';
import { inlineScriptPlugin } from './tools/vite/inline-script-plugin.ts';
import { preactAliases } from './tools/vite/preact-aliases.ts';
import { startUpDefines, startUpPieces } from './tools/vite/start-up-pieces.ts';

export default defineConfig({
  plugins: [inlineScriptPlugin()],
  resolve: { alias: preactAliases },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  define: {
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
    __NATIVE_SHELL__: 'false',
    ...startUpDefines(startUpPieces({})),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    environment: 'jsdom',
    // Node's own Web Storage (on by default since Node 25) would shadow the test document's localStorage.
    execArgv: ['--no-experimental-webstorage'],
    setupFiles: ['tools/vitest/preact-after-paint.ts'],
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
