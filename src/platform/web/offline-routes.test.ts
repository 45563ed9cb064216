/*
 * Checks how a service worker's requests are sorted and its caches named, using plain objects in
 * place of real requests, so that no worker or browser cache is needed. A table puts request facts
 * through the route choice with a shared scope and set of build files; its rows pin the order of
 * the checks, since some addresses fit more than one route. The other cases cover the bucket
 * address test, the cache name's dependence on its list, and the exact static route for a start.
 */
import { describe, expect, it } from 'vitest';
import { isStorageMedia, offlineRouteOf, pageStartRoute, shellCacheName } from './offline-routes.ts';

const scope = 'http://127.0.0.1:4173/';
/**
 * These are absolute addresses because the route choice looks up origin plus path here; a relative
 * name would match nothing.
 */
const shell = new Set([`${scope}index.html`, `${scope}assets/index-abc.js`]);
const get = (url: string, mode = 'no-cors', destination = '') => ({ url, method: 'GET', mode, destination });
/**
 * Only a navigation with the destination "document" can get the application's page; passing
 * "iframe" makes the same address a frame load.
 */
const visit = (url: string, destination = 'document') => get(url, 'navigate', destination);

describe('offlineRouteOf', () => {
  it.each([
    ['a page load', visit(`${scope}photogallery_1`), 'page'],
    ['a load of the page by its file name', visit(`${scope}index.html`), 'page'],
    [
      'a shipped document loaded in a frame',
      visit(`${scope}downloaded_assets/page/index.html`, 'iframe'),
      'shipped',
    ],
    ['a shipped document visited', visit(`${scope}downloaded_assets/page/index.html`), 'shipped'],
    ['a build file loaded in a frame', visit(`${scope}assets/index-abc.js`, 'iframe'), 'shell'],
    ['another host in a frame', visit('https://elsewhere.example/', 'iframe'), 'network'],
    ['a frame of an address of the scope', visit(`${scope}robots.txt`, 'iframe'), 'network'],
    ['a build file', get(`${scope}assets/index-abc.js`, 'cors'), 'shell'],
    ['a shipped picture', get(`${scope}downloaded_assets/pack/file_1.jpg`), 'shipped'],
    [
      'a picture drawn at its size by the build',
      get(`${scope}assets/pictures/card-412w-ab12cd34.webp`),
      'shipped',
    ],
    [
      'a stand-in picture',
      get(`${scope}v0/b/demo.appspot.com/o/Online%2Fa.jpg?alt=media&token=t`),
      'picture',
    ],
    [
      'a bucket picture on the storage host',
      get('https://firebasestorage.example/v0/b/demo.appspot.com/o/Online%2Fa.jpg?alt=media&token=t'),
      'picture',
    ],
    ['a listing', get(`${scope}v0/b/demo.appspot.com/o?prefix=Online%2F&delimiter=%2F`, 'cors'), 'network'],
    ['an address lookup', get(`${scope}v0/b/demo.appspot.com/o/Online%2Fa.jpg`, 'cors'), 'network'],
    ['a stand-in control', get(`${scope}__stand-ins/switches`, 'cors'), 'network'],
    ['another host', get('https://elsewhere.example/x.js', 'cors'), 'network'],
    ['a POST', { url: `${scope}index.html`, method: 'POST', mode: 'cors', destination: '' }, 'network'],
  ])('sends %s to %s', (_name, request, route) => {
    expect(offlineRouteOf(request, scope, shell)).toBe(route);
  });

  it('tells a picture download from the other bucket addresses', () => {
    expect(isStorageMedia(new URL(`${scope}v0/b/b/o/a.jpg?alt=media`))).toBe(true);
    expect(isStorageMedia(new URL(`${scope}v0/b/b/o/a.jpg?alt=json`))).toBe(false);
  });

  it('names each list of build files apart, and the same list alike', () => {
    const a = shellCacheName([{ url: 'index.html', revision: '1' }]);
    expect(a).toMatch(/^shell-/);
    // An equal list in a new array must give the same name, so the name depends on the content and
    // not on the object.
    expect(shellCacheName([{ url: 'index.html', revision: '1' }])).toBe(a);
    expect(shellCacheName([{ url: 'index.html', revision: '2' }])).not.toBe(a);
  });
});

describe('pageStartRoute', () => {
  // The second base has parentheses, a plus, a colon and a star in its path. A URL pattern reads
  // these as syntax, so each is expected behind a backslash. With the default https port, the port
  // is the empty text.
  it.each([
    [scope, { protocol: 'http', hostname: '127.0.0.1', port: '4173', pathname: '/', search: '' }],
    [
      'https://apps.example/gallery(2)/+new:*/',
      {
        protocol: 'https',
        hostname: 'apps.example',
        port: '',
        pathname: '/gallery\\(2\\)/\\+new\\:\\*/',
        search: '',
      },
    ],
  ])('answers a start at %s, and only there, from the cache while the worker sleeps', (base, urlPattern) => {
    expect(pageStartRoute(base, 'shell-x')).toEqual({
      condition: { requestMode: 'navigate', runningStatus: 'not-running', urlPattern },
      source: { cacheName: 'shell-x' },
    });
  });
});
