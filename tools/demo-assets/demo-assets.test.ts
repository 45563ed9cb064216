/*
 * Checks the demo asset generator from the configuration document to the finished files, without
 * writing to disk. One small document feeds both halves: the picture targets collected from it are
 * checked for shape and palette seed, and its web pages are built into HTML whose links are sorted
 * by interception rule. Between them, the picture tests use requests of their own to check
 * repeatable bytes, encoded size and visible variation. The page tests share one set of built
 * files, so a change to the document can affect several of them.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { collectPictureTargets, collectWebPages, LANDSCAPE, PORTRAIT, SQUARE } from './app-document.ts';
import { buildPages } from './pages.ts';
import { MAX_PICTURE_BYTES, MOTIFS, type PictureRequest, paintPicture, renderPicture } from './picture.ts';

const pack = 'downloaded_assets/photogallery_1700000000_0a1b2c3d4e';
const aboutId = 'custompage_1700000002_0a1b2c3d4e';
const privacyId = 'custompage_1700000003_0a1b2c3d4e';

/**
 * The carousel image lies in the pack's folder but not under a "pictures" key, so it must be
 * treated as a card and not as a pack picture. The last activity has another kind and must yield
 * no page.
 */
const documentFixture = {
  appName: 'Demo',
  packageName: 'com.example.demo',
  dashboardRoute: '/dashboard_1700000001_0a1b2c3d4e',
  drawer: { headerImage: 'downloaded_assets/drawer_header/file_1700000000000.jpg' },
  activities: [
    {
      config: {
        kind: 'gallery',
        route: `/${pack.split('/')[1]}`,
        title: 'Pack One',
        source: {
          kind: 'shipped',
          pictures: [
            { image: { path: `${pack}/file_1700000000001.jpg` } },
            { image: { path: `${pack}/file_1700000000002.jpg` } },
          ],
        },
      },
      placements: { '/carousel': { image: `${pack}/file_1700000000003.png` } },
    },
    {
      config: {
        kind: 'webPage',
        route: `/${aboutId}`,
        title: 'About Us',
        subtitle: 'All about the demo',
        contentPath: `downloaded_assets/${aboutId}/index.html`,
        openLinksExternally: false,
      },
      placements: { '/dashboard': { image: `downloaded_assets/${aboutId}/file_1700000000004.jpg` } },
    },
    {
      config: {
        kind: 'webPage',
        route: `/${privacyId}`,
        title: 'Privacy & Terms',
        contentPath: `downloaded_assets/${privacyId}/index.html`,
        openLinksExternally: true,
      },
      placements: {},
    },
    { config: { kind: 'about', route: '/about', developerName: 'Studio' }, placements: {} },
  ],
};

describe('collectPictureTargets', () => {
  const targets = collectPictureTargets(documentFixture);
  const byPath = new Map(targets.map((target) => [target.path, target]));

  it.each([
    ['a pack picture is phone-shaped', `${pack}/file_1700000000001.jpg`, PORTRAIT, 'jpeg'],
    ['a carousel card is a square PNG', `${pack}/file_1700000000003.png`, SQUARE, 'png'],
    ['a dashboard card is wide', `downloaded_assets/${aboutId}/file_1700000000004.jpg`, LANDSCAPE, 'jpeg'],
    [
      'the drawer header is wide',
      'downloaded_assets/drawer_header/file_1700000000000.jpg',
      LANDSCAPE,
      'jpeg',
    ],
  ])('%s', (_name, path, size, format) => {
    expect(byPath.get(path)).toMatchObject({ ...size, format });
  });

  it('takes only pictures under the shipped folder, once each, never outside it', () => {
    // The repeated path counts once, "elsewhere" lacks the required prefix, the HTML file is no
    // picture and the ".." segment is rejected. "c.PNG" is accepted because the extension is
    // compared in lower case, yet the path keeps its spelling.
    const found = collectPictureTargets({
      a: ['downloaded_assets/x/a.jpg', 'downloaded_assets/x/a.jpg', 'elsewhere/b.jpg'],
      b: {
        c: 'downloaded_assets/x/page.html',
        d: 'downloaded_assets/../escape.jpg',
        e: 'downloaded_assets/x/c.PNG',
      },
    });
    expect(found.map((target) => target.path)).toEqual([
      'downloaded_assets/x/a.jpg',
      'downloaded_assets/x/c.PNG',
    ]);
  });

  it('lets the cards of one folder share a palette while pack pictures each have their own', () => {
    const card = byPath.get(`${pack}/file_1700000000003.png`);
    const first = byPath.get(`${pack}/file_1700000000001.jpg`);
    const second = byPath.get(`${pack}/file_1700000000002.jpg`);
    // Outside "pictures" the seed is the path up to its last slash, which for this card is the
    // pack folder itself. Pack pictures use their full path instead.
    expect(card?.paletteSeed).toBe(pack);
    expect(first?.paletteSeed).not.toBe(second?.paletteSeed);
  });
});

describe('pictures', () => {
  // One string is both seeds, so changing it may change the drawing as well as the colours.
  const request = (seed: string, format: PictureRequest['format'] = 'jpeg'): PictureRequest => ({
    seed,
    paletteSeed: seed,
    width: 120,
    height: 252,
    format,
  });

  it('gives the same bytes for the same seed and different bytes for another', () => {
    const first = renderPicture(request('a/one.jpg'));
    // Equal bytes require that painting and encoding depend on nothing but the request: a clock or
    // an unseeded random source would break this.
    expect(renderPicture(request('a/one.jpg')).equals(first)).toBe(true);
    expect(renderPicture(request('a/two.jpg')).equals(first)).toBe(false);
  });

  it.each([
    ['jpeg', (file: Buffer) => jpeg.decode(file)],
    ['png', (file: Buffer) => PNG.sync.read(file)],
  ] as const)('encodes %s at the requested size within the size limit', (format, decode) => {
    const file = renderPicture(request(`size/${format}`, format));
    const image = decode(file);
    expect([image.width, image.height]).toEqual([120, 252]);
    expect(file.length).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
  });

  // The Set gives a motif name one test even if MOTIFS lists it more than once.
  it.each([...new Set(MOTIFS.map(([name]) => name))])(
    'paints %s as a finished picture, not a flat fill',
    (name) => {
      const canvas = paintPicture(request(`motif/${name}`), name);
      let sum = 0;
      let squares = 0;
      let broken = 0;
      for (const value of canvas.data) {
        // A single NaN would turn the sums into NaN, so such values are counted and reported
        // before the spread is compared.
        if (!Number.isFinite(value)) broken++;
        sum += value;
        squares += value * value;
      }
      expect(broken).toBe(0);
      const mean = sum / canvas.data.length;
      // This is the standard deviation over all values of the canvas. If half were 0.4 and half
      // 0.6, the mean would be 0.5, the mean square 0.26 and the result 0.1. One repeated value
      // gives 0 and fails.
      expect(Math.sqrt(squares / canvas.data.length - mean * mean)).toBeGreaterThan(0.03);
    },
  );
});

/** Which rule of the web view's link interception an address exercises. */
function ruleOf(href: string, shipped: ReadonlySet<string>): string {
  const builder = /^(pelmorav3|pelmoraV3):\/\/([^/]+)(\/.*)?$/.exec(href);
  if (builder) {
    const [, scheme, id, subPath] = builder;
    if (!subPath) return scheme === 'pelmoraV3' ? 'activity (capital scheme)' : 'activity';
    return shipped.has(`downloaded_assets/${id}${subPath}`) ? 'shipped sub-file' : 'missing sub-file';
  }
  const lower = href.toLowerCase();
  return (
    ['http', 'sms:', 'mailto:', 'market://', 'tel:', 'intent://'].find((prefix) =>
      lower.startsWith(prefix),
    ) ?? 'other'
  );
}

describe('custom pages', () => {
  // Built once while the tests are collected. The set of paths is also what ruleOf uses to tell a
  // shipped sub-file from a missing one.
  const files = buildPages(documentFixture, collectWebPages(documentFixture));
  const shipped = new Set(files.map((file) => file.path));
  // DOMParser is a browser global, so these tests need a DOM environment.
  const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');

  it('writes each web page at its content path and the team page beside the about-us page', () => {
    expect([...shipped].sort()).toEqual(
      [
        `downloaded_assets/${aboutId}/index.html`,
        `downloaded_assets/${aboutId}/team.html`,
        `downloaded_assets/${privacyId}/index.html`,
      ].sort(),
    );
  });

  it('gives every page a viewport, its title and no scripts or outside resources', () => {
    for (const file of files) {
      const page = parse(file.html);
      expect(page.querySelector('meta[name="viewport"]')).not.toBeNull();
      // textContent is already decoded, so the title of a built file has to be the plain text,
      // with "&" and not "&amp;".
      expect(page.querySelector('h1')?.textContent).toBe(page.title);
      expect(page.querySelectorAll('script, img, link, iframe')).toHaveLength(0);
      // Styles can load resources without any of the elements above, so the raw text is searched
      // too.
      expect(file.html).not.toMatch(/url\(|@import/);
    }
    // Relies on the about-us page being the first file built.
    expect(parse(files[0]!.html).title).toBe('About Us');
  });

  it.each([
    ['about-us', aboutId],
    ['privacy', privacyId],
  ])('has %s page links for every interception rule', (_name, id) => {
    const page = files.find((file) => file.path === `downloaded_assets/${id}/index.html`)!;
    // A link without an href becomes an empty text and is classed as "other", which the last
    // expectation forbids. Each rule listed below needs at least one link on each of the two
    // pages.
    const rules = new Set(
      [...parse(page.html).querySelectorAll('a')].map((link) =>
        ruleOf(link.getAttribute('href') ?? '', shipped),
      ),
    );
    for (const rule of [
      'activity',
      'activity (capital scheme)',
      'shipped sub-file',
      'missing sub-file',
      'http',
      'mailto:',
      'tel:',
      'sms:',
      'market://',
    ]) {
      expect(rules).toContain(rule);
    }
    expect(rules).not.toContain('other');
  });

  it('links builder addresses only to activities of the configuration, except the announced pack', () => {
    const routes = new Set(documentFixture.activities.map((entry) => entry.config.route));
    // In this document the dashboard route belongs to no activity, so it has to be added by hand.
    routes.add(documentFixture.dashboardRoute);
    // Links that are not builder addresses give undefined and are filtered out. The rest are
    // compared by id alone, so a link to a sub-file also needs a known id.
    const unknown = files.flatMap((file) =>
      [...parse(file.html).querySelectorAll('a')]
        .map((link) => /^pelmora[vV]3:\/\/([^/]+)/.exec(link.getAttribute('href') ?? '')?.[1])
        .filter((id): id is string => id !== undefined && !routes.has(`/${id}`)),
    );
    // The unknown pack may be linked several times, but exactly one such id must exist: none fails
    // as well as two.
    expect(new Set(unknown).size).toBe(1);
  });

  it('escapes the titles of the configuration', () => {
    const privacy = files.find((file) => file.path.includes(privacyId))!;
    // The raw text is compared because parsing would decode the entity and hide a missing escape.
    expect(privacy.html).toContain('<h1>Privacy &amp; Terms</h1>');
  });
});
