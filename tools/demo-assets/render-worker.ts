import { writeFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { type PictureRequest, renderPicture } from './picture.ts';

/** One job for a worker: the picture to paint and the file to write it to. */
export interface RenderJob {
  readonly request: PictureRequest;
  readonly file: string;
}

// Each message is one job; the answer is the written file's size in bytes.
parentPort?.on('message', (job: RenderJob) => {
  const bytes = renderPicture(job.request);
  writeFileSync(job.file, bytes);
  parentPort?.postMessage(bytes.length);
});
