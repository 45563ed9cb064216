import type {
  AssetPicture,
  PictureItem,
  RemotePicture,
  StoragePictureSource,
} from '../config/activity-config.ts';

export type {
  AssetPicture,
  PictureItem,
  RemotePicture,
  StoragePictureSource,
} from '../config/activity-config.ts';

/** The address an unresolvable online picture points at: a reserved host name that never serves a picture. */
export const placeholderPictureUrl = 'https://picture-unavailable.invalid/';

/** What the gallery asks a repository for. */
export interface ContentRequest {
  /** 0-based page number. */
  readonly pageIndex: number;
  /** Files per page. */
  readonly pageSize: number;
  /** The continuation token that came with the previous page, or undefined. */
  readonly pageToken: string | undefined;
}

/** Paging information of a storage listing; `nextPageToken` is undefined when the listing has no further page. */
export class FirebaseStoragePaginationPayload {
  constructor(readonly nextPageToken: string | undefined) {}

  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}

/** The one kind of paging information a page carries. */
export type PaginationPayload = FirebaseStoragePaginationPayload;

/** One page: its results in order and, for a storage listing, the paging information (undefined otherwise). */
export class ContentSourceResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta: PaginationPayload | undefined,
  ) {}

  toString(): string {
    const items = this.data.map((entry) => textOf(entry)).join(', ');
    return `ContentSourceResponse{data: [${items}], meta: ${this.meta?.toString() ?? 'null'}}`;
  }
}

/** One listed file of a storage folder. */
export interface StorageFileRef {
  /** The file's path inside the bucket. */
  readonly fullPath: string;
  /** The part of the full path after its last "/". */
  readonly name: string;
}

export function storageFileRef(fullPath: string): StorageFileRef {
  return { fullPath, name: fullPath.slice(fullPath.lastIndexOf('/') + 1) };
}

export function remotePicture(url: string): RemotePicture {
  return { kind: 'remote', url, scale: 1 };
}

/** The item of one online picture: titled by its file name, with no description or file name. */
export function onlinePictureItem(name: string, url: string): PictureItem {
  return { image: remotePicture(url), title: name, description: '', fileName: '' };
}

/** Pictures are equal by path (shipped) or by address and scale (online). */
export function pictureEqual(a: AssetPicture | RemotePicture, b: AssetPicture | RemotePicture): boolean {
  if (a.kind === 'asset') return b.kind === 'asset' && a.path === b.path;
  return b.kind === 'remote' && a.url === b.url && a.scale === b.scale;
}

/** Two items are equal when their title, description, picture and file name are equal. */
export function pictureItemEqual(a: PictureItem, b: PictureItem): boolean {
  return (
    a.title === b.title &&
    a.description === b.description &&
    a.fileName === b.fileName &&
    pictureEqual(a.image, b.image)
  );
}

/** The preference key of a folder's cached file list: the API key, the folder, then one closing brace. */
export function fileListKey(source: StoragePictureSource): string {
  return `${source.options.apiKey}${source.folder}}`;
}

/** The preference key of a file's cached download address: the API key followed directly by the full path. */
export function downloadUrlKey(source: StoragePictureSource, fullPath: string): string {
  return `${source.options.apiKey}${fullPath}`;
}

function textOf(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return String(entry);
  if ('fullPath' in entry && 'name' in entry)
    return `StorageFileRef{fullPath: ${String(entry.fullPath)}, name: ${String(entry.name)}}`;
  if ('image' in entry && 'title' in entry) {
    const item = entry as PictureItem;
    const image =
      item.image.kind === 'asset'
        ? `AssetPicture{path: ${item.image.path}}`
        : `RemotePicture{url: ${item.image.url}, scale: ${item.image.scale.toFixed(1)}}`;
    return `PictureItem{image: ${image}, title: ${item.title}, description: ${item.description}, fileName: ${item.fileName}}`;
  }
  return String(entry);
}
