/*
 * Runs the decoder against a worker that answers only when a test tells it to, so each test
 * decides the moment and the kind of every reply. setUp replaces the global Worker and
 * createImageBitmap, then returns the decoder with two logs: the workers it started and the crops
 * decoded in the page. Tests make their requests first, settle them through the held worker, and
 * read the logs to see which path did the decoding. The replacements are global, so they are taken
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodeAnswer, DecodeRequest } from './worker-picture-decoder.ts';
import { WorkerPictureDecoder } from './worker-picture-decoder.ts';

/** A worker that keeps what it is sent and answers when told. */
class HeldWorker {
  readonly sent: DecodeRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<DecodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage(request: DecodeRequest): void {
    this.sent.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: DecodeAnswer): void {
    this.onmessage?.({ data } as MessageEvent<DecodeAnswer>);
  }
}

/** A PNG of the given size, as far as its header goes. */
function png(width: number, height: number): Blob {
  const bytes = new Uint8Array(33);
  const view = new DataView(bytes.buffer);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // PNG holds width and height as big-endian 32-bit numbers at offsets 16 and 20, and setUint32
  // writes big-endian unless told otherwise.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return new Blob([bytes], { type: 'image/png' });
}

/**
 * A plain object is enough because toEqual compares by content: two calls with the same name count
 * as equal.
 */
const bitmap = (name: string) => ({ name }) as unknown as ImageBitmap;

function setUp() {
  const workers: HeldWorker[] = [];
  const decoded: unknown[][] = [];
  // The decoder looks for a global Worker function before it calls its factory; without one it
  // would go straight to decoding in the page.
  vi.stubGlobal('Worker', HeldWorker);
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (...args: unknown[]) => {
      // Drops the blob and keeps the crop rectangle and the resize options.
      decoded.push(args.slice(1));
      return bitmap('in page');
    }),
  );
  const decoder = new WorkerPictureDecoder(() => {
    const worker = new HeldWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { decoder, workers, decoded };
}

afterEach(() => vi.unstubAllGlobals());

describe('WorkerPictureDecoder', () => {
  it('decodes in one worker, started on first use, each answer going to its own request', async () => {
    const { decoder, workers, decoded } = setUp();
    const a = png(720, 1520);
    const b = png(4000, 3000);
    const first = decoder.centredSquare(a, 541);
    const second = decoder.centredSquare(b, 541);
    // Both requests are posted before centredSquare returns, so they can be checked without
    // awaiting anything.
    expect(workers).toHaveLength(1);
    const [one, two] = workers[0]?.sent ?? [];
    expect([one?.file, one?.side, two?.file, two?.side]).toEqual([a, 541, b, 541]);
    const settled = Promise.allSettled([first, second]);
    // Answered in reverse order, so only matching by id can give each caller its own result. Ids
    // start at 1, so the fallback 0 would match no request.
    workers[0]?.answer({ id: two?.id ?? 0, bitmap: bitmap('b') });
    workers[0]?.answer({ id: one?.id ?? 0, error: 'not a picture' });
    expect(await settled).toEqual([
      { status: 'rejected', reason: new Error('not a picture') },
      { status: 'fulfilled', value: bitmap('b') },
    ]);
    // An error answered for one picture rejects that request only; it does not lead to a second
    // try in the page.
    expect(decoded).toEqual([]);
  });

  it('decodes in the page, cropped to the centred square at the cell size, once the worker fails', async () => {
    const { decoder, workers, decoded } = setUp();
    const held = decoder.centredSquare(png(720, 1520), 541);
    // The request is already posted here, so the decoder must take it back from its waiting map
    // and decode it in the page.
    workers[0]?.onerror?.();
    expect(workers[0]?.terminated).toBe(true);
    await expect(held).resolves.toEqual(bitmap('in page'));
    await expect(decoder.centredSquare(png(300, 200), 541)).resolves.toEqual(bitmap('in page'));
    expect(workers).toHaveLength(1);
    // For 720 x 1520 the square is 720 wide and starts at (1520 - 720) / 2 = 400 down, then
    // shrinks to 541. For 300 x 200 it is 200 wide, starts at (300 - 200) / 2 = 50 across, and
    // stays at 200 because a smaller picture is not enlarged.
    expect(decoded).toEqual([
      [0, 400, 720, 720, { resizeWidth: 541, resizeHeight: 541, resizeQuality: 'medium' }],
      [50, 0, 200, 200, { resizeWidth: 200, resizeHeight: 200, resizeQuality: 'medium' }],
    ]);
  });

  it('gives no bitmap, and starts no worker, where the browser makes none', async () => {
    const { decoder, workers } = setUp();
    // Replaces the stub from setUp; the decoder checks for this function before it thinks of
    // starting a worker.
    vi.stubGlobal('createImageBitmap', undefined);
    await expect(decoder.centredSquare(png(720, 1520), 541)).resolves.toBeUndefined();
    expect(workers).toEqual([]);
  });
});
