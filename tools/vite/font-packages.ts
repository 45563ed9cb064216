import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

// A document may name any family of the catalogue, and the builder builds thousands of applications from one
// runtime, so a family's `@fontsource` package is not a dependency of the runtime: the build takes it from the
// runtime's own dependencies when it is one (Roboto, the default), else from a cache outside the dependency
// list, fetched once from the npm registry by npm itself (which checks the package's integrity). Every family
// is taken at the release of the runtime's own Roboto package, which its lock pins (fontsource releases its
// families together), so one build always gets the same files.

/** The folder of a font package's files, for the build to read its metadata, style sheets and font files. */
export type FontPackageSource = (packageName: string) => string;

/** Where fetched font packages are kept, unless FONT_CACHE_DIR says otherwise. */
export function fontCacheDir(projectRoot: string): string {
  return resolve(process.env.FONT_CACHE_DIR ?? join(projectRoot, 'node_modules/.cache/fontsource'));
}

/** The release every family is taken at: that of the runtime's own `@fontsource/roboto`. */
export function pinnedFontVersion(projectRoot: string): string {
  const require = createRequire(join(projectRoot, 'package.json'));
  const manifest = JSON.parse(readFileSync(require.resolve('@fontsource/roboto/package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

/** The runtime's installed package when it has one, else the cached or freshly fetched one. */
export function fontPackages(
  projectRoot: string,
  fetchPackage: (spec: string, into: string) => void = npmPack,
): FontPackageSource {
  const require = createRequire(join(projectRoot, 'package.json'));
  return (packageName) => {
    try {
      return dirname(require.resolve(`${packageName}/package.json`));
    } catch {
      // Not one of the runtime's dependencies: the cache.
    }
    const spec = `${packageName}@${pinnedFontVersion(projectRoot)}`;
    const cache = fontCacheDir(projectRoot);
    const folder = join(cache, spec.replace('/', '+'));
    if (existsSync(join(folder, 'package.json'))) return folder;
    mkdirSync(cache, { recursive: true });
    // Unpacked beside the cache and moved in at once, so a build stopped half-way leaves no half package.
    const work = mkdtempSync(join(cache, '.fetch-'));
    try {
      fetchPackage(spec, work);
      try {
        renameSync(join(work, 'package'), folder);
      } catch (error) {
        // Another build running beside this one put the same package in place first.
        if (!existsSync(join(folder, 'package.json'))) throw error;
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
    return folder;
  };
}

/** Fetches `spec` with npm (its registry settings and cache) and unpacks it as `<into>/package/`. */
function npmPack(spec: string, into: string): void {
  let output: string;
  try {
    output = execFileSync('npm', ['pack', spec, '--json', '--silent', '--pack-destination', into], {
      cwd: into,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    const reason = (error as { stderr?: string }).stderr?.trim().split('\n').at(-1) ?? String(error);
    throw new Error(`Could not fetch ${spec} from the npm registry: ${reason}`);
  }
  const [packed] = JSON.parse(output) as { filename: string }[];
  if (!packed) throw new Error(`Could not fetch ${spec} from the npm registry: npm packed nothing`);
  execFileSync('tar', ['-xzf', join(into, packed.filename), '-C', into]);
}
