// @vitest-environment node
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { staleBuild } from './stale-build.ts';

/** A folder with a build written at `built` and a source file changed at `changed` (seconds). */
function checkout(built: number | undefined, changed: number): string {
  const root = mkdtempSync(join(tmpdir(), 'stale-build-'));
  mkdirSync(join(root, 'src/gallery'), { recursive: true });
  writeFileSync(join(root, 'src/gallery/a.ts'), '');
  // Sets the times explicitly, since files written moments apart would otherwise carry nearly the
  // same time and leave the order to chance.
  utimesSync(join(root, 'src/gallery/a.ts'), changed, changed);
  // With `built` undefined, dist/ itself is absent, not merely empty.
  if (built !== undefined) {
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist/index.html'), '');
    utimesSync(join(root, 'dist/index.html'), built, built);
  }
  return root;
}

describe('a stale build', () => {
  it.each([
    { built: 2_000, changed: 1_000, reason: undefined },
    { built: 1_000, changed: 2_000, reason: '{root}/dist/ is older than {root}/src/gallery/a.ts' },
    { built: undefined, changed: 1_000, reason: '{root}/dist/ holds no build' },
  ])('built at $built with a source changed at $changed: $reason', ({ built, changed, reason }) => {
    const root = checkout(built, changed);
    // missing.ts is never created, so every case also expects a source path that does not exist to
    // leave the result unchanged.
    const found = staleBuild(join(root, 'dist'), [join(root, 'src'), join(root, 'missing.ts')]);
    // The temporary folder's name differs on each run, so it is replaced by {root} before
    // comparing; `?.` lets undefined, the result for an up-to-date build, through.
    expect(found?.replaceAll(root, '{root}')).toBe(reason);
  });
});
