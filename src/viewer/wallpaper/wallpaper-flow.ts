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
  // The picture's file as it is kept (the image cache's own Blob): the crop layout shows it and the crop decodes it
  // without a copy of its bytes.
  | { readonly kind: 'WallpaperCropping'; readonly file: Blob; readonly picture: PictureReference }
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
   * Fetches the picture's file (shipped, or the image cache's file of an online one) and enters cropping.
   * A reported failure becomes `WallpaperFailed`; a program fault is rethrown and the state stays busy.
   */
  async prepare(picture: PictureReference): Promise<void> {
    this.emit({ kind: 'WallpaperBusy' });
    let file: Blob;
    try {
      file = await this.fileOf(picture);
    } catch (error) {
      this.fail(error, error instanceof NetworkError ? networkFailureText : generalFailureText);
      return;
    }
    if (!this.isClosed) this.emit({ kind: 'WallpaperCropping', file, picture });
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

  private async fileOf(picture: PictureReference): Promise<Blob> {
    if (isAssetPicture(picture))
      return new Blob([(await this.deps.files.readAsset(picture.path)) as BlobPart]);
    // Copying a large picture's bytes out of its Blob and back into a new one cost a full collection of the
    // page's memory after the crop; the kept Blob is used as it is.
    if (isRemotePicture(picture)) return (await this.deps.imageCache.file(picture.url)).bytes;
    throw new UnknownPictureTypeError(picture);
  }

  private fail(error: unknown, message: string): void {
    if (isProgramFault(error)) throw error;
    this.deps.debugLog(errorText(error));
    if (!this.isClosed) this.emit({ kind: 'WallpaperFailed', message });
  }
}
