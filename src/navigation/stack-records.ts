import type { Navigator, RouteRecord, SavedRoute } from './navigator.ts';

/** The stack as a later start brings it back: the routes from the first up to the first one that cannot come back. */
export function stackRecords<P>(navigator: Navigator<P>): RouteRecord[] {
  const records: RouteRecord[] = [];
  for (const route of navigator.stack) {
    const record = navigator.recordOf(route);
    if (!record) break;
    records.push(record);
  }
  return records;
}

export function encodeStack(records: readonly RouteRecord[]): string {
  return JSON.stringify({ routes: records });
}

/** The records of a kept text; none for a text that is damaged or of another form. */
export function decodeStack(text: string | undefined): RouteRecord[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Expected: a file cut short; the start is a fresh one.
    return [];
  }
  const routes = (parsed as { routes?: unknown } | null)?.routes;
  if (!Array.isArray(routes)) return [];
  const records: RouteRecord[] = [];
  for (const route of routes as unknown[]) {
    if (typeof route !== 'object' || route === null) break;
    const { name, saved } = route as { name?: unknown; saved?: unknown };
    if (typeof name === 'string' && name !== '') records.push({ name });
    else if (saved !== undefined) records.push({ saved: saved as SavedRoute });
    else break;
  }
  return records;
}
