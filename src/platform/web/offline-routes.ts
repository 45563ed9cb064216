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

/** A rule of the browser's static routing of a worker's requests (answered without running the worker). */
export interface StaticRoute {
  readonly condition: {
    readonly requestMode: 'navigate';
    readonly runningStatus: 'not-running';
    readonly urlPattern: {
      readonly protocol: string;
      readonly hostname: string;
      readonly port: string;
      readonly pathname: string;
      readonly search: string;
    };
  };
  readonly source: { readonly cacheName: string };
}

/** A URL pattern matching `text` literally: the pattern syntax's own characters escaped. */
const literally = (text: string) => text.replace(/[\\*+?(){}:]/g, (char) => `\\${char}`);

/**
 * The start of the application, the page at the scope's own address with no query, when the worker is not
 * running: the browser answers it from the build's cache (`shellCache`, where the page is also kept under that
 * address) without waking the worker first. Any other load of the page still goes to the worker, which answers
 * every address of the application with the page; so does a start while the worker runs.
 */
export function pageStartRoute(scope: string, shellCache: string): StaticRoute {
  const url = new URL(scope);
  return {
    condition: {
      requestMode: 'navigate',
      runningStatus: 'not-running',
      urlPattern: {
        protocol: url.protocol.slice(0, -1),
        hostname: literally(url.hostname),
        port: url.port,
        pathname: literally(url.pathname),
        search: '',
      },
    },
    source: { cacheName: shellCache },
  };
}
