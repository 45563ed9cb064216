import type { PictureDecoder } from '../picture-decoder.ts';

/** What the page asks the worker. */
export interface DecodeRequest {
  readonly id: number;
  readonly file: Blob;
  readonly side: number;
}

/** What the worker answers: the bitmap, or why there is none. */
export type DecodeAnswer =
  { readonly id: number; readonly bitmap: ImageBitmap } | { readonly id: number; readonly error: string };

interface Waiting {
  readonly resolve: (bitmap: ImageBitmap) => void;
  readonly reject: (error: Error) => void;
  readonly file: Blob;
  readonly side: number;
}

/** Decodes in the page, with code fetched only where the worker cannot do it (it is the worker's own code). */
async function centredSquare(file: Blob, side: number): Promise<ImageBitmap> {
  return (await import('./centred-square.ts')).centredSquare(file, side);
}

/** Starts one decoding worker; by default the module beside this one, bundled as its own chunk. */
export type WorkerFactory = () => Worker;

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./picture-decoder-worker.ts', import.meta.url), { type: 'module' });

/**
 * Decodes pictures in a worker, started on first use. Where workers cannot start (or the one started fails)
 * the page decodes them itself; where there are no bitmaps at all, the file is shown as it is.
 */
export class WorkerPictureDecoder implements PictureDecoder {
  private worker: Worker | undefined;
  private inPage = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly startWorker: WorkerFactory | undefined = defaultWorker) {}

  prepare(): void {
    if (typeof createImageBitmap === 'function') this.workerOrNone();
  }

  centredSquare(file: Blob, side: number): Promise<ImageBitmap | undefined> {
    if (typeof createImageBitmap !== 'function') return Promise.resolve(undefined);
    const worker = this.workerOrNone();
    if (!worker) return centredSquare(file, side);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject, file, side });
      worker.postMessage({ id, file, side } satisfies DecodeRequest);
    });
  }

  private workerOrNone(): Worker | undefined {
    if (this.worker || this.inPage) return this.worker;
    try {
      if (!this.startWorker || typeof Worker !== 'function') throw new Error('no workers');
      const worker = this.startWorker();
      worker.onmessage = ({ data }: MessageEvent<DecodeAnswer>) => this.answer(data);
      worker.onerror = () => this.giveUpWorker();
      this.worker = worker;
    } catch {
      // Expected: no workers (none in this browser, or its script refused); pictures are decoded in the page.
      this.inPage = true;
    }
    return this.worker;
  }

  private answer(data: DecodeAnswer): void {
    const waiting = this.waiting.get(data.id);
    if (!waiting) return;
    this.waiting.delete(data.id);
    if ('bitmap' in data) waiting.resolve(data.bitmap);
    else waiting.reject(new Error(data.error));
  }

  // A worker that failed (its code could not be fetched) decodes nothing more: what it held is decoded here.
  private giveUpWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.inPage = true;
    const held = [...this.waiting.values()];
    this.waiting.clear();
    for (const { resolve, reject, file, side } of held) centredSquare(file, side).then(resolve, reject);
  }
}
