import type { PictureItem } from '../config/activity-config.ts';
import type { Clock } from '../platform/clock.ts';
import { surfaceProgramFault } from '../platform/errors.ts';
import { type Dimensions, pictureDimensions } from '../platform/picture-dimensions.ts';

/** How long a picture's file may take to arrive before its page shows the error display instead. */
export const PICTURE_LIMIT_MS = 15_000;

/** The timers a time limit runs on. */
export type Timers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/** Where the viewer gets a picture's file: a shipped one from the assets, an online one from the image cache. */
export interface PictureBytes {
  asset(path: string): Promise<Blob>;
  remote(url: string): Promise<Blob>;
}

/** Addresses the page can show a file under, made and given back (object URLs in the browser). */
export interface FileAddresses {
  create(file: Blob): string;
  release(address: string): void;
}

/** A picture ready to be shown: its address and its size, known before it is drawn. */
export type ShownPicture =
  | { readonly kind: 'ready'; readonly src: string; readonly width: number; readonly height: number }
  | { readonly kind: 'failed' };

/** Reads a picture's size: from its header when it has one that says, else by decoding it. */
export type MeasurePicture = (file: Blob) => Promise<Dimensions>;

export const measurePicture: MeasurePicture = async (file) => {
  const fromHeader = await pictureDimensions(file);
  if (fromHeader) return fromHeader;
  const whole = await createImageBitmap(file);
  const size = { width: whole.width, height: whole.height };
  whole.close();
  return size;
};

interface Entry {
  readonly ready: Promise<ShownPicture>;
  shown: ShownPicture | undefined;
  released: boolean;
}

/**
 * The files of the pictures near the one on screen, each with its size read as it arrives (the pager needs a
 * picture's size before it lays the page out). Only pictures near the current one are kept, so a pack of
 * thousands holds a handful of files at a time.
 */
export class PictureSources {
  private readonly entries = new Map<number, Entry>();

  constructor(
    private readonly items: readonly PictureItem[],
    private readonly bytes: PictureBytes,
    private readonly addresses: FileAddresses,
    private readonly timers: Timers,
    private readonly measure: MeasurePicture = measurePicture,
  ) {}

  /** The picture at `index` when it is ready or failed; undefined while it is on its way or not asked for. */
  known(index: number): ShownPicture | undefined {
    return this.entries.get(index)?.shown;
  }

  /** Fetches the picture at `index` once; every caller gets the same answer. */
  request(index: number): Promise<ShownPicture> {
    const kept = this.entries.get(index);
    if (kept) return kept.ready;
    const entry: Entry = { ready: Promise.resolve({ kind: 'failed' }), shown: undefined, released: false };
    const ready = this.fetch(index).then((shown) => {
      // A file that arrives after its picture was let go is given back at once.
      if (entry.released && shown.kind === 'ready') this.addresses.release(shown.src);
      entry.shown = shown;
      return shown;
    });
    this.entries.set(index, Object.assign(entry, { ready }));
    return ready;
  }

  /** Lets go of the pictures more than `reach` pages away from `index`; answers their indices. */
  keepAround(index: number, reach: number): number[] {
    const dropped = [...this.entries.keys()].filter((kept) => Math.abs(kept - index) > reach);
    for (const kept of dropped) this.release(kept);
    return dropped;
  }

  /** The number of pictures held (fetched or on their way). */
  get heldCount(): number {
    return this.entries.size;
  }

  releaseAll(): void {
    for (const index of [...this.entries.keys()]) this.release(index);
  }

  private release(index: number): void {
    const entry = this.entries.get(index);
    if (!entry) return;
    this.entries.delete(index);
    entry.released = true;
    if (entry.shown?.kind === 'ready') this.addresses.release(entry.shown.src);
  }

  private async fetch(index: number): Promise<ShownPicture> {
    const item = this.items[index];
    if (!item) return { kind: 'failed' };
    try {
      const file = await this.withinLimit(
        item.image.kind === 'asset' ? this.bytes.asset(item.image.path) : this.bytes.remote(item.image.url),
      );
      // A file that has not come in time fails its page; should it come later, it is left unused.
      if (!file) return { kind: 'failed' };
      const { width, height } = await this.measure(file);
      if (!(width > 0 && height > 0)) return { kind: 'failed' };
      return { kind: 'ready', src: this.addresses.create(file), width, height };
    } catch (error) {
      // Expected: offline, or a file that is no picture; the pager shows its error display on that page and
      // paging goes on.
      surfaceProgramFault(error);
      return { kind: 'failed' };
    }
  }

  /** The file, or undefined once the limit has passed without it. */
  private withinLimit(file: Promise<Blob>): Promise<Blob | undefined> {
    return new Promise((resolve, reject) => {
      const timer = this.timers.setTimeout(() => resolve(undefined), PICTURE_LIMIT_MS);
      file.then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
