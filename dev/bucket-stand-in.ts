import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { allowAnyOrigin, sendJson } from './http-helpers.ts';
import type { StandIn } from './stand-in-route.ts';

/** The REST root the storage SDK talks to in emulator mode. */
export const bucketRoot = '/v0/';
const objectPath = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/;
const defaultMaxResults = 1000;

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The files of the demo bucket, by object name ("Online/a.jpg"), in the order the service lists them. */
export function seedObjects(bucketDir: string): Map<string, string> {
  const objects = new Map<string, string>();
  const walk = (dir: string, prefix: string): void => {
    let entries: import('node:fs').Dirent[];
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`);
      else if (entry.isFile()) objects.set(`${prefix}${entry.name}`, join(dir, entry.name));
    }
  };
  walk(bucketDir, '');
  return new Map([...objects].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The one download token of an object: stable across restarts, so cached addresses stay good. */
export function downloadToken(name: string): string {
  const hex = createHash('sha1').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** One page of a listing with a prefix and the "/" delimiter; only files count toward `maxResults`. */
export function listObjects(
  names: readonly string[],
  prefix: string,
  maxResults: number,
  pageToken: string | undefined,
): { prefixes: string[]; items: string[]; nextPageToken?: string } {
  const items: string[] = [];
  const prefixes = new Set<string>();
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const rest = name.slice(prefix.length);
    const slash = rest.indexOf('/');
    if (slash >= 0) prefixes.add(prefix + rest.slice(0, slash + 1));
    else items.push(name);
  }
  const after = pageToken === undefined ? undefined : Buffer.from(pageToken, 'base64url').toString();
  const start = after === undefined ? 0 : items.findIndex((name) => name > after);
  const from = start < 0 ? items.length : start;
  const page = items.slice(from, from + maxResults);
  const more = from + maxResults < items.length;
  const last = page.at(-1);
  return {
    prefixes: pageToken === undefined ? [...prefixes] : [],
    items: page,
    ...(more && last !== undefined && { nextPageToken: Buffer.from(last).toString('base64url') }),
  };
}

// A folder named "<folder>@<count>/" lists <count> files that repeat the files of <folder> in turn, so that a
// benchmark can page through thousands of pictures with the demo's few.
const repeatedFolder = /^(.+)@(\d{1,5})\/$/;
const repeatedFile = /^(.+)@(\d{1,5})\/(\d{5})-([^/]+)$/;
const maxRepeats = 10_000;

/** The names a repeated folder lists, or undefined when `prefix` names no repeated folder. */
export function repeatedNames(objects: ReadonlyMap<string, string>, prefix: string): string[] | undefined {
  const match = repeatedFolder.exec(prefix);
  const count = Number(match?.[2]);
  if (!match || count > maxRepeats) return undefined;
  const base = `${match[1]}/`;
  const files = [...objects.keys()].filter(
    (name) => name.startsWith(base) && !name.slice(base.length).includes('/'),
  );
  if (files.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const file = files[i % files.length] ?? '';
    return `${prefix}${String(i).padStart(5, '0')}-${file.slice(base.length)}`;
  });
}

/** The seeded file behind an object name, a repeated folder's names included. */
export function fileOf(objects: ReadonlyMap<string, string>, name: string): string | undefined {
  const direct = objects.get(name);
  if (direct !== undefined) return direct;
  const match = repeatedFile.exec(name);
  if (!match || Number(match[3]) >= Math.min(Number(match[2]), maxRepeats)) return undefined;
  return objects.get(`${match[1]}/${match[4]}`);
}

function metadata(bucket: string, name: string, file: string): Record<string, string> {
  const bytes = readFileSync(file);
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return {
    name,
    bucket,
    generation: '1',
    metageneration: '1',
    contentType: mimeTypes[extension] ?? 'application/octet-stream',
    size: String(bytes.length),
    md5Hash: createHash('md5').update(bytes).digest('base64'),
    timeCreated: '2024-01-01T00:00:00.000Z',
    updated: '2024-01-01T00:00:00.000Z',
    downloadTokens: downloadToken(name),
  };
}

function answerList(res: ServerResponse, bucket: string, names: readonly string[], url: URL): void {
  const raw = url.searchParams.get('maxResults');
  const maxResults = raw === null ? defaultMaxResults : Number(raw);
  if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > defaultMaxResults) {
    sendJson(res, 400, { error: { code: 400, message: 'Invalid maxResults' } });
    return;
  }
  if (url.searchParams.get('delimiter') !== '/') {
    sendJson(res, 400, {
      error: { code: 400, message: 'The stand-in lists with delimiter "/" only' },
    });
    return;
  }
  const page = listObjects(
    names,
    url.searchParams.get('prefix') ?? '',
    maxResults,
    url.searchParams.get('pageToken') ?? undefined,
  );
  sendJson(res, 200, { ...page, items: page.items.map((name) => ({ name, bucket })) });
}

function answerObject(res: ServerResponse, bucket: string, name: string, file: string, url: URL): void {
  const meta = metadata(bucket, name, file);
  if (url.searchParams.get('alt') !== 'media') {
    sendJson(res, 200, meta);
    return;
  }
  if (url.searchParams.get('token') !== meta.downloadTokens) {
    sendJson(res, 403, { error: { code: 403, message: 'Permission denied.' } });
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', meta.contentType ?? 'application/octet-stream');
  res.setHeader('Cache-Control', 'private, max-age=0');
  // The service says the length of what it sends, so a download's progress can be told.
  const bytes = readFileSync(file);
  res.setHeader('Content-Length', bytes.length);
  res.end(bytes);
}

/**
 * The cloud storage bucket of the application (`bucket/` in its folder), answering the REST requests the storage
 * SDK makes in emulator mode: folder listings, object metadata with a download token, and the media. Object
 * names are looked up among the seeded files only, never joined onto a path.
 */
export const bucketStandIn: StandIn = ({ appDir }) => {
  let objects: Map<string, string> | undefined;
  const seeded = () => {
    objects ??= seedObjects(join(appDir, 'bucket'));
    return objects;
  };
  return [
    {
      matches: (pathname) => pathname.startsWith(bucketRoot),
      switchable: true,
      handle(req: IncomingMessage, res: ServerResponse, url: URL) {
        allowAnyOrigin(req, res);
        if (req.method === 'OPTIONS') {
          res.statusCode = 204;
          res.end();
          return;
        }
        const match = objectPath.exec(url.pathname);
        if (!match || req.method !== 'GET') {
          sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });
          return;
        }
        const bucket = decodeURIComponent(match[1] ?? '');
        if (match[2] === undefined) {
          const prefix = url.searchParams.get('prefix') ?? '';
          answerList(res, bucket, repeatedNames(seeded(), prefix) ?? [...seeded().keys()], url);
          return;
        }
        const name = decodeURIComponent(match[2]);
        const file = fileOf(seeded(), name);
        if (file) answerObject(res, bucket, name, file, url);
        else sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });
      },
    },
  ];
};
