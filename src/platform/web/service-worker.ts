// The application's service worker: the build's files for starting offline, and the pictures of online packs
// from the image cache that the page shares (Cache Storage, keyed by address, stamped with the download time).
import { cachedAtHeader, pictureCacheName } from '../image-cache.ts';
import { isPictureFile } from '../picture-signature.ts';
import { offlineRouteOf, pageStartRoute, type StaticRoute, shellCacheName } from './offline-routes.ts';
import { keepPacksMessage, skipWaitingMessage } from './service-worker-registration.ts';
import {
  hasRoomFor,
  packOfPicture,
  packsNotKeptFile,
  packsNotKeptMessage,
  packsNotKeptOf,
  type ShippedPack,
  type ShippedPacks,
  shippedCacheName,
  shippedPacksFile,
  shippedPacksOf,
} from './shipped-packs.ts';
import { workerFaultMessage } from './worker-fault.ts';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface InstallEvent extends ExtendableEvent {
  /** The browser's static routing; absent where the browser has none. */
  addRoutes?(rules: readonly StaticRoute[]): Promise<void>;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly registration: { readonly scope: string; readonly active: object | null };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<{ postMessage(data: unknown): void }[]>;
  };
  readonly navigator: { readonly storage?: { estimate(): Promise<{ usage?: number; quota?: number }> } };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
declare const self: WorkerScope & { readonly __WB_MANIFEST: { url: string; revision: string | null }[] };

const manifest = self.__WB_MANIFEST;
const scope = self.registration.scope;
const shellName = shellCacheName(manifest);
const shippedName = shippedCacheName;
const shellFiles = new Set(manifest.map((entry) => new URL(entry.url, scope).href));
const pageAddress = new URL('index.html', scope).href;
/** Whether this run of the worker has tried to keep every shipped pack. */
let allPacksTried = false;
/** Routes of the packs already kept whole, or being kept, by this worker. */
const packsKept = new Set<string>();

/** Tells one page of the scope about a failure nothing here expected; that page's crash reporter sends it. */
function reportFault(where: string, error: unknown): void {
  void self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then(([page]) => page?.postMessage(workerFaultMessage(where, error)));
}

// The failures a worker meets in the ordinary course: the network is gone (fetch rejects with a TypeError) and
// the storage is full.
const offline = (error: unknown) => error instanceof TypeError;
const full = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/** Handles an expected failure quietly and reports any other. */
const unlessExpected = (where: string) => (error: unknown) => {
  if (!offline(error) && !full(error)) reportFault(where, error);
};

self.addEventListener('install', (event) => {
  // A start while the worker sleeps is answered from the cache by the browser itself: waking the worker
  // would cost the start its time. Expected: refused (a browser that refuses the rule leaves every start to the
  // worker).
  event.addRoutes?.([pageStartRoute(scope, shellName)]).catch(() => undefined);
  event.waitUntil(
    caches
      .open(shellName)
      .then(async (cache) => {
        await cache.addAll([...shellFiles]);
        // The page under the scope's own address too, where a start opens it and the browser's route looks.
        const page = await cache.match(pageAddress);
        if (page) await cache.put(scope, page);
      })
      // The first worker takes over at once; a later build waits until no page runs the files of the last one,
      // whose lazily loaded parts would be gone from the server.
      .then(() => (self.registration.active ? undefined : self.skipWaiting())),
  );
});

self.addEventListener('activate', (event) => {
  const stale = (name: string) => name.startsWith('shell-') && name !== shellName;
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter(stale).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// A waiting build takes over when a page asks at its start (nothing of the old build is in use yet). The
// running one keeps every shipped pack when a page asks, once per run of the worker.
self.addEventListener('message', (event) => {
  if (event.data === skipWaitingMessage) event.waitUntil(self.skipWaiting());
  if (event.data === keepPacksMessage && !allPacksTried) {
    allPacksTried = true;
    event.waitUntil(keepAllPacks());
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  switch (offlineRouteOf(request, scope, shellFiles)) {
    // The page of this worker's own build, so that it and the files it loads later are always of one build;
    // the browser meanwhile checks for a new worker, which takes over at the next start. Expected: not cached
    // (a file the cache lost is asked of the network).
    case 'page':
      return event.respondWith(fromCache(shellName, pageAddress).catch(() => fetch(request)));
    case 'shell':
      return event.respondWith(fromCache(shellName, request.url).catch(() => fetch(request)));
    case 'picture':
      return event.respondWith(picture(request.url));
    case 'shipped':
      if (request.destination === 'image') event.waitUntil(keepPackOf(request.url));
      return event.respondWith(shipped(request));
    case 'network':
      return;
  }
});

async function fromCache(name: string, url: string): Promise<Response> {
  const kept = await (await caches.open(name)).match(url);
  if (!kept) throw new Error(`Not cached: ${url}`);
  return kept;
}

// A kept picture is shown whatever its age; a new one is fetched with CORS so that the page can read its bytes.
// A kept entry that is not a picture (an empty body, a page kept in its place) is dropped and fetched again.
async function picture(url: string): Promise<Response> {
  const cache = await caches.open(pictureCacheName);
  const kept = await cache.match(url);
  if (kept) {
    if (await isPictureFile(await kept.clone().blob()).catch(() => false)) return kept;
    await cache.delete(url).catch(() => undefined);
  }
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    const type = response.headers.get('Content-Type') ?? '';
    if (!response.ok || !type.startsWith('image/')) return response;
    const bytes = await response.blob();
    if (!(await isPictureFile(bytes)))
      return new Response(bytes, { status: response.status, headers: response.headers });
    const now = Date.now();
    const headers = {
      'Content-Type': type,
      [cachedAtHeader]: String(now),
      Date: new Date(now).toUTCString(),
    };
    await cache.put(url, new Response(bytes, { headers })).catch(unlessExpected('keeping a picture'));
    return new Response(bytes, { headers });
  } catch (error) {
    unlessExpected('fetching a picture')(error);
    return Response.error();
  }
}

async function shipped(request: Request): Promise<Response> {
  const cache = await caches.open(shippedName);
  const kept = await cache.match(request.url);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok)
    await cache.put(request.url, response.clone()).catch(unlessExpected('keeping a shipped file'));
  return response;
}

/** Keeps every shipped pack there is room for, and notes the ones there is not. */
async function keepAllPacks(): Promise<void> {
  const notKept: string[] = [];
  for (const pack of (await shippedPacks()).packs) {
    packsKept.add(pack.route);
    if ((await keepPack(pack)) === 'no room') notKept.push(pack.route);
  }
  await noteNotKept(() => notKept);
}

/**
 * Once a shipped pack's grid shows a picture, the rest of the pack is kept too, if it is not yet (its room was
 * refused at install, or an older worker kept packs only as they were seen).
 */
async function keepPackOf(url: string): Promise<void> {
  const pack = packOfPicture(url.slice(scope.length).split(/[?#]/)[0] ?? '', await shippedPacks());
  if (!pack || packsKept.has(pack.route)) return;
  packsKept.add(pack.route);
  const kept = await keepPack(pack);
  await noteNotKept((routes) => [
    ...routes.filter((route) => route !== pack.route),
    ...(kept === 'no room' ? [pack.route] : []),
  ]);
}

/**
 * Keeps a pack's files, if the storage estimate leaves room for it; files kept already are not fetched again.
 * Answers whether the whole pack is kept, or the device has no room for it (the estimate, or a refused write);
 * a file that cannot be fetched now ("partly") is kept when it is seen.
 */
async function keepPack(pack: ShippedPack): Promise<'kept' | 'no room' | 'partly'> {
  const cache = await caches.open(shippedName);
  const missing: string[] = [];
  for (const file of pack.files) {
    const address = new URL(file, scope).href;
    if (!(await cache.match(address))) missing.push(address);
  }
  if (missing.length === 0) return 'kept';
  const estimate = await self.navigator.storage?.estimate().catch(() => undefined);
  if (!hasRoomFor(estimate, (pack.bytes * missing.length) / pack.files.length)) return 'no room';
  let whole = true;
  for (const address of missing) {
    let response: Response;
    try {
      response = await fetch(address);
    } catch (error) {
      // Expected: offline; the picture is kept when it is seen.
      unlessExpected('keeping a pack')(error);
      whole = false;
      continue;
    }
    if (!response.ok) {
      whole = false;
      continue;
    }
    try {
      await cache.put(address, response);
    } catch (error) {
      // Expected: the storage is full, which the pages are told; anything else is reported as well.
      unlessExpected('keeping a pack')(error);
      return 'no room';
    }
  }
  return whole ? 'kept' : 'partly';
}

/**
 * Tells the app's pages which packs were not kept for want of room, and notes it for later starts of this worker.
 * The pages keep it to tell the user when such a pack opens (a page never has to ask the worker or its caches).
 */
async function noteNotKept(change: (routes: string[]) => string[]): Promise<void> {
  const cache = await caches.open(shippedName).catch(() => undefined);
  const address = new URL(packsNotKeptFile, scope).href;
  const kept = await cache?.match(address).catch(() => undefined);
  const before = packsNotKeptOf(await kept?.json().catch(() => undefined));
  const routes = change(before);
  if (kept && JSON.stringify(routes) === JSON.stringify(before)) return;
  const pages = await self.clients.matchAll({ includeUncontrolled: true, type: 'window' }).catch(() => []);
  for (const page of pages) page.postMessage({ kind: packsNotKeptMessage, routes });
  // With no room even for the note, it is told again at the next try.
  const note = new Response(JSON.stringify(routes), { headers: { 'Content-Type': 'application/json' } });
  await cache?.put(address, note).catch(() => undefined);
}

async function shippedPacks(): Promise<ShippedPacks> {
  const address = new URL(shippedPacksFile, scope).href;
  try {
    // Expected: not cached (asked of the network).
    const response = await fromCache(shellName, address).catch(() => fetch(address));
    return shippedPacksOf(await response.json());
  } catch (error) {
    // Expected: offline; no packs are kept whole this time. A file that does not read is the build's fault.
    unlessExpected('reading the shipped packs')(error);
    return shippedPacksOf(undefined);
  }
}
