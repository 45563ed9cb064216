// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { downloadToken, listObjects } from './bucket-stand-in.ts';
import { switchesPath } from './switch-control.ts';
import { parseSwitch } from './switches.ts';
import { closeStandIns, serveStandIns } from './test-support/serve-stand-ins.ts';

const demoFiles = readdirSync('apps/lumetta/bucket/Online').sort();

const serve = (appDir = 'apps/lumetta'): Promise<string> => serveStandIns(appDir);

afterEach(closeStandIns);

const listPath = (token?: string, max = 10, prefix = 'Online%2F') =>
  `/v0/b/demo.appspot.com/o?prefix=${prefix}&delimiter=%2F${token ? `&pageToken=${token}` : ''}&maxResults=${max}`;

describe('bucket stand-in', () => {
  it('pages through the demo folder as the service does, the token left out on the last page', async () => {
    const base = await serve();
    const names: string[] = [];
    let token: string | undefined;
    let pages = 0;
    do {
      const page = (await (await fetch(base + listPath(token))).json()) as {
        items: { name: string; bucket: string }[];
        nextPageToken?: string;
      };
      names.push(...page.items.map((item) => item.name));
      expect(page.items.every((item) => item.bucket === 'demo.appspot.com')).toBe(true);
      token = page.nextPageToken;
      pages += 1;
    } while (token !== undefined);
    expect(names).toEqual(demoFiles.map((file) => `Online/${file}`));
    // The count proves that a full last page carries no token: 23 files take 3 pages, and 20 files
    // take 2 rather than a third, empty one.
    expect(pages).toBe(Math.ceil(demoFiles.length / 10));
  });

  it('counts only files toward maxResults and names subfolders as prefixes', () => {
    // Sorted because listObjects resumes at the first name greater than the one in the token,
    // which finds the right place only in ordered names.
    const names = ['Online/a.jpg', 'Online/deep/x.jpg', 'Online/b.jpg', 'Other/c.jpg'].sort();
    // The two direct files fill the limit of 2, while the file under deep/ only adds a prefix.
    // Since 0 + 2 is not less than 2 items, no token is returned. The name under Other/ fails the
    // prefix test.
    expect(listObjects(names, 'Online/', 2, undefined)).toEqual({
      prefixes: ['Online/deep/'],
      items: ['Online/a.jpg', 'Online/b.jpg'],
    });
    const first = listObjects(names, 'Online/', 1, undefined);
    // The first page ends at a.jpg and its token encodes that name, so this page starts at b.jpg.
    // Prefixes come with the first page only, hence the empty list.
    expect(listObjects(names, 'Online/', 1, first.nextPageToken)).toEqual({
      prefixes: [],
      items: ['Online/b.jpg'],
    });
  });

  it('answers metadata with a download token and the media only with that token', async () => {
    const base = await serve();
    const name = `Online/${demoFiles[0]}`;
    const object = `${base}/v0/b/demo.appspot.com/o/${encodeURIComponent(name)}`;
    const meta = (await (await fetch(object)).json()) as Record<string, string>;
    expect(meta).toMatchObject({ name, bucket: 'demo.appspot.com', contentType: 'image/jpeg' });
    expect(meta.downloadTokens).toBe(downloadToken(name));
    const media = await fetch(`${object}?alt=media&token=${meta.downloadTokens}`);
    expect(media.headers.get('content-type')).toBe('image/jpeg');
    // The metadata gives the size as text, so it is converted before it is compared with the bytes
    // received.
    expect((await media.arrayBuffer()).byteLength).toBe(Number(meta.size));
    expect((await fetch(`${object}?alt=media&token=wrong`)).status).toBe(403);
  });

  // The escaped slash keeps the URL parser from resolving the ".." as a path step. The handler
  // therefore decodes the full name, looks it up among the seeded names, finds nothing and answers
  // 404.
  it.each([
    ['a missing object', 'Online%2Fnone.jpg'],
    ['a name outside the bucket', '..%2Fapp.json'],
    ['an absolute name', '%2Fetc%2Fpasswd'],
  ])('answers %s with 404', async (_case, encoded) => {
    const base = await serve();
    expect((await fetch(`${base}/v0/b/demo.appspot.com/o/${encoded}`)).status).toBe(404);
  });

  it('lists an empty page with no token for a folder that does not exist', async () => {
    const base = await serve();
    const page = await (await fetch(base + listPath(undefined, 10, 'Missing%2F'))).json();
    expect(page).toEqual({ prefixes: [], items: [] });
  });

  it('drops the connection under the "down" switch and refuses a maxResults the service refuses', async () => {
    const base = await serve();
    // With times at 1 the switch is spent on the first listing. The second request then reaches
    // the handler, where 1001 exceeds the limit of 1000 and gives 400 instead of a dropped
    // connection.
    await fetch(base + switchesPath, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', down: true, times: 1 }),
    });
    await expect(fetch(base + listPath())).rejects.toThrow();
    expect((await fetch(base + listPath(undefined, 1001))).status).toBe(400);
  });
});

describe('repeated folders', () => {
  it('list "<folder>@<count>/" as that many files repeating the folder, each served as its original', async () => {
    const base = await serve();
    // %40 is the escaped "@". The folder claims 2000 files, but a page holds at most 1000, so the
    // listing is cut there.
    const page = (await (await fetch(base + listPath(undefined, 1000, 'Online%402000%2F'))).json()) as {
      items: { name: string }[];
      nextPageToken?: string;
    };
    expect(page.items).toHaveLength(1000);
    // The entry just past the last demo file wraps round to the first one: with 12 files, entry 12
    // is "00012-" plus the first name, as 12 % 12 is 0.
    expect(page.items[demoFiles.length]?.name).toBe(
      `Online@2000/${String(demoFiles.length).padStart(5, '0')}-${demoFiles[0]}`,
    );
    const object = (name: string) => `${base}/v0/b/demo.appspot.com/o/${encodeURIComponent(name)}`;
    const repeated = (await (await fetch(object(page.items[demoFiles.length]?.name ?? ''))).json()) as Record<
      string,
      string
    >;
    const original = (await (await fetch(object(`Online/${demoFiles[0]}`))).json()) as Record<string, string>;
    // Sizes are compared, not whole metadata, because the name and the download token derived from
    // it differ between the two.
    expect(repeated.size).toBe(original.size);
    // Numbering starts at 0, so a count of 2000 ends at 01999 and 02000 names no file.
    expect((await fetch(object(`Online@2000/02000-${demoFiles[0]}`))).status).toBe(404);
  });
});

describe('switches of one test client', () => {
  it('apply only to requests that carry their client header; a route and client are cleared apart', async () => {
    const base = await serve();
    const control = base + switchesPath;
    await fetch(control, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', failStatus: 503, client: 'a' }),
    });
    // Same route as the switch above but another client, so the two must stand side by side
    // without one replacing the other.
    await fetch(control, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', failStatus: 404, client: 'b' }),
    });
    const status = async (client?: string) =>
      (await fetch(base + listPath(), client ? { headers: { 'X-Stand-In-Client': client } } : {})).status;
    expect([await status('a'), await status('b'), await status('c'), await status()]).toEqual([
      503, 404, 200, 200,
    ]);
    // Clearing by client must leave the switch of client b in force, which the next check shows
    // with its 404.
    await fetch(`${control}?client=a`, { method: 'DELETE' });
    expect([await status('a'), await status('b')]).toEqual([200, 404]);
    expect(() => parseSwitch({ route: '/v0/', client: '' })).toThrow('"client" must be a non-empty text.');
  });
});

describe('bucket stand-in seeding', () => {
  // Created while the tests are being collected, since a describe body runs at once; removal waits
  // for afterAll.
  const dir = mkdtempSync(join(tmpdir(), 'bucket-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('seeds every file of the application folder’s bucket, subfolders included', async () => {
    mkdirSync(join(dir, 'bucket', 'Online', 'deep'), { recursive: true });
    writeFileSync(join(dir, 'bucket', 'Online', 'b.png'), 'png');
    writeFileSync(join(dir, 'bucket', 'Online', 'deep', 'x.jpg'), 'jpg');
    const base = await serve(dir);
    const page = await (await fetch(base + listPath())).json();
    expect(page).toEqual({
      prefixes: ['Online/deep/'],
      items: [{ name: 'Online/b.png', bucket: 'demo.appspot.com' }],
    });
  });
});
