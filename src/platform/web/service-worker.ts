// The application's service worker: the build's files for starting offline, and the pictures of online packs
// from the image cache that the page shares (Cache Storage, keyed by address, stamped with the download time).
import { cachedAtHeader, pictureCacheName } from '../image-cache.ts';
import { offlineRouteOf, shellCacheName } from './offline-routes.ts';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string; readonly active: object | null };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}
declare const self: WorkerScope & { readonly __WB_MANIFEST: { url: string; revision: string | null }[] };

const manifest = self.__WB_MANIFEST;
const scope = self.registration.scope;
const shellName = shellCacheName(manifest);
const shippedName = 'shipped-v1';
const shellFiles = new Set(manifest.map((entry) => new URL(entry.url, scope).href));
const pageAddress = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(shellName)
      .then((cache) => cache.addAll([...shellFiles]))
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

self.addEventListener('fetch', (event) => {
  const request = event.request;
  switch (offlineRouteOf(request, scope, shellFiles)) {
    case 'page':
      return event.respondWith(fetch(request).catch(() => fromCache(shellName, pageAddress)));
    case 'shell':
      return event.respondWith(fromCache(shellName, request.url).catch(() => fetch(request)));
    case 'picture':
      return event.respondWith(picture(request.url));
    case 'shipped':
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
async function picture(url: string): Promise<Response> {
  const cache = await caches.open(pictureCacheName);
  const kept = await cache.match(url);
  if (kept) return kept;
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    const type = response.headers.get('Content-Type') ?? '';
    if (!response.ok || !type.startsWith('image/')) return response;
    const bytes = await response.blob();
    const now = Date.now();
    const headers = {
      'Content-Type': type,
      [cachedAtHeader]: String(now),
      Date: new Date(now).toUTCString(),
    };
    await cache.put(url, new Response(bytes, { headers })).catch(() => undefined);
    return new Response(bytes, { headers });
  } catch {
    return Response.error();
  }
}

async function shipped(request: Request): Promise<Response> {
  const cache = await caches.open(shippedName);
  const kept = await cache.match(request.url);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request.url, response.clone()).catch(() => undefined);
  return response;
}
