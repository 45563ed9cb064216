/** Tag of every message the web view's frame and the page send each other. */
export const FRAME_MESSAGE_TAG = 'webViewFrame';

/** The attribute of the agent's script element that holds the absolute address shipped paths are relative to. */
export const SHIPPED_ROOT_ATTRIBUTE = 'data-shipped-root';

/** The attribute of the agent's script element that holds the document's storage as it starts (JSON). */
export const STORAGE_ATTRIBUTE = 'data-storage';

/**
 * The global the build points shipped scripts' uses of the window's `location` at (`location.href = …`,
 * `window.location.assign(…)`): the frame agent defines it, reading the document's own address and handing
 * moves to the page. A name no owner script is likely to declare.
 */
export const LOCATION_GLOBAL = '__webViewLocation';

/** The document's storage areas: DOM storage that lasts, DOM storage of the app's run, and its cookies. */
export const STORAGE_AREAS = ['local', 'session', 'cookie'] as const;
export type StorageArea = (typeof STORAGE_AREAS)[number];
/** Every area's items as the document starts. */
export type StorageSnapshot = Readonly<Record<StorageArea, Readonly<Record<string, string>>>>;

/**
 * A message from the frame: a navigation its document started, the state of a pull from its top, a change
 * of its storage (an item set, removed with a null value, or the whole area cleared with a null key), or the
 * width its content takes.
 */
export type FrameMessage =
  | { readonly kind: 'navigate'; readonly address: string }
  | { readonly kind: 'pull'; readonly distance: number }
  | { readonly kind: 'release' }
  | {
      readonly kind: 'storage';
      readonly area: StorageArea;
      readonly key: string | null;
      readonly value: string | null;
    }
  | { readonly kind: 'layout'; readonly width: number };

const textOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The message in a `message` event's data, or undefined when it is none of the frame's. */
export function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record.tag !== FRAME_MESSAGE_TAG) return undefined;
  if (record.kind === 'navigate' && typeof record.address === 'string')
    return { kind: 'navigate', address: record.address };
  if (record.kind === 'pull' && typeof record.distance === 'number')
    return { kind: 'pull', distance: record.distance };
  if (record.kind === 'release') return { kind: 'release' };
  if (
    record.kind === 'storage' &&
    STORAGE_AREAS.some((area) => area === record.area) &&
    textOrNull(record.key) &&
    textOrNull(record.value)
  )
    return { kind: 'storage', area: record.area as StorageArea, key: record.key, value: record.value };
  if (record.kind === 'layout' && typeof record.width === 'number' && Number.isFinite(record.width))
    return { kind: 'layout', width: record.width };
  return undefined;
}
