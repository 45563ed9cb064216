import type { LogLevel, Plugin, UserConfig } from 'vite';

// Notes the bundler prints on every build that say nothing about this runtime; without them a build's output
// is only what needs reading.

/**
 * `page` goes into the build's plugins, `worker` into the service worker's own build (the PWA plugin's), which
 * then prints at the level the build was asked for.
 */
export function quietBuild(): { page: Plugin; worker: Plugin } {
  let logLevel: LogLevel | undefined;
  return {
    page: {
      name: 'quiet-build',
      configResolved(config) {
        logLevel = config.logLevel;
      },
      // A library's module-level directive ("use client") is not kept: there are no server components here.
      onLog: (_level, log) =>
        !(log.code === 'MODULE_LEVEL_DIRECTIVE' && /[\\/]node_modules[\\/]/.test(log.id ?? '')),
    },
    worker: {
      name: 'quiet-worker-build',
      config(config: UserConfig) {
        if (logLevel !== undefined) config.logLevel ??= logLevel;
        // The worker is one chunk, asked for by the option name the bundler deprecated; ask by the current one.
        // (rollupOptions is an alias of rolldownOptions: both name this one object.)
        const output = config.build?.rolldownOptions?.output;
        if (output === undefined || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
        output.codeSplitting = !output.inlineDynamicImports;
        delete output.inlineDynamicImports;
      },
    },
  };
}
