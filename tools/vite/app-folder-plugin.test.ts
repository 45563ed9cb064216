/*
 * Checks what the application folder plugin puts into the page, the shipped files and the font
 * module, by calling its hooks directly without a Vite server. The helpers write an edited copy of
 * the demo's document into a fresh temporary folder, run a hook or a file-building function on it,
 * and read the output back. Each folder is new, so an edit in one test cannot reach another. The
 * demo is read by a relative path, so the tests must run from the project's root.
 */
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfigOf } from '../../src/config/checked-document.ts';
import { readPackPictures, readSearchTerms, withParts } from '../../src/config/document-parts.ts';
import { documentOfSequence } from '../../src/config/document-sequence.ts';
import { loadAppConfig } from '../../src/config/load-config.ts';
import type { AppDocument } from '../../src/config/schema.ts';
import { DOCUMENT_META_NAME } from '../../src/platform/web/checked-document-source.ts';
import { checkAppFolder } from '../check-config.ts';
import {
  appFolderPlugin,
  CLOUD_PROJECT_ELEMENT_ID,
  DEV_DOCUMENT_PATH,
  documentFile,
  documentFiles,
  PRELOADED_DOCUMENT_BYTES,
  readCheckedFolder,
} from './app-folder-plugin.ts';

const TEMPLATE = '<title>App</title><div id="app"></div>';
/**
 * The module id for which the plugin's `load` hook returns generated source in place of the file's
 * own.
 */
const FONT_CATALOGUE = join(import.meta.dirname, '../../src/platform/web/font-catalogue.ts');

function folderWithText(text: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-folder-'));
  writeFileSync(join(dir, 'app.json'), text);
  // The demo's shipped files, which the check finds for every file the document names.
  symlinkSync(resolve('apps/lumetta/downloaded_assets'), join(dir, 'downloaded_assets'));
  return dir;
}

/**
 * Parses the demo anew on each call, so `edit` may change the document in place; an empty edit
 * gives the demo's content unchanged.
 */
function folderWith(edit: (document: Record<string, unknown>) => void): string {
  const document = JSON.parse(readFileSync('apps/lumetta/app.json', 'utf8')) as Record<string, unknown>;
  edit(document);
  return folderWithText(JSON.stringify(document));
}

function transform(dir: string, html = TEMPLATE): string {
  const hook = appFolderPlugin(dir).transformIndexHtml as (html: string) => string;
  return hook(html);
}

/** The document file the build ships for the folder, read back. */
function shippedDocument(dir: string): Record<string, unknown> {
  return documentOfSequence(documentFile(readCheckedFolder(dir, process.cwd()).checked).source)
    .document as unknown as Record<string, unknown>;
}

function load(dir: string, id: string): string | null {
  const hook = appFolderPlugin(dir).load as (id: string) => string | null;
  return hook(id);
}

/** The text of the page's title element, decoded. */
function titleOf(html: string): string {
  // The greedy match runs to the last closing tag, so a title text that closed the element early
  // would show up here as a difference instead of being cut off.
  const title = /<title>(.*)<\/title>/s.exec(html)?.[1] ?? '';
  // One pass over the text keeps decoding to a single level: `&amp;lt;` becomes `&lt;` and is not
  // decoded again into `<`.
  return title.replace(/&(lt|gt|quot|amp);/g, (_, name: string) =>
    name === 'lt' ? '<' : name === 'gt' ? '>' : name === 'quot' ? '"' : '&',
  );
}

describe('appFolderPlugin', () => {
  it('ships the checked form of the document as a file of its own, which the page trusts as it is', () => {
    const dir = folderWith((document) => {
      document.splashScreen = { minimumDelay: 0, maximumDelay: 0, enabled: false };
      document.fromANewerBuilder = true;
    });
    const carried = shippedDocument(dir);
    const theme = carried.theme as { colourScheme: { background: unknown } };

    // Colour texts arrive as numbers; fields that nothing reads and unknown fields are left out.
    expect(typeof theme.colourScheme.background).toBe('number');
    expect(carried).not.toHaveProperty('splashScreen');
    expect(carried).not.toHaveProperty('fromANewerBuilder');
    // Two routes from the same file must meet: the shipped form turned into a configuration, and
    // the raw document loaded in full. A field dropped from the shipped form although the
    // configuration needs it would fail here.
    expect(appConfigOf(carried as unknown as AppDocument)).toEqual(
      loadAppConfig(JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'))),
    );
  });

  // The first three names hold the patterns that `String.replace` expands in a replacement text,
  // such as `$&` for the match, so they would come out changed if passed to it as plain strings.
  // The others hold markup that would end the title, or open a script or a comment, if written
  // unescaped.
  it.each([
    "Lumetta $' after",
    'Lumetta $` before',
    'Lumetta $& match $1 $$',
    'Lumetta </script><script>alert(1)</script>',
    'Lumetta <!-- <script>',
    'Lumetta </title><b>&amp;</b> "quoted"',
  ])('puts the name %j in the page title and the document exactly as written', (name) => {
    const dir = folderWith((document) => {
      document.appName = name;
      (document.welcomeNotice as Record<string, string>).title = name;
    });
    const html = transform(dir);

    expect(titleOf(html)).toBe(name);
    const shipped = shippedDocument(dir);
    expect(shipped.appName).toBe(name);
    expect((shipped.welcomeNotice as Record<string, string>).title).toBe(name);
    // Nothing in the inserted texts opens an element or a comment.
    expect(html).not.toContain('<script');
    expect(html.match(/<\/title>/g)).toHaveLength(1);
    expect(html).not.toContain('<!--');
  });

  it('names the document file in the page, and asks for it at once only while it is small', () => {
    const page = '<head><title>App</title></head><div id="app"></div>';
    const small = folderWith(() => {});
    const html = transform(small, page);
    expect(html).toContain(`<meta name="${DOCUMENT_META_NAME}" content="${DEV_DOCUMENT_PATH}" />`);
    expect(html).toContain(
      `<link rel="preload" as="fetch" crossorigin fetchpriority="low" href="${DEV_DOCUMENT_PATH}" />`,
    );
    expect(documentFile(readCheckedFolder(small, process.cwd()).checked).fileName).toMatch(
      /^assets\/app-document-[\w-]{8}\.json$/,
    );

    // Made-up words in many activities' keywords, as a large generated application has.
    let seed = 7;
    // A fixed seed gives the same letters on each run, so the compressed size does not vary. The
    // first step makes 7 * 48271 = 337897, whose remainder by 26 is 1, hence "b". The words must
    // look random, because repetitive ones would compress well and might stay below the limit. The
    // products stay far below 2^53, so the arithmetic is exact.
    const letter = (): string => {
      seed = (seed * 48271) % 2147483647;
      return String.fromCharCode(97 + (seed % 26));
    };
    const word = () => Array.from({ length: 8 }, letter).join('');
    const large = folderWith((document) => {
      for (const entry of document.activities as { config: { keywords?: string[] } }[])
        entry.config.keywords = Array.from({ length: 4000 }, word);
    });
    const file = documentFile(readCheckedFolder(large, process.cwd()).checked);
    // Proves that the document really is over the limit before the missing preload link is taken
    // as the result of its size.
    expect(file.gzip).toBeGreaterThan(PRELOADED_DOCUMENT_BYTES);
    const largePage = transform(large, page);
    expect(largePage).toContain(`<meta name="${DOCUMENT_META_NAME}"`);
    expect(largePage).not.toContain('rel="preload"');
  });

  it('ships the keywords and the packs’ pictures in files of their own that the document names, so they add nothing to it', async () => {
    const words = (count: number) => Array.from({ length: count }, (_, at) => `word${at}x${count}`);
    const large = folderWith((document) => {
      for (const entry of document.activities as { config: { keywords?: string[] } }[])
        entry.config.keywords = words(4000);
    });
    const { checked } = readCheckedFolder(large, process.cwd());
    const files = documentFiles(checked, '/base/');
    expect(files.searchTerms.fileName).toMatch(/^assets\/search-terms-[\w-]{8}\.json$/);
    expect(files.packPictures.fileName).toMatch(/^assets\/pack-pictures-[\w-]{8}\.json$/);
    // The document names its parts by address, base path included, while `fileName` leaves the
    // base out; the expected values below join the two.
    const shipped = documentOfSequence(files.document.source);
    expect(shipped.parts).toEqual({
      searchTerms: `/base/${files.searchTerms.fileName}`,
      packPictures: `/base/${files.packPictures.fileName}`,
    });
    const configs = shipped.document.activities.map((entry) => entry.config);
    expect(configs.every((config) => config.keywords.length === 0)).toBe(true);
    const packs = configs.flatMap((config) =>
      config.kind === 'gallery' && config.source.kind === 'shipped' ? [config.source] : [],
    );
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // shipped pack were found.
    expect(packs.length).toBeGreaterThan(0);
    expect(packs.every((source) => source.pictures.length === 0)).toBe(true);
    const none = async () => {};
    const parts = {
      keywords: await readSearchTerms(files.searchTerms.source, none),
      pictures: await readPackPictures(files.packPictures.source, none),
    };
    // Comparing the texts instead of the objects also holds the order of keys: putting the parts
    // back must give exactly the checked document.
    expect(JSON.stringify(withParts(shipped.document, parts))).toBe(JSON.stringify(checked));
    // The whole document is large; the page's part of it stays small enough to be asked for with the page.
    expect(files.whole.gzip).toBeGreaterThan(PRELOADED_DOCUMENT_BYTES);
    // Read together with the line above: the same content crosses the limit when whole and falls
    // below it once keywords and pictures are moved out.
    expect(files.document.gzip).toBeLessThan(PRELOADED_DOCUMENT_BYTES);
  });

  it('writes runs of white space in the title as references, and the page reads them back as written', () => {
    // Mixes ordinary spaces with no-break, ideographic and em spaces; `\s` matches each of them,
    // so the check for runs below covers them too.
    const name = `Lumetta${' '.repeat(5_000)}\u00a0\u00a0\u3000 \u2003end`;
    const dir = folderWith((document) => {
      document.appName = name;
    });
    const html = transform(dir);

    expect(shippedDocument(dir).appName).toBe(name);
    const title = /<title>(.*)<\/title>/s.exec(html)?.[1] ?? '';
    expect(title.match(/\s{2,}/g) ?? []).toEqual([]);
    // Turning the numeric references back must restore the name exactly. `fromCharCode` is enough,
    // since the characters used here each fit one UTF-16 unit.
    expect(title.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))).toBe(name);
  });

  it.each([
    {
      name: 'a missing field',
      // The texts are functions so that the demo is read when the case runs, not while the table
      // is being built.
      text: () => {
        const document = JSON.parse(readFileSync('apps/lumetta/app.json', 'utf8')) as Record<string, unknown>;
        delete document.appName;
        return JSON.stringify(document);
      },
      says: /\$\.appName: expected a text/,
    },
    {
      name: 'a text that is not JSON',
      // The third line is `  "x": }`: two spaces, the three characters of the key, a colon and a
      // space put the brace at column 8, which the message must report.
      text: () => '{\n  "appName": "A",\n  "x": }',
      says: /\$\.x \(line 3, column 8\)/,
    },
    { name: 'a list', text: () => '[]', says: /\$: expected an object/ },
    {
      name: 'a family outside the catalogue',
      text: () =>
        readFileSync('apps/lumetta/app.json', 'utf8').replace(
          '"fontFamily": "Lato"',
          '"fontFamily": "Comic Sans"',
        ),
      says: /\.fontFamily: expected a font family of the Google Fonts catalogue, found "Comic Sans"/,
    },
  ])('refuses $name with the message check-config gives', ({ text, says }) => {
    const dir = folderWithText(text());
    const checked = checkAppFolder(dir);
    expect(checked.ok).toBe(false);
    expect(checked.message).toMatch(says);
    // Given a text, `toThrow` looks for it within the error's message, so the plugin has to repeat
    // the check's wording in full.
    expect(() => transform(dir)).toThrow(checked.message);
  });

  it('generates the font catalogue module from the families and weights the document uses', () => {
    const source =
      load(
        folderWith(() => {}),
        FONT_CATALOGUE,
      ) ?? '';
    // Turns the generated module into a function body by putting `return` in place of its export,
    // so the catalogue can be evaluated without a module loader. This relies on the source
    // containing that exact export text.
    const families = new Function(source.replace('export const bundledFonts =', 'return'))();
    expect(families).toEqual({
      Roboto: { fallback: 'sans-serif', weights: [300, 400, 700] },
      Lato: { fallback: 'sans-serif', weights: [400, 700] },
      'Open Sans': { fallback: 'sans-serif', weights: [400, 700] },
    });
    // For another module's id the hook answers null, which leaves the loading to Vite.
    expect(
      load(
        folderWith(() => {}),
        join(import.meta.dirname, 'app-folder-plugin.ts'),
      ),
    ).toBeNull();
  });

  it('bundles the families a variant names, and a family the runtime does not carry from the npm registry', () => {
    const text = readFileSync('apps/lumetta/app.json', 'utf8');
    const variant = folderWithText(
      text
        .replaceAll('"fontFamily": "Lato"', '"fontFamily": "Comic Neue"')
        .replace(/"Open Sans"/g, '"Montserrat"'),
    );
    // The id carries a query here, and the hook must still recognise the module.
    const source = load(variant, `${FONT_CATALOGUE}?import`) ?? '';
    const families = new Function(source.replace('export const bundledFonts =', 'return'))();
    expect(families['Comic Neue']).toEqual({ fallback: 'cursive', weights: [400, 700] });
    expect(families.Montserrat.weights).toContain(700);
    expect(families).not.toHaveProperty('Lato');

    const fetched = folderWithText(text.replaceAll('"fontFamily": "Lato"', '"fontFamily": "Lobster"'));
    const lobster = new Function(
      (load(fetched, FONT_CATALOGUE) ?? '').replace('export const bundledFonts =', 'return'),
    )();
    // The demo uses Lato at 400 and 700, yet Lobster taking its place is listed with 400 alone:
    // the weights depend on the family as well as on the document.
    expect(lobster.Lobster).toEqual({ fallback: 'sans-serif', weights: [400] });
  });

  it('starts the page in the application background, before any script', () => {
    const dir = folderWith((document) => {
      const scheme = (document.theme as { colourScheme: Record<string, string> }).colourScheme;
      // The first two digits after `0x` are the alpha, and each following FA is 250, which gives
      // `rgb(250 250 250)` in both places below.
      scheme.background = '0xFFFAFAFA';
    });
    const html = transform(dir, '<head><title>App</title></head><div id="app"></div>');
    expect(html).toContain('<style>html{background-color:rgb(250 250 250)}</style>');
    expect(html).toContain('<meta name="theme-color" content="rgb(250 250 250)" />');
  });

  it('carries the cloud project options of the folder as data, and refuses incomplete ones', () => {
    const dir = folderWith(() => {});
    expect(transform(dir)).not.toContain(`id="${CLOUD_PROJECT_ELEMENT_ID}"`);
    const options = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p</script>' };
    writeFileSync(join(dir, 'cloud-project.json'), JSON.stringify(options));
    // The lazy group stops at the first closing tag, so the one inside `projectId` would cut the
    // JSON short if it were written unescaped.
    const data = new RegExp(
      `<script id="${CLOUD_PROJECT_ELEMENT_ID}" type="application/json">(.*?)</script>`,
    ).exec(transform(dir))?.[1];
    expect(JSON.parse(data ?? 'null')).toEqual(options);
    // Breaks the rule in two ways: `appId` is a number and `projectId` is absent.
    writeFileSync(join(dir, 'cloud-project.json'), JSON.stringify({ apiKey: 'k', appId: 1 }));
    expect(() => transform(dir)).toThrow(/cloud-project.json: expected an object of texts/);
  });
});
