import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { RenderJob } from './render-worker.ts';

// Workers start without the parent's TypeScript loader: each one registers it, then loads the worker module.
const BOOTSTRAP = `
import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./render-worker.ts', import.meta.url).href)}); });
`;

/**
 * Paints pictures on worker threads, one job per worker at a time. Every picture depends only on
 * its own request, so the files are the same whatever order the workers finish in.
 */
export async function renderAll(
  jobs: readonly RenderJob[],
  threads = availableParallelism(),
): Promise<number[]> {
  const sizes: number[] = new Array(jobs.length).fill(0);
  let next = 0;
  const count = Math.max(1, Math.min(threads, jobs.length));
  const runWorker = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const worker = new Worker(BOOTSTRAP, { eval: true });
      let current = -1;
      const feed = (): void => {
        if (next >= jobs.length) {
          void worker.terminate().then(() => resolve());
          return;
        }
        current = next++;
        worker.postMessage(jobs[current]);
      };
      worker.on('message', (size: number) => {
        sizes[current] = size;
        feed();
      });
      worker.on('error', reject);
      feed();
    });
  await Promise.all(Array.from({ length: count }, runWorker));
  return sizes;
}
