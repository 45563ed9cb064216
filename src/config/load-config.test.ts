/*
 * Exercises loadAppConfig from four sides: the record it builds from the demo document, the
 * problems it reports when one place of that document is broken, its check of font families
 * against a catalogue, and its answer to extreme values. Most cases take a new demo document,
 * change it in place through a dotted path given to `at`, and load it. Refusals are caught by
 * loadError and compared by JSON path, expected form and value found. The first group loads once
 * and shares that result among its tests, which works because the result is frozen.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, ActivityEntry, DashboardConfig, PicturePack } from './activity-config.ts';
import type { AppConfig } from './app-config.ts';
import { at, demoDocument, type JsonObject } from './fixtures/demo-document.ts';
import { ConfigError, type LoadOptions, loadAppConfig } from './load-config.ts';

/**
 * A route of the demo document that also serves as a placement key: the tile by which another
 * activity stands on the dashboard is filed under it.
 */
const DASHBOARD = '/dashboard_1690383996_9456bb65bf';
const PRIVACY = '/custompage_1690466189_cffe75353a';
/**
 * Two tiles differ by the leading slash alone. With it, this is the key of a gallery card in the
 * first activity; without it, by slice(1), the key of the carousel in activity 6.
 */
const CAROUSEL_KEY = '/carouselgroup_1707227764_9e158a4e0e';

/**
 * Turns a refusal into a value the tests can inspect. An error of another class is thrown on, so
 * an engine error such as a TypeError fails the test and does not pass for a refusal.
 */
function loadError(document: unknown, options?: LoadOptions): ConfigError {
  try {
    loadAppConfig(document, options);
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
  // Reached when the load returned normally, which is a failure for a test that expects a refusal.
  throw new Error('the document loaded');
}

/**
 * The edit works by side effect and its return value is ignored, so an arrow function may consist
 * of a bare `delete` expression.
 */
function edited(edit: (document: JsonObject) => void): JsonObject {
  const document = demoDocument();
  edit(document);
  return document;
}

/**
 * The type guard narrows to PicturePack, which leaves the kind of the source open; callers
 * therefore test source.kind again before they read pictures.
 */
function packs(config: AppConfig): PicturePack[] {
  return config.activities
    .map((entry) => entry.config)
    .filter(
      (activity): activity is PicturePack =>
        activity.kind === 'gallery' && activity.source.kind === 'shipped',
    );
}

/**
 * The set is both the result and the record of what was visited. Cards and drawer links share
 * activity records, so one object can be reached by several ways; the `has` test visits it once
 * and would also end a walk round a cycle.
 */
function collectObjects(value: unknown, into = new Set<object>()): Set<object> {
  if (typeof value === 'object' && value !== null && !into.has(value)) {
    into.add(value);
    for (const child of Object.values(value)) collectObjects(child, into);
  }
  return into;
}

describe('loadAppConfig with the demo document', () => {
  // Loaded while the group is being set up, outside any test. These values are shared, so a test
  // that needs a change must make a document of its own.
  const document = demoDocument();
  const config = loadAppConfig(document);
  const activities = config.activities.map((entry) => entry.config);
  // The non-null assertion only quiets the compiler: an unknown route gives undefined at run time,
  // and the comparison that uses it then fails.
  const byRoute = (route: string): ActivityConfig => activities.find((activity) => activity.route === route)!;
  // What the fixture itself holds, for the counts the loader must keep.
  const written = (document.activities as JsonObject[]).map((entry) => at(entry, 'config'));
  const writtenRoute = (route: string) => written.find((activity) => activity.route === route)!;
  // Gives an empty list for an activity without a shipped source, so a length above 0 picks out
  // the packs that ship pictures.
  const writtenPictures = (activity: JsonObject) => {
    const source = activity.source as JsonObject | undefined;
    return source?.kind === 'shipped' ? (source.pictures as JsonObject[]) : [];
  };

  it('should keep the activities in document order', () => {
    expect(activities.map((activity) => activity.route)).toEqual(written.map((activity) => activity.route));
    expect(activities.map((activity) => activity.kind)).toEqual(written.map((activity) => activity.kind));
    // Makes sure that the fixture holds all four kinds; without this, the comparisons above would
    // also pass on a document that lacks one of them.
    expect(new Set(activities.map((activity) => activity.kind))).toEqual(
      new Set(['gallery', 'webPage', 'dashboard', 'about']),
    );
  });

  it('should give each shipped pack its pictures, newest first, with keywords built from their titles', () => {
    const shipped = packs(config);
    // Expected packs come from the raw fixture and not from the loaded record, so a pack lost in
    // loading shows up as a difference.
    const writtenPacks = written.filter((activity) => writtenPictures(activity).length > 0);
    expect(shipped.map((pack) => pack.route)).toEqual(writtenPacks.map((activity) => activity.route));
    for (const pack of shipped) {
      if (pack.source.kind !== 'shipped') throw new Error('not shipped');
      const pictures = pack.source.pictures;
      expect(pictures.map((picture) => picture.title)).toEqual(
        writtenPictures(writtenRoute(pack.route)).map((picture) => picture.title),
      );
      // With a single picture the order checks below would hold for whatever the loader did.
      expect(pictures.length).toBeGreaterThan(1);
      // Two fixed words come first, then each title twice, in picture order: titles A and B give
      // photo, gallery, A, A, B, B.
      expect(pack.keywords).toEqual([
        'photo',
        'gallery',
        ...pictures.flatMap((picture) => [picture.title, picture.title]),
      ]);
      const times = pictures.map((picture) => {
        expect(picture.image.kind).toBe('asset');
        // The fallback is there for the type; the expectation above has already failed if the
        // image is no asset.
        const path = picture.image.kind === 'asset' ? picture.image.path : '';
        expect(path.startsWith(`downloaded_assets${pack.route}/file_`)).toBe(true);
        expect(picture.fileName).toBe(`${picture.title}.jpg`);
        // Takes the thirteen digits before the extension as a number. A path of another form gives
        // NaN.
        return Number(/file_(\d{13})\.jpg$/.exec(path)?.[1]);
      });
      const numbers = pictures.map((picture) => Number(/(\d+)$/.exec(picture.title)?.[1]));
      // The copy matters: sort works in place and returns the same array, so without the spread
      // the list would be compared with itself and pass in whatever order it came.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    }
  });

  it('should resolve the drawer links to the activity records themselves', () => {
    expect(config.drawer.items).toHaveLength(((document.drawer as JsonObject).items as JsonObject[]).length);
    // Items of other kinds are dropped, since a link is the kind read here for its activity.
    const links = config.drawer.items.flatMap((item) => (item.kind === 'link' ? [item.activity] : []));
    const linkedRoutes = (document.drawer as JsonObject).items as JsonObject[];
    expect(links.map((activity) => activity.route)).toEqual(
      linkedRoutes.filter((item) => item.kind === 'link').map((item) => item.route),
    );
    // toBe compares identity: a link must hold the very record in the activity list, and an equal
    // copy would fail.
    for (const activity of links) expect(activity).toBe(byRoute(activity.route));
  });

  it('should resolve the dashboard children and keep the privacy placement that no child names', () => {
    const dashboard = byRoute(DASHBOARD) as DashboardConfig;
    expect(config.dashboardRoute).toBe(dashboard.route);
    expect(dashboard.children).toHaveLength((writtenRoute(DASHBOARD).children as JsonObject[]).length);
    // Children stay pairs of owner and key after loading, so the test resolves them itself: owner
    // to activity, then key to placement.
    for (const child of dashboard.children) {
      const owner = config.activities.find((entry) => entry.config.route === child.owner);
      expect(owner?.placements[child.key]).toBeDefined();
    }
    // This activity has a tile filed under the dashboard's route although no child of the
    // dashboard names it as owner. The loader must keep such a tile and resolve its target all the
    // same.
    const privacy = config.activities.find((entry) => entry.config.route === PRIVACY)!;
    const card = privacy.placements[DASHBOARD];
    expect(card?.kind).toBe('activityCard');
    // If the kind were wrong, the expression would be false and not a record, so the comparison
    // fails without a cast.
    expect(card?.kind === 'activityCard' && card.target).toBe(privacy.config);
    expect(dashboard.children.some((child) => child.owner === PRIVACY)).toBe(false);
  });

  it('should point every card at the activity record it opens', () => {
    const cards = config.activities.flatMap((entry) => Object.values(entry.placements));
    const targets = cards.flatMap((tile) =>
      tile.kind === 'activityCard' || tile.kind === 'galleryCard' ? [tile.target] : [],
    );
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) expect(target).toBe(byRoute(target.route));
    const carousel = config.activities[0]!.placements[CAROUSEL_KEY];
    // The card filed in the first activity opens that same activity, so a target may be the owner
    // of its own card.
    expect(carousel?.kind === 'galleryCard' && carousel.target).toBe(activities[0]);
  });

  it('should turn colour texts into ARGB numbers', () => {
    // The number must be unsigned. 0xff3f37c9 is 4282333129; built with signed 32-bit operators it
    // would come out as -12634167 and fail here.
    expect(config.theme.colourScheme.primary).toBe(0xff3f37c9);
    // Number.parseInt with radix 16 accepts the "0x" prefix, so the fixture's own text supplies
    // the expected number.
    expect(config.theme.appBar.background).toBe(
      Number.parseInt(String(at(document, 'theme.appBar').background), 16),
    );
    expect(config.drawer.colourScheme.surface).toBe(0xffb5daea);
  });

  it('should keep the blank at the start of the privacy policy address', () => {
    // The first comparison shows that the text is unchanged; the second shows that the fixture
    // really starts with a blank, without which a loader that trims would pass too.
    expect(config.adIdentity.privacyPolicyUrl).toBe(at(document, 'adIdentity').privacyPolicyUrl);
    expect(config.adIdentity.privacyPolicyUrl.startsWith(' https://')).toBe(true);
  });

  it('should leave out the values no behaviour reads', () => {
    // Shows first that the fixture has the key, so its absence below is the loader's doing.
    expect(at(document, 'activities.6.config')).toHaveProperty('header');
    expect(byRoute(DASHBOARD)).not.toHaveProperty('header');
    expect(activities[0]).not.toHaveProperty('gridSettings');
    expect(activities[0]).not.toHaveProperty('appBarVisible');
    expect(config).not.toHaveProperty('splashScreen');
    expect(config.ratePrompt).not.toHaveProperty('enabled');
    expect(config.activities[6]!.placements[CAROUSEL_KEY.slice(1)]).not.toHaveProperty('rowCount');
  });

  it('should give the about activity no theme and no placements', () => {
    const about = config.activities.find((entry) => entry.config.kind === 'about')!;
    expect(about.config.theme).toBeUndefined();
    expect(about.placements).toEqual({});
    expect(config.languageSettings).toBeUndefined();
  });

  it('should freeze every record and list it returns', () => {
    const objects = [...collectObjects(config)];
    const pack = packs(config).at(-1)!;
    // Shows that the walk got down to the image of the last picture of the last pack; otherwise
    // the next check could pass on a walk that stopped early. Were the source of another kind, the
    // value sought would be false, which the list does not hold.
    expect(objects).toContain(pack.source.kind === 'shipped' && pack.source.pictures.at(-1)?.image);
    // Compares the unfrozen objects with an empty list, so a failure shows the offending records
    // and not just a false.
    expect(objects.filter((value) => !Object.isFrozen(value))).toEqual([]);
    // The casts take off the readonly types so that the write is really tried. Pushing to a frozen
    // array throws a TypeError, and so does assigning to a frozen property in strict mode, which
    // modules use.
    expect(() => {
      (config.activities as ActivityEntry[]).push(config.activities[0]!);
    }).toThrow(TypeError);
    expect(() => {
      (config.adControl as { enabled: boolean }).enabled = false;
    }).toThrow(TypeError);
  });

  it('should accept and drop keys it does not know', () => {
    // Unknown keys are added at three depths: the document itself, an activity's settings and a
    // tile.
    const loaded = loadAppConfig(
      edited((doc) => {
        doc.newerBuilderField = { anything: [1, 2] };
        at(doc, 'activities.0.config').newerSetting = true;
        at(doc, `activities.6.placements.linkcard_1690466003_9b7d58f8bd`).glow = '0xFF000000';
      }),
    );
    expect(loaded).not.toHaveProperty('newerBuilderField');
    expect(loaded.activities[0]!.config).not.toHaveProperty('newerSetting');
    expect(loaded.activities[6]!.placements.linkcard_1690466003_9b7d58f8bd).not.toHaveProperty('glow');
  });
});

describe('loadAppConfig with a broken document', () => {
  // Each row breaks one place and states the problem it must cause. The expected and found texts
  // may be fragments, because the test body looks for them inside the full ones.
  it.each<{ name: string; edit: (doc: JsonObject) => void; path: string; expected: string; found: string }>([
    {
      name: 'a missing field',
      edit: (doc) => delete doc.appName,
      path: '$.appName',
      expected: 'a text',
      found: 'nothing',
    },
    {
      name: 'a missing nested field',
      edit: (doc) => delete at(doc, 'activities.4.config.icon').codePoint,
      path: '$.activities[4].config.icon.codePoint',
      expected: 'an integer',
      found: 'nothing',
    },
    {
      name: 'a wrong type',
      edit: (doc) => {
        // Digits in quotes are still a text: the loader must not convert them.
        doc.versionCode = '1201';
      },
      path: '$.versionCode',
      expected: 'an integer',
      found: '"1201"',
    },
    {
      name: 'a flag given as a text',
      edit: (doc) => {
        at(doc, 'activities.1.config').showBanner = 'yes';
      },
      path: '$.activities[1].config.showBanner',
      expected: 'true or false',
      found: '"yes"',
    },
    {
      name: 'an unknown activity kind',
      edit: (doc) => {
        at(doc, 'activities.2.config').kind = 'carousel';
      },
      path: '$.activities[2].config.kind',
      expected: '"about" | "dashboard" | "gallery" | "webPage"',
      found: '"carousel"',
    },
    {
      name: 'an unknown tile kind',
      edit: (doc) => {
        // The path shows the notation: a key that is no plain identifier goes in brackets and
        // quotes, while a key such as carouselgroup_1707227764_9e158a4e0e follows a dot.
        at(doc, 'activities.4.placements./dashboard_1690383996_9456bb65bf').kind = 'banner';
      },
      path: '$.activities[4].placements["/dashboard_1690383996_9456bb65bf"].kind',
      expected: '"activityCard"',
      found: '"banner"',
    },
    {
      name: 'a route without "/"',
      edit: (doc) => {
        at(doc, 'activities.3.config').route = 'photogalleryfirebase_1693029336_977e634bdf';
      },
      path: '$.activities[3].config.route',
      expected: 'starting with "/"',
      found: '"photogalleryfirebase_1693029336_977e634bdf"',
    },
    {
      name: 'a colour of six hex digits',
      edit: (doc) => {
        // Six digits leave out the alpha byte. The text is refused, and no opacity is assumed for
        // it.
        at(doc, 'theme.colourScheme').primary = '0x3F37C9';
      },
      path: '$.theme.colourScheme.primary',
      expected: '"0xAARRGGBB"',
      found: '"0x3F37C9"',
    },
    {
      name: 'a colour wider than 32 bits',
      edit: (doc) => {
        // Nine hex digits, one more than the eight that 32 bits hold.
        at(doc, 'drawer.iconStyle').colour = '0x1FFFFFFFF';
      },
      path: '$.drawer.iconStyle.colour',
      expected: '"0xAARRGGBB"',
      found: '"0x1FFFFFFFF"',
    },
    {
      name: 'a colour given as a number',
      edit: (doc) => {
        // The message shows the number as JavaScript prints it, in decimal: 0xb5daea is 11918058.
        at(doc, 'activities.0.placements./carouselgroup_1707227764_9e158a4e0e').cardColour = 0xb5daea;
      },
      path: '$.activities[0].placements["/carouselgroup_1707227764_9e158a4e0e"].cardColour',
      expected: '"0xAARRGGBB"',
      found: String(0xb5daea),
    },
    {
      name: 'a colour with a letter that is not hexadecimal',
      edit: (doc) => {
        // Number.parseInt would stop at the G and return 0xFF00FFF, so the whole text has to match
        // the form before it is converted.
        at(doc, 'theme.textStyles.titleMedium').colour = '0xFF00FFFG';
      },
      path: '$.theme.textStyles.titleMedium.colour',
      expected: '"0xAARRGGBB"',
      found: '"0xFF00FFFG"',
    },
    {
      name: 'a card whose target is no activity',
      edit: (doc) => {
        at(doc, 'activities.5.placements./dashboard_1690383996_9456bb65bf').target = '/custompage_0_0';
      },
      path: '$.activities[5].placements["/dashboard_1690383996_9456bb65bf"].target',
      expected: 'the route of an activity',
      found: '"/custompage_0_0"',
    },
    {
      name: 'a drawer link to no activity',
      edit: (doc) => {
        at(doc, 'drawer.items.3').route = '/About';
      },
      path: '$.drawer.items[3].route',
      expected: 'the route of an activity',
      found: '"/About"',
    },
    {
      name: 'an unread builder value of the wrong type',
      edit: (doc) => {
        // The loaded record has no splashScreen, yet its fields are still checked: being left out
        // of the result does not exempt a value from the schema.
        at(doc, 'splashScreen').enabled = 'no';
      },
      path: '$.splashScreen.enabled',
      expected: 'true or false',
      found: '"no"',
    },
    {
      name: 'a dashboard route that names no activity',
      edit: (doc) => {
        doc.dashboardRoute = '/dashboard_0_0';
      },
      path: '$.dashboardRoute',
      expected: 'the route of an activity',
      found: '"/dashboard_0_0"',
    },
    {
      name: 'a dashboard child whose owner is no activity',
      edit: (doc) => {
        at(doc, 'activities.6.config.children.3').owner = '/photogalleryfirebase_0_0';
      },
      path: '$.activities[6].config.children[3].owner',
      expected: 'the route of an activity',
      found: '"/photogalleryfirebase_0_0"',
    },
    ...['titlelistgroup_0_0', 'constructor', '__proto__', 'toString', 'hasOwnProperty'].map((key) => ({
      name: `a dashboard child naming no tile (${key})`,
      edit: (doc: JsonObject) => {
        // The first key is simply absent. The others exist on ordinary objects by inheritance, so
        // a plain property read would find something and take it for a tile.
        at(doc, 'activities.6.config.children.2').key = key;
      },
      path: '$.activities[6].config.children[2].key',
      expected: `the key of a placement in $.activities[6].placements (of "${DASHBOARD}")`,
      found: JSON.stringify(key),
    })),
    {
      name: 'a carousel item naming no tile',
      edit: (doc) => {
        // The expected text names activity 1 although the carousel stands in activity 6, because
        // an item's key is looked up among the placements of the item's owner.
        at(doc, `activities.6.placements.${CAROUSEL_KEY.slice(1)}.items.1`).key = '/carouselgroup_0_0';
      },
      path: `$.activities[6].placements.${CAROUSEL_KEY.slice(1)}.items[1].key`,
      expected: 'the key of a placement in $.activities[1].placements',
      found: '"/carouselgroup_0_0"',
    },
    {
      name: 'a carousel item whose owner is no activity',
      edit: (doc) => {
        at(doc, `activities.6.placements.${CAROUSEL_KEY.slice(1)}.items.0`).owner = '/photogallery_0_0';
      },
      path: `$.activities[6].placements.${CAROUSEL_KEY.slice(1)}.items[0].owner`,
      expected: 'the route of an activity',
      found: '"/photogallery_0_0"',
    },
    {
      name: 'a carousel holding itself',
      edit: (doc) => {
        const items = at(doc, `activities.6.placements.${CAROUSEL_KEY.slice(1)}`).items as JsonObject[];
        // The fixture has three items, so the added one is items[3]. It names the carousel that
        // holds it, a nesting without end; the rule that refuses it bars carousels as items
        // altogether.
        items.push({ owner: DASHBOARD, key: CAROUSEL_KEY.slice(1) });
      },
      path: `$.activities[6].placements.${CAROUSEL_KEY.slice(1)}.items[3].key`,
      expected: 'a placement that is not a carousel',
      found: JSON.stringify(CAROUSEL_KEY.slice(1)),
    },
    {
      name: 'a placement under a key every object inherits',
      edit: (doc) => {
        const placements = at(doc, 'activities.4.placements');
        // The tile put under the new key is a valid one taken from the same activity, which leaves
        // the key as the thing to refuse. Object.assign makes it an own property that hides the
        // inherited one.
        Object.assign(placements, { constructor: placements[DASHBOARD] });
      },
      path: '$.activities[4].placements.constructor',
      expected: 'a placement key other than "__proto__", "constructor" and "prototype"',
      found: '"constructor"',
    },
    ...[-1, 0x110000, 0xd800, 0xdfff, 1.5].map((codePoint) => ({
      name: `an icon code point of ${codePoint}`,
      edit: (doc: JsonObject) => {
        // The values lie at the edges: -1 and 0x110000 (1114112) just outside the range, 0xd800
        // and 0xdfff the first and last surrogates, which stand for no character, and 1.5 within
        // the range but no integer.
        at(doc, 'activities.6.config.icon').codePoint = codePoint;
      },
      path: '$.activities[6].config.icon.codePoint',
      expected: 'a code point: an integer from 0 to 1114111',
      found: String(codePoint),
    })),
    ...[0, 13, 1e6, 2.5].map((gridColumns) => ({
      name: `${gridColumns} grid columns`,
      edit: (doc: JsonObject) => {
        // 0 and 13 lie one step outside the limits, 1e6 far outside, and 2.5 between them but not
        // whole.
        at(doc, 'activities.6.config').gridColumns = gridColumns;
      },
      path: '$.activities[6].config.gridColumns',
      expected: 'an integer from 1 to 12',
      found: String(gridColumns),
    })),
    ...(
      [
        ['heightFactor', 0, 'a number from 0.1 to 10'],
        ['heightFactor', -0.5, 'a number from 0.1 to 10'],
        ['heightFactor', 11, 'a number from 0.1 to 10'],
        // The strip would collapse to no height and its packs could not be reached.
        ['heightFactor', 1e-300, 'a number from 0.1 to 10'],
        ['cardsAcross', 1e6, 'an integer from 1 to 12'],
        ['cardsAcross', 0, 'an integer from 1 to 12'],
      ] as const
    ).map(([field, value, expected]) => ({
      name: `a carousel ${field} of ${value}`,
      edit: (doc: JsonObject) => {
        // The field name comes from the row, so one template serves both a factor that may be a
        // fraction and a count that must be whole.
        at(doc, `activities.6.placements.${CAROUSEL_KEY.slice(1)}`)[field] = value;
      },
      path: `$.activities[6].placements.${CAROUSEL_KEY.slice(1)}.${field}`,
      expected,
      found: String(value),
    })),
    {
      name: 'a card spanning a million columns',
      edit: (doc) => {
        at(doc, `activities.0.placements.${CAROUSEL_KEY}.size`).columnSpan = 1e6;
      },
      path: `$.activities[0].placements["${CAROUSEL_KEY}"].size.columnSpan`,
      expected: 'an integer from 1 to 12',
      found: '1000000',
    },
    {
      name: 'a card of zero cell height',
      edit: (doc) => {
        at(doc, `activities.0.placements.${CAROUSEL_KEY}.size`).cellHeight = 0;
      },
      path: `$.activities[0].placements["${CAROUSEL_KEY}"].size.cellHeight`,
      expected: 'a number from 0.1 to 100',
      found: '0',
    },
    ...(
      [
        ['a welcome body of raw HTML', '<p>Welcome</p>'],
        ['a welcome body without its "=" fill', 'PHA+SGk8L3A'],
        ['a welcome body of Base64 that is not UTF-8', btoa('\xff\xfe\xfd')],
      ] as const
    ).map(([name, body]) => ({
      name,
      edit: (doc: JsonObject) => {
        // The bodies fail at different stages: "<" is outside the Base64 alphabet; eleven
        // characters are no multiple of four, so the fill is missing; the last decodes to bytes,
        // but 0xff cannot occur in UTF-8.
        at(doc, 'welcomeNotice').body = body;
      },
      path: '$.welcomeNotice.body',
      expected: 'UTF-8 text in standard Base64',
      found: JSON.stringify(body),
    })),
    {
      name: 'a bottom tab to no activity',
      edit: (doc) => {
        at(doc, 'activities.6.config.bottomNavigation.1').route = '/photogalleryfirebase_0_0';
      },
      path: '$.activities[6].config.bottomNavigation[1].route',
      expected: 'the route of an activity',
      found: '"/photogalleryfirebase_0_0" (no activity has this route)',
    },
    {
      name: 'an app-bar action that opens no activity',
      edit: (doc) => {
        // Replaces the whole list with one action that borrows the fixture's icon, so the action
        // is complete apart from its route.
        at(doc, 'activities.0.config').actions = [
          {
            kind: 'openActivity',
            title: 'Go',
            icon: at(doc, 'activities.0.config.icon'),
            route: '/gone',
          },
        ];
      },
      path: '$.activities[0].config.actions[0].route',
      expected: 'the route of an activity',
      found: '"/gone" (no activity has this route)',
    },
    {
      name: 'a negative interstitial interval',
      edit: (doc) => {
        doc.interstitialInterval = -5;
      },
      path: '$.interstitialInterval',
      expected: 'an integer of milliseconds from 0',
      found: '-5',
    },
    ...['', 'not a dsn', 'https://ingest.example.com/1', 'https://key@ingest.example.com/'].map((dsn) => ({
      name: `a crash-report DSN of ${JSON.stringify(dsn)}`,
      edit: (doc: JsonObject) => {
        // The rows fail in turn as an empty text, as no address at all, for want of a key before
        // the host, and for want of a project after it.
        at(doc, 'crashReporting').dsn = dsn;
      },
      path: '$.crashReporting.dsn',
      expected: 'a DSN address',
      found: JSON.stringify(dsn),
    })),
    ...(
      [
        ['', '$.activities[5].config.contentPath', 'activities.5.config', 'contentPath'],
        [
          '../../../../../etc/passwd',
          '$.activities[5].config.contentPath',
          'activities.5.config',
          'contentPath',
        ],
        [
          'downloaded_assets/../index.html',
          '$.activities[5].config.contentPath',
          'activities.5.config',
          'contentPath',
        ],
        ['https://example.com/a.jpg', '$.drawer.headerImage', 'drawer', 'headerImage'],
        [
          '/downloaded_assets/a.jpg',
          `$.activities[0].placements["${CAROUSEL_KEY}"].image`,
          `activities.0.placements.${CAROUSEL_KEY}`,
          'image',
        ],
      ] as const
    ).map(([value, path, object, field]) => ({
      name: `a shipped file named ${JSON.stringify(value)} at ${path}`,
      edit: (doc: JsonObject) => {
        // The object is a dotted path for `at`, while `path` is the JSON path the message shows.
        // The second value with ".." begins with the right folder, so a test of the prefix alone
        // would let it through; a full address and a leading slash are refused as well.
        at(doc, object)[field] = value;
      },
      path,
      expected: 'the path of a shipped file',
      found: JSON.stringify(value),
    })),
    ...(['minimumDays', 'remindDays'] as const).map((field) => ({
      name: `a rate prompt ${field} of 1e15`,
      edit: (doc: JsonObject) => {
        // 1e15 is still a safe integer, so it passes as whole and is refused by the upper bound of
        // 36500. String conversion writes it out in full, without an exponent.
        at(doc, 'ratePrompt')[field] = 1e15;
      },
      path: `$.ratePrompt.${field}`,
      expected: 'an integer of days from 0 to 36500',
      found: '1000000000000000',
    })),
    {
      name: 'a value nested 20,000 deep in a field nothing reads',
      edit: (doc) => {
        // The document is level 1 and this list level 2; each [0] adds one, so 31 of them reach
        // level 33, the first beyond the limit of 32. The path stops there and does not run on to
        // the bottom.
        doc.reservedAdUnits = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) as JsonObject[];
      },
      path: `$.reservedAdUnits${'[0]'.repeat(31)}`,
      expected: 'a value nested at most 32 lists or objects deep',
      found: 'nested deeper',
    },
    {
      name: 'a negative card margin',
      edit: (doc) => {
        at(doc, `activities.0.placements.${CAROUSEL_KEY}.margin`).left = -8;
      },
      path: `$.activities[0].placements["${CAROUSEL_KEY}"].margin.left`,
      expected: 'a number from 0 to 10000',
      found: '-8',
    },
    {
      name: 'an icon opacity above 1',
      edit: (doc) => {
        at(doc, 'theme.iconStyle').opacity = 2;
      },
      path: '$.theme.iconStyle.opacity',
      expected: 'a number from 0 to 1',
      found: '2',
    },
    ...(
      [
        ['versionCode', 'an integer'],
        ['interstitialInterval', 'an integer'],
      ] as const
    ).flatMap(([field, expected]) =>
      ['1e400', '-1e400', '9007199254740993'].map((literal) => ({
        name: `a ${field} of ${literal}`,
        edit: (doc: JsonObject) => {
          // Parsed from text because JSON can write what a number cannot hold: 1e400 becomes
          // Infinity, and 9007199254740993 rounds to 9007199254740992, just past the largest safe
          // integer. For -1e400 the text "Infinity" still matches, as a part of "-Infinity".
          doc[field] = JSON.parse(literal) as number;
        },
        path: `$.${field}`,
        expected,
        found: literal.endsWith('e400') ? 'Infinity (a number out of range)' : '9007199254740992',
      })),
    ),
    {
      name: 'a font size of 1e400',
      edit: (doc) => {
        at(doc, 'theme.textStyles.bodyLarge').fontSize = JSON.parse('1e400') as number;
      },
      path: '$.theme.textStyles.bodyLarge.fontSize',
      expected: 'a number from 0 to 1000',
      found: 'Infinity (a number out of range)',
    },
  ])(
    'should name the path, the expected form and the value found for $name',
    ({ edit, path, expected, found }) => {
      const error = loadError(edited(edit));
      // Looks the problem up by path and leaves others aside, since one edit may cause more than
      // one.
      const problem = error.problems.find((candidate) => candidate.path === path);
      expect(problem).toBeDefined();
      expect(problem?.expected).toContain(expected);
      expect(problem?.found).toContain(found);
      // The colon keeps a longer path from matching: the line for a field inside an object does
      // not contain the object's own path followed by a colon.
      const line = error.message.split('\n').find((text) => text.includes(`${path}:`));
      // Compares with the full texts of the problem and not the row's fragments, so the message
      // has to carry them whole.
      expect(line).toContain(problem?.expected);
      expect(line).toContain(problem?.found);
    },
  );

  it('should list every problem at once, one line each', () => {
    const error = loadError(
      edited((doc) => {
        delete doc.projectId;
        at(doc, 'activities.7.config').route = 'about';
        at(doc, 'theme.cardStyle').colour = '#B5DAEA';
        at(doc, 'drawer.items.0').route = '/dashboard_0_0';
      }),
    );
    // Both sides are sorted, so the test fixes which problems are reported and leaves their order
    // open.
    expect(error.problems.map((problem) => problem.path).sort()).toEqual(
      [
        '$.projectId',
        '$.activities[7].config.route',
        '$.theme.cardStyle.colour',
        '$.drawer.items[0].route',
      ].sort(),
    );
    // The first line is the heading. Equal counts also show that no problem spreads over two
    // lines.
    expect(error.message.split('\n').slice(1)).toHaveLength(error.problems.length);
    expect(error.message.split('\n')[0]).toContain(`${error.problems.length} problems`);
  });

  it('should refuse a document that is not an object', () => {
    for (const document of [null, 'app', 42, true]) {
      const error = loadError(document);
      expect(error.problems[0]?.path).toBe('$');
      // Simple values appear in the message as JSON writes them, so the text keeps its quotes:
      // "app".
      expect(error.problems[0]?.found).toBe(JSON.stringify(document));
    }
  });

  // The outer list holds rows and each row holds the arguments, so `[[]]` passes the empty list.
  // The second row passes a list around a valid document, which is refused for the list and not
  // searched for the document inside.
  it.each([[[]], [[demoDocument()]], [[1, 2]]])('should refuse the list %j in one line', (document) => {
    const error = loadError(document);
    expect(error.problems).toHaveLength(1);
    expect(error.message.split('\n')).toEqual([
      'The application configuration has 1 problem:',
      expect.stringMatching(/^ {2}\$: expected an object \(the application document\), found a list \(\[/),
    ]);
  });

  it('should name the document in the heading when given its name', () => {
    expect(() => loadAppConfig([], { name: 'apps/x/app.json' })).toThrow(
      /^apps\/x\/app\.json has 1 problem:/,
    );
  });
});

describe('loadAppConfig with a font catalogue', () => {
  // The catalogue is an option of the load. The tests below also load the refused documents
  // without it.
  const catalogue = new Set(['Roboto', 'Lato', 'Open Sans']);

  it('should accept the demo document, whose families are all in the catalogue', () => {
    expect(loadAppConfig(demoDocument(), { fontFamilies: catalogue }).appName).toBe(demoDocument().appName);
  });

  it.each([
    { path: 'theme.textStyles.bodyLarge', family: 'Comic Sans', hint: '' },
    {
      path: 'activities.6.config.theme.appBar.titleStyle',
      family: 'roboto',
      hint: ' (the catalogue has "Roboto")',
    },
    { path: 'drawer.textStyles.labelSmall', family: 'FontAwesome5', hint: '' },
    {
      path: `activities.6.placements.linkcard_1690466003_9b7d58f8bd.subtitleStyle`,
      family: 'Open Sans Light',
      hint: '',
    },
  ])('should refuse the family $family at $path', ({ path, family, hint }) => {
    const document = edited((doc) => {
      // The rows cover the hint: "roboto" differs from a catalogue name in case alone and gets it,
      // while "Open Sans Light" merely begins with one and does not.
      at(doc, path).fontFamily = family;
    });
    const error = loadError(document, { fontFamilies: catalogue });
    // Rewrites the dotted path in the form of the message: activities.6.config becomes
    // $.activities[6].config. The pattern needs a dot on both sides of the digits, which these
    // paths have.
    const jsonPath = `$.${path.replace(/\.(\d+)\./g, '[$1].')}.fontFamily`;
    expect(error.problems).toEqual([
      {
        path: jsonPath,
        expected: 'a font family of the Google Fonts catalogue',
        found: `"${family}"${hint}`,
      },
    ]);
    // The same document loads without a catalogue, so the family name alone caused the refusal
    // above.
    expect(() => loadAppConfig(document)).not.toThrow();
  });

  it('should not check the default family of a role the theme leaves out, which no style names', () => {
    // Replaces the families in the serialised text, which reaches styles at every depth. The
    // pattern relies on JSON.stringify putting no blank after the colon.
    const allLato = JSON.parse(
      JSON.stringify(demoDocument()).replace(/"fontFamily":"(Roboto|Open Sans)"/g, '"fontFamily":"Lato"'),
    ) as JsonObject;
    // Once the role is gone its font is the default family, which the catalogue given below must
    // not be asked about; fontUses marks such a use with `named: false`.
    delete at(allLato, 'theme.textStyles').labelSmall;
    expect(() => loadAppConfig(allLato, { fontFamilies: new Set(['Lato']) })).not.toThrow();
  });
});

// Hostile values put in place of fields at every level: the loader answers each with its own message or a
// record, never with an engine error (a TypeError from a missing member, a RangeError from a deep stack).
describe('loadAppConfig with hostile documents', () => {
  // Deep enough to exhaust the call stack of a walk that recurses once per level without a limit.
  const depth = 100_000;
  // The last entry has to be parsed: JSON.parse makes "__proto__" an ordinary own key, whereas an
  // object literal in code would set the prototype instead.
  const hostile: readonly [string, unknown][] = [
    ['null', null],
    ['a text', 'x'],
    ['a long text', 'x'.repeat(200_000)],
    ['1e400', JSON.parse('1e400')],
    ['-1e400', JSON.parse('-1e400')],
    ['an empty list', []],
    ['an empty object', {}],
    ['a list nested 100,000 deep', JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`)],
    ['an object nested 100,000 deep', JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)],
    ['an object with inherited keys', JSON.parse('{"__proto__": {"kind": "title"}, "constructor": 1}')],
  ];
  // Field names are read from the fixture, so a field added there is covered without a change
  // here.
  const fields = (path: string): string[] =>
    Object.keys(path === '' ? demoDocument() : at(demoDocument(), path));

  it.each([
    '',
    'activities.6',
    'activities.6.config',
    'activities.6.config.icon',
    'activities.6.config.children.1',
    `activities.6.placements.${CAROUSEL_KEY.slice(1)}`,
    `activities.6.placements.${CAROUSEL_KEY.slice(1)}.items.0`,
    `activities.0.placements.${CAROUSEL_KEY}`,
    `activities.0.placements.${CAROUSEL_KEY}.size`,
    'theme',
    'theme.textStyles.titleLarge',
    'drawer',
    'drawer.items.0',
  ])('should answer every hostile value in a field of "%s" with a record or a ConfigError', (path) => {
    // Collects the bad outcomes and compares once at the end, so one run names every failing pair
    // of field and value.
    const outcomes: string[] = [];
    for (const field of fields(path)) {
      for (const [name, value] of hostile) {
        // A new document for each pair: damage left from the pair before would hide which value
        // caused a failure.
        const document = demoDocument();
        (path === '' ? document : at(document, path))[field] = value as JsonObject;
        try {
          loadAppConfig(document);
        } catch (error) {
          // Two outcomes are accepted: the load succeeds, or it throws a ConfigError that lists at
          // least one problem. An empty list of problems counts as a failure, since it tells the
          // reader nothing.
          if (!(error instanceof ConfigError) || error.problems.length === 0) {
            outcomes.push(`${path}.${field} = ${name}: ${String(error)}`);
          }
        }
      }
    }
    expect(outcomes).toEqual([]);
  });

  // Plain objects are filtered out, because an object is the right type for a document and would
  // instead be reported by its missing fields. null needs its own test, as its typeof is "object".
  it.each(hostile.filter(([, value]) => typeof value !== 'object' || value === null || Array.isArray(value)))(
    'should refuse %s as the whole document with one problem',
    (_name, value) => {
      expect(loadError(value).problems).toHaveLength(1);
    },
  );

  it('should refuse a value nested 100,000 deep with its path, as the only problem', () => {
    const document = edited((doc) => {
      doc.reservedAdUnits = JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`) as JsonObject[];
    });
    // Compares the whole list: the depth problem must stand alone, without further complaints
    // about what the nested lists contain. The path is the same as for 20,000 levels, because it
    // ends at the limit.
    expect(loadError(document).problems).toEqual([
      {
        path: `$.reservedAdUnits${'[0]'.repeat(31)}`,
        expected: 'a value nested at most 32 lists or objects deep',
        found: 'a list or object nested deeper',
      },
    ]);
  });
});
