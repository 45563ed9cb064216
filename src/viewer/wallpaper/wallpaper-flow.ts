import { errorText, isProgramFault, NetworkError } from '../../platform/errors.ts';
import type { Files } from '../../platform/files.ts';
import type { ImageCache } from '../../platform/image-cache.ts';
import { StateHolder } from '../../ui/state-holder.ts';
import {
  isAssetPicture,
  isRemotePicture,
  type PictureReference,
  UnknownPictureTypeError,
} from '../sharing/picture-reference.ts';
import { croppedFilePath } from './picture-hash.ts';

export type WallpaperFlowState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperBusy' }
  | { readonly kind: 'WallpaperCropping'; readonly bytes: Uint8Array; readonly picture: PictureReference }
  | { readonly kind: 'WallpaperReady'; readonly file: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

export const networkFailureText = 'Could not download the wallpaper. Please, check the internet connection.';
export const generalFailureText = 'An error has occurred while trying to set wallpaper.';

export interface WallpaperFlowDeps {
  readonly files: Pick<Files, 'readAsset' | 'temporaryDirectory' | 'writeFile'>;
  readonly imageCache: Pick<ImageCache, 'file'>;
  readonly debugLog: (line: string) => void;
}

/** Fetching a picture for the crop layout and writing the cropped picture to a temporary file. */
export class WallpaperFlow extends StateHolder<WallpaperFlowState> {
  constructor(private readonly deps: WallpaperFlowDeps) {
    super({ kind: 'WallpaperIdle' });
  }

  /**
   * Fetches the picture's bytes (shipped, or the image cache's file of an online one) and enters cropping.
   * A reported failure becomes `WallpaperFailed`; a program fault is rethrown and the state stays busy.
   */
  async prepare(picture: PictureReference): Promise<void> {
    this.emit({ kind: 'WallpaperBusy' });
    let bytes: Uint8Array;
    try {
      bytes = await this.bytesOf(picture);
    } catch (error) {
      this.fail(error, error instanceof NetworkError ? networkFailureText : generalFailureText);
      return;
    }
    if (!this.isClosed) this.emit({ kind: 'WallpaperCropping', bytes, picture });
  }

  /** The crop button was pressed: busy until the cropped bytes arrive. */
  beginCrop(): void {
    this.emit({ kind: 'WallpaperBusy' });
  }

  /** Writes the cropped picture to its temporary file and enters `WallpaperReady` with the file's path. */
  async cropAndSave(bytes: Uint8Array, picture: PictureReference): Promise<void> {
    try {
      const file = croppedFilePath(await this.deps.files.temporaryDirectory(), picture);
      await this.deps.files.writeFile(file, bytes);
      if (!this.isClosed) this.emit({ kind: 'WallpaperReady', file });
    } catch (error) {
      this.fail(error, generalFailureText);
    }
  }

  /** The crop could not be computed: the same end as a failed write, rather than busy for ever. */
  cropFailed(error: unknown): void {
    this.fail(error, generalFailureText);
  }

  /** Leaving the crop layout brings the pager back. */
  leaveCrop(): void {
    this.emit({ kind: 'WallpaperIdle' });
  }

  private async bytesOf(picture: PictureReference): Promise<Uint8Array> {
    if (isAssetPicture(picture)) return this.deps.files.readAsset(picture.path);
    if (isRemotePicture(picture)) {
      const cached = await this.deps.imageCache.file(picture.url);
      return new Uint8Array(await cached.bytes.arrayBuffer());
    }
    throw new UnknownPictureTypeError(picture);
  }

  private fail(error: unknown, message: string): void {
    if (isProgramFault(error)) throw error;
    this.deps.debugLog(errorText(error));
    if (!this.isClosed) this.emit({ kind: 'WallpaperFailed', message });
  }
}
