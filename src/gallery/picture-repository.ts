import type { PictureItem, ShippedPictureSource, StoragePictureSource } from '../config/activity-config.ts';
import { ConfigError } from '../config/config-error.ts';
import type {
  PictureSourcePlatform,
  PictureRepository as RepositoryShape,
} from './sources/repository-contract.ts';
import { ShippedPictureRepository } from './sources/shipped-picture-repository.ts';
import { StoragePictureRepository } from './sources/storage-picture-repository.ts';

/** Pages of one pack's pictures (`kind`, `fetch`); `PictureRepository.forSource` makes the one of a source. */
export interface PictureRepository extends RepositoryShape {}

/**
 * The repository of a pack's source; any other kind of source is a configuration error. `shippedPictures`: a
 * shipped pack's pictures, when the document travels without them.
 */
function forSource(
  source: ShippedPictureSource | StoragePictureSource,
  platform: PictureSourcePlatform,
  shippedPictures?: () => Promise<readonly PictureItem[]>,
): PictureRepository {
  const kind: unknown = (source as { readonly kind?: unknown }).kind;
  if (kind === 'shipped')
    return new ShippedPictureRepository(source as ShippedPictureSource, shippedPictures);
  if (kind === 'storage') return new StoragePictureRepository(source as StoragePictureSource, platform);
  throw new ConfigError([
    { path: '$.source.kind', expected: '"shipped" or "storage"', found: JSON.stringify(kind) ?? 'nothing' },
  ]);
}

export const PictureRepository = { forSource } as const;
