import { errorText, isProgramFault } from '../../platform/errors.ts';
import type { Files } from '../../platform/files.ts';
import type { Share } from '../../platform/share.ts';
import {
  isAssetPicture,
  isRemotePicture,
  type PictureReference,
  UnknownPictureTypeError,
} from './picture-reference.ts';

/** The MIME type given for a file whose extension the table does not know. */
export const unknownMimeType = 'application/octet-stream';

export interface SharePictureDeps {
  readonly files: Pick<
    Files,
    'readAsset' | 'temporaryDirectory' | 'writeFile' | 'cachedImage' | 'mimeTypeOf'
  >;
  readonly share: Pick<Share, 'shareFiles'>;
  readonly debugLog: (line: string) => void;
}

/** The MIME type of each path by its extension (the text after the last "."). */
export function mimeTypesOf(paths: readonly string[], files: Pick<Files, 'mimeTypeOf'>): string[] {
  return paths.map((path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    return (dot < 0 ? undefined : files.mimeTypeOf(name.slice(dot + 1))) ?? unknownMimeType;
  });
}

/**
 * Hands one picture file to the share sheet: a shipped picture as a copy under its own file name in the
 * temporary directory, an online one as the image cache's own file. A failure a service reports is logged and
 * the flow ends; a program fault is rethrown. Nothing is shared once `isShown` turns false.
 */
export async function sharePicture(
  deps: SharePictureDeps,
  picture: PictureReference,
  isShown: () => boolean,
): Promise<void> {
  try {
    const path = await sharedPathOf(deps, picture, isShown);
    if (path === undefined || !isShown()) return;
    await deps.share.shareFiles([path], mimeTypesOf([path], deps.files));
  } catch (error) {
    if (isProgramFault(error)) throw error;
    deps.debugLog(errorText(error));
  }
}

async function sharedPathOf(
  deps: SharePictureDeps,
  picture: PictureReference,
  isShown: () => boolean,
): Promise<string | undefined> {
  if (isAssetPicture(picture)) {
    const name = picture.path.slice(picture.path.lastIndexOf('/') + 1);
    const bytes = await deps.files.readAsset(picture.path);
    if (!isShown()) return undefined;
    const path = `${await deps.files.temporaryDirectory()}/${name}`;
    await deps.files.writeFile(path, bytes);
    return path;
  }
  if (isRemotePicture(picture)) return deps.files.cachedImage(picture.url);
  throw new UnknownPictureTypeError(picture);
}
