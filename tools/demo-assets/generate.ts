/**
 * Generates the demo application's shipped files: every picture its configuration names, the
 * pictures of its online pack's bucket folder and the HTML documents of its web pages.
 * Usage: npx tsx tools/demo-assets/generate.ts [appDir]   (default apps/lumetta)
 * The output depends only on the configuration, so running it twice gives the same bytes.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import {
  collectPictureTargets,
  collectWebPages,
  type PictureTarget,
  PORTRAIT,
  SHIPPED_ROOT,
} from './app-document.ts';
import { buildPages } from './pages.ts';
import { renderAll } from './render-pool.ts';
import type { RenderJob } from './render-worker.ts';

/** The bucket folder of the online pack and how many pictures the demo puts in it. */
export const BUCKET_FOLDER = 'bucket/Online';
export const BUCKET_PICTURES = 37;

/** The pictures of the demo bucket, "online_wallpaper_01.jpg" and on. */
export function bucketTargets(count = BUCKET_PICTURES): PictureTarget[] {
  return Array.from({ length: count }, (_, i) => {
    const path = `${BUCKET_FOLDER}/online_wallpaper_${String(i + 1).padStart(2, '0')}.jpg`;
    return { path, ...PORTRAIT, format: 'jpeg', paletteSeed: path };
  });
}

function listFiles(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** Removes folders that hold nothing any more, deepest first; true when `folder` itself went. */
function removeEmptyFolders(folder: string): boolean {
  const names = readdirSync(folder);
  const left = names.filter((name) => {
    const path = join(folder, name);
    return !(statSync(path).isDirectory() && removeEmptyFolders(path));
  });
  if (left.length > 0) return false;
  rmSync(folder, { recursive: true });
  return true;
}

/** Removes files left over from an earlier configuration, so the folders hold exactly this run's output. */
function removeStale(folder: string, keep: ReadonlySet<string>): string[] {
  const removed = listFiles(folder).filter((file) => !keep.has(file));
  for (const file of removed) rmSync(file);
  if (removed.length > 0) removeEmptyFolders(folder);
  return removed;
}

async function main(): Promise<void> {
  const appDir = resolve(process.argv[2] ?? 'apps/lumetta');
  const document: unknown = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
  const started = Date.now();

  const pictures = [...collectPictureTargets(document), ...bucketTargets()];
  const jobs: RenderJob[] = pictures.map((target) => ({
    request: {
      seed: target.path,
      paletteSeed: target.paletteSeed,
      width: target.width,
      height: target.height,
      format: target.format,
    },
    file: join(appDir, target.path),
  }));
  for (const job of jobs) mkdirSync(dirname(job.file), { recursive: true });
  const sizes = await renderAll(jobs);

  const pages = buildPages(document, collectWebPages(document));
  for (const page of pages) {
    const file = join(appDir, page.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, page.html);
  }

  const written = new Set([...jobs.map((job) => job.file), ...pages.map((page) => join(appDir, page.path))]);
  const removed = [
    ...removeStale(join(appDir, SHIPPED_ROOT), written),
    ...removeStale(join(appDir, BUCKET_FOLDER), written),
  ];

  const total = sizes.reduce((sum, size) => sum + size, 0);
  const largest = Math.max(...sizes);
  console.log(
    `${jobs.length} pictures (${(total / 1024 / 1024).toFixed(1)} MB, largest ${(largest / 1024).toFixed(0)} KB) ` +
      `and ${pages.length} pages in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  for (const file of removed) console.log(`removed stale ${relative(appDir, file)}`);
}

await main();
