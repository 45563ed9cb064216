/*
 * Runs the folder check against real files: a case edits the demo document, writes it as app.json
 * into its own folder under one temporary directory, then compares the returned ok flag and
 * message. The cases split by outcome, first errors that make the check fail, then likely mistakes
 * that pass with a warning printed before the summary. The shipped assets are linked in rather
 * than copied, so the document's file references still resolve unless a case breaks one. One test
 * starts the command as a separate process, since the function alone shows neither exit status nor
 * output streams.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { BANNER_PLACEMENT } from '../src/ads/banner-controller.ts';
import { INTERSTITIAL_PLACEMENT } from '../src/ads/interstitial-controller.ts';
import { SHOWN_PLACEMENTS } from '../src/config/document-warnings.ts';
import { at, demoDocument, type JsonObject } from '../src/config/fixtures/demo-document.ts';
import { checkAppFolder } from './check-config.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const workDir = mkdtempSync(join(tmpdir(), 'check-config-'));
// Recursive removal deletes the asset links themselves and does not follow them, so the
// application's real assets stay.
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

function appFolder(name: string, text: string): string {
  const dir = join(workDir, name);
  // Without the recursive option this throws when the folder exists, so every case needs a folder
  // name of its own.
  mkdirSync(dir);
  writeFileSync(join(dir, 'app.json'), text);
  // The check joins asset paths to the application folder; without this link every shipped file
  // would be reported as absent.
  symlinkSync(join(projectDir, 'apps/lumetta/downloaded_assets'), join(dir, 'downloaded_assets'));
  return dir;
}

const brokenDocument = demoDocument();
// The route lacks its leading "/". `at` hands back the object inside the document, so the
// assignment changes the document itself.
at(brokenDocument, 'activities.3.config').route = 'photogalleryfirebase_1693029336_977e634bdf';

function editedDemo(edit: (document: JsonObject) => void): string {
  const document = demoDocument();
  edit(document);
  return JSON.stringify(document);
}

/**
 * A dotted path for `at`: numbers index into lists, and keys are taken as written, including a
 * leading "/" where a tile's key has one.
 */
const CAROUSEL = 'activities.6.placements.carouselgroup_1707227764_9e158a4e0e';

describe('check-config', () => {
  it('should pass the demo application and count its activities', () => {
    const result = checkAppFolder(join(projectDir, 'apps/lumetta'));
    const activities = demoDocument().activities as unknown[];
    // Comparing the whole message also proves that the demo has no warnings, as a warning would
    // come before the summary.
    expect(result).toEqual({ ok: true, message: `ok: ${activities.length} activities` });
  });

  it('should pass families of the catalogue beyond the demo three', () => {
    const text = editedDemo((doc) => {
      at(doc, 'theme.textStyles.bodyLarge').fontFamily = 'Montserrat';
      at(doc, 'theme.textStyles.bodySmall').fontFamily = 'Comic Neue';
    });
    expect(checkAppFolder(appFolder('more-families', text)).ok).toBe(true);
  });

  // The document texts here are built while the table is, before any test runs, so an edit that
  // throws stops the whole file from loading.
  it.each([
    [
      'a document with a bad route',
      'bad-route',
      JSON.stringify(brokenDocument),
      '$.activities[3].config.route: expected a route text starting with "/"',
    ],
    [
      'a file that is not JSON',
      'not-json',
      '{ "appName": ',
      'app.json is not valid JSON:\n  $.appName (line 1, column 14): expected a value, found the end of the text',
    ],
    [
      'a dashboard route naming no activity',
      'no-dashboard',
      editedDemo((doc) => {
        doc.dashboardRoute = '/dashboard_0_0';
      }),
      '$.dashboardRoute: expected the route of an activity in $.activities, found "/dashboard_0_0"',
    ],
    [
      'a dashboard child naming no tile',
      'no-child',
      editedDemo((doc) => {
        // Plain objects inherit a property called "constructor", so a lookup that accepted
        // inherited names would wrongly find a tile here.
        at(doc, 'activities.6.config.children.0').key = 'constructor';
      }),
      '$.activities[6].config.children[0].key: expected the key of a placement in $.activities[6].placements',
    ],
    [
      'a carousel item naming no tile',
      'no-item',
      editedDemo((doc) => {
        // Only the key changes. The item's owner still names another activity, which is why the
        // message points at activities[2] although the carousel sits in activities[6].
        at(doc, `${CAROUSEL}.items.2`).key = '/carouselgroup_0_0';
      }),
      '.items[2].key: expected the key of a placement in $.activities[2].placements',
    ],
    [
      'a family outside the catalogue',
      'no-family',
      editedDemo((doc) => {
        at(doc, 'drawer.textStyles.titleSmall').fontFamily = 'Comic Sans';
      }),
      '$.drawer.textStyles.titleSmall.fontFamily: expected a font family of the Google Fonts catalogue, found "Comic Sans"',
    ],
    ...(
      [
        [
          'picture',
          'activities.0.config.source.pictures.0.image',
          'path',
          '.config.source.pictures[0].image.path',
        ],
        ['card image', `activities.0.placements./carouselgroup_1707227764_9e158a4e0e`, 'image', '.image'],
        ['drawer header', 'drawer', 'headerImage', '$.drawer.headerImage'],
        ['web page', 'activities.5.config', 'contentPath', '$.activities[5].config.contentPath'],
      ] as const
    ).map(([what, object, field, path]): [string, string, string, string] => [
      `a ${what} file that is not in the folder`,
      `missing-${field}`,
      editedDemo((doc) => {
        // The field name also forms the case's folder name, so two rows with the same field would
        // collide in `appFolder`.
        at(doc, object)[field] = 'downloaded_assets/gone/file.jpg';
      }),
      `${path}: expected a file in the application folder, found "downloaded_assets/gone/file.jpg" (no such file)`,
    ]),
  ])('should fail %s with a message that says why', (_name, folder, text, says) => {
    const result = checkAppFolder(appFolder(folder, text));
    expect(result.ok).toBe(false);
    expect(result.message).toContain(says);
  });

  it.each<[string, (doc: JsonObject) => void, string]>([
    [
      'two activities on one route',
      (doc) => {
        // The demo has eight activities, indexes 0 to 7, so the added one is reported as
        // activities[8].
        (doc.activities as JsonObject[]).push({ config: at(doc, 'activities.0.config'), placements: {} });
      },
      '$.activities[8].config.route: "/photogallery_1691995021_67ae3f9c59" is also the route of $.activities[0], which every lookup finds first: this activity cannot be reached',
    ],
    [
      'a misspelt field',
      (doc) => {
        at(doc, 'activities.4.config').subTitle = 'About';
      },
      '$.activities[4].config.subTitle: a key the runtime does not know (a misspelt field?); it is ignored',
    ],
    [
      'an unknown key inside a tile',
      (doc) => {
        at(doc, `${CAROUSEL}`).heightfactor = 1;
      },
      `$.${'activities[6].placements.carouselgroup_1707227764_9e158a4e0e'}.heightfactor: a key the runtime does not know`,
    ],
    [
      'a dashboard route naming a web page',
      (doc) => {
        // The route exists, so the reference check passes and only the kind of the page is
        // questioned; a route that names no activity is an error instead.
        doc.dashboardRoute = '/custompage_1694191949_9f231a4647';
      },
      '$.dashboardRoute: names an activity of kind "webPage", not a dashboard: the first page has no tiles',
    ],
    [
      "a pack's card that opens a web page",
      (doc) => {
        at(doc, 'activities.0.placements./carouselgroup_1707227764_9e158a4e0e').target =
          '/custompage_1694191949_9f231a4647';
      },
      '.target: a pack\'s card (kind "galleryCard") opens an activity of kind "webPage"',
    ],
    [
      'a heading in a carousel strip',
      (doc) => {
        // Owner and key change together so that the item still names an existing tile. A key
        // missing from its owner's placements would fail the check before any warning.
        at(doc, `${CAROUSEL}.items.2`).owner = '/dashboard_1690383996_9456bb65bf';
        at(doc, `${CAROUSEL}.items.2`).key = 'titlelistgroup_1693028726_fb1853d195';
      },
      `$.${'activities[6].placements.carouselgroup_1707227764_9e158a4e0e'}.items[2]: names a heading (kind "title"): a carousel strip shows cards`,
    ],
    [
      'banners asked for with no banner unit',
      (doc) => {
        // The 5 in the expected text, like the 7 in the next case, is counted from the demo
        // document and changes with it.
        doc.bannerUnits = [];
      },
      '$.bannerUnits: an empty list while 5 activities set showBanner: no banner is ever shown',
    ],
    [
      'interstitials asked for with no interstitial unit',
      (doc) => {
        doc.interstitialUnits = [];
      },
      '$.interstitialUnits: an empty list while 7 activities set showInterstitial',
    ],
    [
      'a page asking for a banner with no placement the runtime shows',
      (doc) => {
        at(doc, 'activities.0.config').bannerNetworks = ['otherBanner'];
      },
      '$.activities[0].config.bannerNetworks: ["otherBanner"] lacks "adMobBanner" while showBanner is true: the page never shows one',
    ],
    [
      'a page asking for interstitials with no placement the runtime shows',
      (doc) => {
        at(doc, 'activities.1.config').interstitialNetworks = [];
      },
      '$.activities[1].config.interstitialNetworks: [] lacks "adMobInterstitial" while showInterstitial is true',
    ],
    [
      'a shipped pack with no pictures',
      (doc) => {
        at(doc, 'activities.1.config.source').pictures = [];
      },
      '$.activities[1].config.source.pictures: an empty list: the pack opens on an empty grid',
    ],
  ])('should pass %s with a warning that says why', (_name, edit, says) => {
    // The title becomes the folder name, with runs of other characters turned into "-": "a pack's
    // card" gives "warn-a-pack-s-card". Titles must stay distinct after that.
    const result = checkAppFolder(appFolder(`warn-${_name.replaceAll(/\W+/g, '-')}`, editedDemo(edit)));
    expect(result.ok).toBe(true);
    // Exactly one warning is expected, so an edit must not set off a second one and the unedited
    // demo must have none.
    expect(result.message).toContain('app.json has 1 warning (it builds; check them):');
    expect(result.message).toContain(says);
    // The number is left open because the duplicate-route case adds an activity; the summary must
    // still be the last line.
    expect(result.message).toMatch(/\nok: \d+ activities$/);
  });

  it("should name the placements the runtime's ad controllers show", () => {
    // The warnings judge a page by these names. If they differed from the controllers' constants,
    // pages would be warned about, or passed, wrongly.
    expect(SHOWN_PLACEMENTS).toEqual({
      showBanner: BANNER_PLACEMENT,
      showInterstitial: INTERSTITIAL_PLACEMENT,
    });
  });

  it('should pass a gallery as the first page without a warning', () => {
    const text = editedDemo((doc) => {
      doc.dashboardRoute = '/photogallery_1691995021_67ae3f9c59';
    });
    // Warnings are put before the summary, so a message that starts with "ok: " has none.
    expect(checkAppFolder(appFolder('pack-first', text)).message).toMatch(/^ok: /);
  });

  it('should fail a folder without app.json', () => {
    // This folder is never created; the read error is caught and returned as a failed result
    // rather than thrown.
    const result = checkAppFolder(join(workDir, 'missing'));
    expect(result.ok).toBe(false);
    expect(result.message).toContain('Cannot read');
  });

  it('should exit non-zero and print the message when run on a bad folder', () => {
    const dir = appFolder('run-bad', JSON.stringify(brokenDocument));
    // Importing the module does not run its `main`, so the command needs its own process. The
    // script path is relative and depends on `cwd`.
    const run = spawnSync('npx', ['tsx', 'tools/check-config.ts', dir], {
      cwd: projectDir,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Status 1 alone could come from a launch that failed for another reason; the message shows
    // that the check itself ran.
    expect(run.stderr).toContain('$.activities[3].config.route: expected a route text starting with "/"');
    expect(run.stdout).not.toContain('ok:');
  });
});
