import type { Notice } from '../ui/notices.ts';
import type { Navigator } from './navigator.ts';
import { type RouteRecord, recordOf, type SavedRoute } from './route-saves.ts';

/**
 * A plain notice on screen as the stack was kept, with when it came up (one with a button cannot come back: its
 * action is code).
 */
export type KeptNotice = Pick<Notice, 'text' | 'durationMs' | 'colours'> & { readonly shownAt: number };

/** What a later start brings back: the routes, and the notice the user had not yet read. */
export interface KeptScreen {
  readonly routes: readonly RouteRecord[];
  readonly notice?: KeptNotice | undefined;
}

/** The stack as a later start brings it back: the routes from the first up to the first one that cannot come back. */
export function stackRecords<P>(navigator: Navigator<P>): RouteRecord[] {
  const records: RouteRecord[] = [];
  for (const route of navigator.stack) {
    const record = recordOf(route);
    if (!record) break;
    records.push(record);
  }
  return records;
}

/** The notice of `current`, up since `shownAt`, that can come back, if any. */
export function keptNotice(current: Notice | null, shownAt: number): KeptNotice | undefined {
  if (!current || current.action) return undefined;
  const { text, durationMs, colours } = current;
  return {
    text,
    shownAt,
    ...(durationMs === undefined ? {} : { durationMs }),
    ...(colours ? { colours } : {}),
  };
}

export function encodeScreen(screen: KeptScreen): string {
  return JSON.stringify(
    screen.notice ? { routes: screen.routes, notice: screen.notice } : { routes: screen.routes },
  );
}

/** The screen of a kept text; nothing for a text that is damaged or of another form. */
export function decodeScreen(text: string | undefined): KeptScreen {
  if (text === undefined) return { routes: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Expected: a file cut short; the start is a fresh one.
    return { routes: [] };
  }
  const { routes, notice } = (parsed ?? {}) as { routes?: unknown; notice?: unknown };
  if (!Array.isArray(routes)) return { routes: [] };
  const records: RouteRecord[] = [];
  for (const route of routes as unknown[]) {
    if (typeof route !== 'object' || route === null) break;
    const { name, saved } = route as { name?: unknown; saved?: unknown };
    if (typeof name === 'string' && name !== '') records.push({ name });
    else if (saved !== undefined) records.push({ saved: saved as SavedRoute });
    else break;
  }
  return { routes: records, notice: noticeOf(notice) };
}

function noticeOf(value: unknown): KeptNotice | undefined {
  const { text, durationMs, colours, shownAt } = (value ?? {}) as Record<string, unknown>;
  if (typeof text !== 'string' || text === '' || typeof shownAt !== 'number') return undefined;
  const { background, text: colour } = (colours ?? {}) as Record<string, unknown>;
  return {
    text,
    shownAt,
    ...(typeof durationMs === 'number' && durationMs > 0 ? { durationMs } : {}),
    ...(typeof background === 'string' && typeof colour === 'string'
      ? { colours: { background, text: colour } }
      : {}),
  };
}
