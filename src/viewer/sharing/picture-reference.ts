import type { AssetPicture, RemotePicture } from '../../config/activity-config.ts';

/**
 * A picture as the viewer's flows take it: shipped or online, or (from a caller the flows do not know) any other
 * kind, which they refuse with the unsupported-reference text.
 */
export type PictureReference = AssetPicture | RemotePicture | { readonly kind: string };

/** The failure of a flow given a picture of a kind it cannot read. */
export class UnknownPictureTypeError extends Error {
  override readonly name = 'UnknownPictureTypeError';

  constructor(picture: object) {
    super(`Unknown ImageProvider type: ${pictureTypeName(picture)}`);
  }
}

/** The name of a picture's type: its class for an instance of one, else its kind. */
export function pictureTypeName(picture: object): string {
  const constructorName = picture.constructor?.name;
  if (constructorName && constructorName !== 'Object') return constructorName;
  const kind = 'kind' in picture ? String(picture.kind) : 'unknown';
  return kind === 'asset' ? 'AssetPicture' : kind === 'remote' ? 'RemotePicture' : kind;
}

export function isAssetPicture(picture: PictureReference): picture is AssetPicture {
  return picture.kind === 'asset' && 'path' in picture;
}

export function isRemotePicture(picture: PictureReference): picture is RemotePicture {
  return picture.kind === 'remote' && 'url' in picture;
}
