/** What the service worker does with one request. */
export type OfflineRoute =
  /** A load of the application's page (any route of it): the page of the worker's own build, kept at install. */
  | 'page'
  /** A file of the build (script, style, font, the page): the cached copy, kept since install. */
  | 'shell'
  /** A picture of a storage bucket: the image cache's copy, else a CORS download that is kept. */
  | 'picture'
  /** A shipped file of the application (its pictures and documents): kept on first use. */
  | 'shipped'
  /** Everything else (listings, addresses, stand-in controls, other hosts) goes to the network untouched. */
  | 'network';

/** The parts of a request the choice reads. */
export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
  /** What the answer is for ("document" for a page in the window, "iframe" for a frame's document). */
  readonly destination: string;
}

/**
 * Chooses the route of a request. `scope` is the service worker's scope (the application's base address, ending
 * in "/"); `shell` the absolute addresses of the build's files.
 */
export function offlineRouteOf(
  request: RequestFacts,
  scope: string,
  shell: ReadonlySet<string>,
): OfflineRoute {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (isStorageMedia(url)) return 'picture';
  if (!request.url.startsWith(scope)) return 'network';
  // A file of the build or a shipped file is itself, even when loaded as a document (a frame, a direct visit).
  const address = url.origin + url.pathname;
  if (shell.has(address) && address !== new URL('index.html', scope).href) return 'shell';
  const base = new URL(scope).pathname;
  // The shipped files, and the build's copies of the first screen's pictures at the sizes they are drawn: kept as
  // they are seen, each at the size this device asks for.
  if (
    url.pathname.startsWith(`${base}downloaded_assets/`) ||
    url.pathname.startsWith(`${base}assets/pictures/`)
  )
    return 'shipped';
  if (request.mode === 'navigate' && request.destination === 'document') return 'page';
  if (shell.has(address)) return 'shell';
  return 'network';
}

/** A storage bucket's download address: ".../v0/b/<bucket>/o/<path>?alt=media&token=...". */
export function isStorageMedia(url: URL): boolean {
  return /\/v0\/b\/[^/]+\/o\/[^/]+$/.test(url.pathname) && url.searchParams.get('alt') === 'media';
}

/** A short stable name for a list of build files, so that a new build installs into a cache of its own. */
export function shellCacheName(
  entries: readonly { readonly url: string; readonly revision?: string | null }[],
) {
  let hash = 5381;
  for (const char of JSON.stringify(entries)) hash = ((hash * 33) ^ char.charCodeAt(0)) >>> 0;
  return `shell-${hash.toString(36)}`;
}
