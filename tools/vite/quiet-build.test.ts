// @vitest-environment node
import type { ResolvedConfig, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { quietBuild } from './quiet-build.ts';

/**
 * Vite types a hook as a function or an object with a handler, bound to a plugin context. The cast
 * lets a test call it with plain arguments, which works because these hooks are plain functions
 * that never use `this`.
 */
type Hook = (...args: unknown[]) => unknown;
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook)(...args);

describe('the quiet build', () => {
  it.each([
    [{ code: 'MODULE_LEVEL_DIRECTIVE', id: '/app/node_modules/react-window/dist/react-window.js' }, false],
    [{ code: 'MODULE_LEVEL_DIRECTIVE', id: '/app/src/gallery/a.ts' }, true],
    [{ code: 'CIRCULAR_DEPENDENCY', id: '/app/node_modules/x/index.js' }, true],
    [{ code: 'PLUGIN_WARNING', message: 'MODULE_LEVEL_DIRECTIVE' }, true],
  ])('passes on %o: %s', (log, passed) => {
    expect(call(quietBuild().page.onLog, 'warn', log)).toBe(passed);
  });

  it("asks for the worker's one chunk by the current option name, at the build's log level", () => {
    const { page, worker } = quietBuild();
    // Must run before `worker.config`: both plugins share one `logLevel` variable, and while it is
    // unset the worker hook adds no level.
    call(page.configResolved, { logLevel: 'warn' } as ResolvedConfig);
    const output = { entryFileNames: 'service-worker.mjs', inlineDynamicImports: true };
    const config: UserConfig = { build: { rolldownOptions: { output } } };
    call(worker.config, config);
    // The hook edits `config` in place and returns nothing, so the object passed in is what gets
    // checked.
    expect(config).toEqual({
      logLevel: 'warn',
      build: { rolldownOptions: { output: { entryFileNames: 'service-worker.mjs', codeSplitting: false } } },
    });
  });
});
