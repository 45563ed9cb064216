import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What a build is made from, besides the application folder's document: the runtime and the build's own code. */
export const BUILD_INPUTS = ['src', 'index.html', 'vite.config.ts', 'tools/vite', 'tools/prerender'];

/** The newest file under the given paths (files or folders), with its time of change; undefined when none exists. */
function newestFile(paths: readonly string[]): { file: string; changed: number } | undefined {
  let newest: { file: string; changed: number } | undefined;
  const visit = (path: string): void => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else if (newest === undefined || stat.mtimeMs > newest.changed) {
      newest = { file: path, changed: stat.mtimeMs };
    }
  };
  for (const path of paths) visit(path);
  return newest;
}

/**
 * Why the build in `outDir` is not the build of `inputs`: it is missing, or names the input changed after it;
 * undefined when it is current.
 */
export function staleBuild(outDir: string, inputs: readonly string[]): string | undefined {
  const page = join(outDir, 'index.html');
  if (!existsSync(page)) return `${outDir}/ holds no build`;
  const newest = newestFile(inputs);
  return newest !== undefined && newest.changed > statSync(page).mtimeMs
    ? `${outDir}/ is older than ${newest.file}`
    : undefined;
}
