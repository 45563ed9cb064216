import type { PictureItem } from '../../config/activity-config.ts';
import type { SavedRoute } from '../../navigation/route-saves.ts';

/** The most pictures a kept viewer holds: those around the one shown (a kept stack stays small). */
export const SAVED_VIEWER_ITEMS = 400;

/** What a gallery keeps of the viewer it opened, to open it again on the same picture after a restart. */
export interface ViewerOpening {
  readonly items: readonly PictureItem[];
  readonly index: number;
}

export function saveViewer(items: readonly PictureItem[], index: number): SavedRoute {
  const start = Math.max(0, Math.min(index - SAVED_VIEWER_ITEMS / 2, items.length - SAVED_VIEWER_ITEMS));
  const kept = items.slice(start, start + SAVED_VIEWER_ITEMS);
  // Pictures are plain data from the document or a listing.
  return { viewer: { index: index - start, items: kept as unknown as SavedRoute } };
}

/** The viewer a gallery saved; undefined for anything else (a damaged or older record). */
export function savedViewerOf(saved: SavedRoute): ViewerOpening | undefined {
  const viewer = (saved as { viewer?: { index?: unknown; items?: unknown } } | null)?.viewer;
  const items = viewer?.items;
  const index = viewer?.index;
  if (!Array.isArray(items) || !Number.isInteger(index)) return undefined;
  if (!items.every(isPicture)) return undefined;
  const at = index as number;
  return at >= 0 && at < items.length ? { items, index: at } : undefined;
}

function isPicture(value: unknown): value is PictureItem {
  const item = value as Partial<Record<keyof PictureItem, unknown>> | null;
  if (typeof item !== 'object' || item === null) return false;
  const image = item.image as { kind?: unknown; path?: unknown; url?: unknown; scale?: unknown } | null;
  const texts = [item.title, item.description, item.fileName].every((text) => typeof text === 'string');
  if (!texts || typeof image !== 'object' || image === null) return false;
  if (image.kind === 'asset') return typeof image.path === 'string';
  return image.kind === 'remote' && typeof image.url === 'string' && typeof image.scale === 'number';
}
