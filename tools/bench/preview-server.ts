// What the browser benchmarks share: a preview server of a build on its own port, and the median of runs.
import { spawn } from 'node:child_process';

/** The median of `values` (the upper one of an even count); NaN for none. */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function waitFor(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('preview server did not start');
}

/**
 * Serves the build in `outDir` on 127.0.0.1:`port` while `run` runs, then ends the server. `appDir` names the
 * application folder whose shipped files and stand-ins the server gives (the demo's by default).
 */
export async function withPreviewServer<T>(
  port: number,
  outDir: string,
  run: (base: string) => Promise<T>,
  appDir?: string,
): Promise<T> {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--bypass-lock', '--port', String(port), '--strictPort'],
    { stdio: 'ignore', detached: true, env: appDir ? { ...process.env, APP_DIR: appDir } : process.env },
  );
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitFor(base);
    return await run(base);
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
}
