/** One shipped pack, as the build lists it for the service worker. */
export interface ShippedPack {
  readonly route: string;
  /** Addresses of the pack's pictures, relative to the application's base address. */
  readonly files: readonly string[];
  /** Their size together, in bytes. */
  readonly bytes: number;
}

/** The build's list of shipped packs, for the service worker to keep a whole pack once its grid is open. */
export interface ShippedPacks {
  readonly packs: readonly ShippedPack[];
  /** Pictures that show outside a pack's grid too (cards, the drawer's header): seeing them opens no grid. */
  readonly shownElsewhere: readonly string[];
}

/** Where the build writes the list, relative to the base address. */
export const shippedPacksFile = 'shipped-packs.json';

/** The name of the Cache Storage cache that keeps the shipped files once seen. */
export const shippedCacheName = 'shipped-v1';

/**
 * Where, in the shipped files' cache and relative to the base address, the service worker notes the routes of
 * the packs the device had no room to keep: a JSON list of texts. Absent until the worker has tried.
 */
export const packsNotKeptFile = 'shipped-packs-not-kept.json';

/** What the worker posts to the app's pages when its note changes: `{ kind, routes }`. */
export const packsNotKeptMessage = 'packs-not-kept';

/** Where a page keeps the last note the worker posted (its local storage), read when a pack opens. */
export const packsNotKeptKey = 'serviceWorker.packsNotKept';

/** Reads the note back; anything malformed reads as none. */
export function packsNotKeptOf(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((each): each is string => typeof each === 'string') : [];
}

/**
 * The pack whose grid is open when the page asks for `file` (relative to the base address): a picture that
 * only a pack's grid (or its viewer) shows. Undefined for any other file.
 */
export function packOfPicture(file: string, list: ShippedPacks): ShippedPack | undefined {
  if (list.shownElsewhere.includes(file)) return undefined;
  return list.packs.find((pack) => pack.files.includes(file));
}

/** Reads the list back; anything malformed reads as no packs. */
export function shippedPacksOf(data: unknown): ShippedPacks {
  const none: ShippedPacks = { packs: [], shownElsewhere: [] };
  if (typeof data !== 'object' || data === null) return none;
  const { packs, shownElsewhere } = data as Record<string, unknown>;
  const texts = (value: unknown): value is string[] =>
    Array.isArray(value) && value.every((each) => typeof each === 'string');
  if (!Array.isArray(packs) || !texts(shownElsewhere)) return none;
  const valid = packs.filter(
    (pack): pack is ShippedPack =>
      typeof pack === 'object' &&
      pack !== null &&
      typeof pack.route === 'string' &&
      typeof pack.bytes === 'number' &&
      texts(pack.files),
  );
  return { packs: valid, shownElsewhere };
}

/**
 * Whether a whole pack may be kept: the storage estimate must leave room for it twice over, so that keeping
 * pictures never crowds out what the browser already holds; without an estimate nothing is kept ahead.
 */
export function hasRoomFor(estimate: { usage?: number; quota?: number } | undefined, bytes: number): boolean {
  if (!estimate || typeof estimate.quota !== 'number' || typeof estimate.usage !== 'number') return false;
  return estimate.quota - estimate.usage >= bytes * 2;
}
