/*
 * Builds the valibot schemas that check an application document and shape its output, from small
 * leaf forms up to the whole record. Leaves such as `colour`, `route` and the bounded numbers are
 * constants or come from factories, and the object schemas reuse them, so changing a leaf changes
 * every field built on it. A leaf usually carries its `FORMS` text twice: `problemOf` reads the
 * description when the type is wrong, and takes the action's message when a later step fails.
 * Definitions run at import time, so each constant must stand above the schemas that use it.
 * References between parts pass here on form alone; `referenceProblems` resolves them on the raw
 * document.
 */
import * as v from 'valibot';
import { TEXT_STYLE_ROLES, type TextStyleRole } from './theme-config.ts';

// The JSON document of one application as the builder writes it. Colours are "0xAARRGGBB" texts and
// become numbers here; card targets and drawer links stay route texts until the loader resolves them.
// Unknown keys are dropped, so a newer builder may add fields; values that no behaviour reads are
// checked when present and then dropped too.

/** Expected forms, shared by the error messages and the JSON Schema descriptions. */
const FORMS = {
  colour: 'a colour text "0xAARRGGBB" (0x and exactly 8 hex digits)',
  route: 'a route text starting with "/"',
  number: 'a number',
  integer: 'an integer',
  fontWeight: 'an integer from 100 to 900',
  fontSize: 'a number from 0 to 1000',
  length: 'a number from 0 to 10000',
  opacity: 'a number from 0 to 1',
  codePoint:
    'a code point: an integer from 0 to 1114111 (0x10FFFF), outside 55296 to 57343 (0xD800 to 0xDFFF)',
  columns: 'an integer from 1 to 12',
  cellHeight: 'a number from 0.1 to 100',
  heightFactor: 'a number from 0.1 to 10',
  scale: 'a number above 0 and at most 100',
  milliseconds: 'an integer of milliseconds from 0 to 9007199254740991',
  days: 'an integer of days from 0 to 36500',
  shippedFile:
    'the path of a shipped file: "downloaded_assets/" then the file\'s path in the folder, without "." or ".." steps',
  shippedFileOrNone:
    'the path of a shipped file ("downloaded_assets/" then the file\'s path, without "." or ".." steps), or "" for none',
  base64:
    'UTF-8 text in standard Base64: the letters A-Z a-z 0-9 + / in groups of four, the last group filled with "="',
  dsn: 'a DSN address "https://<public key>@<ingest host>/<project number>"',
} as const;

/**
 * The fixed width lets the `colour` transform cut two characters and parse the rest: "0xFF336699"
 * becomes 4281558681, an unsigned number with alpha in the top byte. Hex digits may be of either
 * case, but the "x" must be lower case.
 */
const ARGB_TEXT = /^0x[0-9A-Fa-f]{8}$/;
/**
 * Stricter than `atob`, which also takes missing padding and white space: "YQ==" passes, "YQ" does
 * not. Empty text passes as zero groups.
 */
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
// What a crash reporter's client accepts as a DSN: a key as the user, a host, and a project number as the last step.
const DSN_TEXT = /^https?:\/\/[A-Za-z0-9]+@[A-Za-z0-9.-]+(?::\d+)?\/(?:[^\s/?#]+\/)*\d+$/;
// A shipped file is a plain relative path inside the application's shipped folder: an empty path, a "." or
// ".." step or a doubled slash would show the page itself or something outside the folder.
const SHIPPED_PATH = /^downloaded_assets(?:\/(?!\.{1,2}(?:\/|$))[^/\\?#]+)+$/;

// Every number is finite and every size bounded: JSON reads 1e400 as Infinity, and the runtime cannot draw a
// glyph outside Unicode, a grid of a million columns or a strip of zero height.

const colour = v.pipe(
  v.string(),
  v.description(FORMS.colour),
  v.regex(ARGB_TEXT, FORMS.colour),
  v.transform((text) => Number.parseInt(text.slice(2), 16)),
);
/**
 * "/" alone passes. `referenceProblems` skips routes without the leading slash, so a malformed one
 * is reported once, from here.
 */
const route = v.pipe(v.string(), v.description(FORMS.route), v.startsWith('/', FORMS.route));
/**
 * Unbounded apart from being finite, so negative values pass; used just for entries that are
 * dropped after the check.
 */
const finiteNumber = v.pipe(v.number(), v.description(FORMS.number), v.finite(FORMS.number));
/**
 * Negative values pass too. The limit is 9007199254740991 either way, beyond which neighbouring
 * integers can no longer be told apart.
 */
const integer = v.pipe(v.number(), v.description(FORMS.integer), v.safeInteger(FORMS.integer));

/** An integer from `min` to `max`, described by `form`. */
function integerIn(min: number, max: number, form: string) {
  // Both ends are included: with 1 and 12, the values 1 and 12 pass while 0, 13 and 2.5 fail.
  // Nothing ties `form` to the bounds, so change the text together with the numbers.
  return v.pipe(
    v.number(),
    v.description(form),
    v.integer(form),
    v.minValue(min, form),
    v.maxValue(max, form),
  );
}

/** A number up to `max`, from `min` or (with `above`) greater than it, described by `form`. */
function numberIn(min: number, max: number, form: string, above = false) {
  // `above` alters the lower end alone; the upper end stays included. With 0, 100 and `above`, 0
  // fails while 0.01 and 100 pass. The two bounds also keep out both infinities, so no separate
  // finite check is needed.
  return v.pipe(
    v.number(),
    v.description(form),
    above ? v.gtValue(min, form) : v.minValue(min, form),
    v.maxValue(max, form),
  );
}

const length = numberIn(0, 10_000, FORMS.length);
const columns = integerIn(1, 12, FORMS.columns);
/**
 * The last check cuts the surrogate range out of the middle: 55295 and 57344 pass, 55296 to 57343
 * fail. Those values are halves of UTF-16 pairs, not characters.
 */
const codePoint = v.pipe(
  v.number(),
  v.description(FORMS.codePoint),
  v.integer(FORMS.codePoint),
  v.minValue(0, FORMS.codePoint),
  v.maxValue(0x10ffff, FORMS.codePoint),
  v.check((value) => value < 0xd800 || value > 0xdfff, FORMS.codePoint),
);
const texts = v.array(v.string());
/**
 * Every step after the folder name must be non-empty and not exactly "." or "..":
 * "downloaded_assets/img/a.png" passes, "downloaded_assets/../a.png" and a trailing slash fail,
 * yet "..a" is an ordinary name. Whether the file exists is asked later, by `missingFileProblems`.
 */
const shippedFile = v.pipe(
  v.string(),
  v.description(FORMS.shippedFile),
  v.regex(SHIPPED_PATH, FORMS.shippedFile),
);
/**
 * Empty text means no file, but the field itself must still be present.
 */
const shippedFileOrNone = v.pipe(
  v.string(),
  v.description(FORMS.shippedFileOrNone),
  v.check((path) => path === '' || SHIPPED_PATH.test(path), FORMS.shippedFileOrNone),
);

/** Whether `text` is standard Base64 of UTF-8 text, the form the welcome notice decodes. */
export function isBase64Utf8(text: string): boolean {
  // Must come before `atob`, which stands outside the `try` and throws on text it cannot decode.
  if (!BASE64_TEXT.test(text)) return false;
  // `atob` returns one character per byte, each with a code from 0 to 255, so the codes are the
  // bytes: "w6k=" gives 0xC3 0xA9, the UTF-8 form of "é".
  const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  try {
    // Without `fatal` the decoder would put U+FFFD in place of bad bytes and never throw. "/w=="
    // is well-formed Base64, but its single byte 0xFF is not UTF-8, so it fails here. The decoded
    // text is discarded; the document keeps the Base64.
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** An object whose `ignored` entries are checked when present and left out of the output. */
function withIgnored<TEntries extends v.ObjectEntries, TIgnored extends v.ObjectEntries>(
  entries: TEntries,
  ignored: TIgnored,
) {
  const ignoredKeys = Object.keys(ignored);
  // A piped schema keeps the `entries` of its first step, so the result can still be an option of
  // `v.variant` and `childOf` can still find its fields. The ignored entries are spread last: a
  // key in both sets would be checked by the ignored schema and then removed.
  return v.pipe(
    v.object({ ...entries, ...ignored }),
    v.transform((value) => {
      const kept: Record<string, unknown> = { ...value };
      for (const key of ignoredKeys) delete kept[key];
      // The compiler cannot follow deletion by run-time key, so the cast states that what remains
      // is the output of `entries` alone.
      return kept as v.InferOutput<v.ObjectSchema<TEntries, undefined>>;
    }),
  );
}

// Theme

export const colourSchemeSchema = v.object({
  brightness: v.picklist(['light', 'dark']),
  primary: colour,
  onPrimary: colour,
  primaryContainer: colour,
  secondary: colour,
  onSecondary: colour,
  secondaryContainer: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

/**
 * Any family name passes here; `checkAppDocument` compares names with the known families after the
 * parse succeeds.
 */
export const textStyleSchema = v.object({
  fontFamily: v.string(),
  fontSize: numberIn(0, 1000, FORMS.fontSize),
  fontWeight: integerIn(100, 900, FORMS.fontWeight),
  colour,
});

/**
 * The key may be absent, but a null is refused. One instance serves every role.
 */
const optionalTextStyle = v.exactOptional(textStyleSchema);
/**
 * Follows `TEXT_STYLE_ROLES`, so a new role needs no edit here. `Object.fromEntries` loses the key
 * names, and the cast gives them back to the inferred type.
 */
export const textStyleSetSchema = v.object(
  Object.fromEntries(TEXT_STYLE_ROLES.map((role) => [role, optionalTextStyle])) as Record<
    TextStyleRole,
    typeof optionalTextStyle
  >,
);

export const iconStyleSchema = v.object({ size: length, colour, opacity: numberIn(0, 1, FORMS.opacity) });

const borderSchema = v.object({ colour, width: length });

/**
 * Serves both the application and an activity's optional `theme`, so an activity that brings its
 * own must give a complete one, not just the differences.
 */
export const themeSchema = v.object({
  colourScheme: colourSchemeSchema,
  textStyles: textStyleSetSchema,
  iconStyle: iconStyleSchema,
  cardStyle: v.object({ colour, cornerRadius: length, border: v.exactOptional(borderSchema) }),
  appBar: v.object({
    background: colour,
    iconSize: length,
    iconColour: colour,
    titleStyle: textStyleSchema,
    systemBars: v.picklist(['light', 'dark']),
  }),
});

// Activities

const iconSchema = v.object({
  codePoint,
  fontFamily: v.string(),
  fontPackage: v.string(),
  matchTextDirection: v.boolean(),
});

const appBarActionSchema = v.variant('kind', [
  v.object({ kind: v.literal('openActivity'), title: v.string(), icon: iconSchema, route }),
  v.object({ kind: v.literal('openLink'), title: v.string(), icon: iconSchema, url: v.string() }),
]);

/**
 * Spread into each activity kind, so a required entry added here becomes required of all of them.
 */
const commonEntries = {
  route,
  icon: iconSchema,
  title: v.string(),
  searchType: v.picklist(['none', 'activityTags', 'ecommerce']),
  subtitle: v.exactOptional(v.string()),
  keywords: texts,
  navigationMode: v.string(),
  actions: v.array(appBarActionSchema),
  theme: v.exactOptional(themeSchema),
  showBanner: v.boolean(),
  showInterstitial: v.boolean(),
  bannerNetworks: texts,
  interstitialNetworks: texts,
  bottomNavigation: v.exactOptional(v.array(v.object({ route, label: v.string(), icon: iconSchema }))),
};

// Constant page settings the builder writes on every activity; nothing reads them.
const commonIgnored = {
  appBarVisible: v.exactOptional(v.boolean()),
  parameters: v.exactOptional(v.array(v.unknown())),
  externalId: v.exactOptional(v.string()),
  fullScreen: v.exactOptional(v.boolean()),
  safeArea: v.exactOptional(v.boolean()),
};

/**
 * Names a placement by its activity's route and its key, so a tile may belong to a different
 * activity from the one that shows it.
 */
const tileRefSchema = v.object({ owner: route, key: v.string() });

const aboutSchema = withIgnored(
  {
    kind: v.literal('about'),
    ...commonEntries,
    developerName: v.string(),
    developerPageUrl: v.string(),
  },
  commonIgnored,
);

/**
 * Ignored does not mean unchecked: a `header` without `snap` fails the document, though a good one
 * never reaches the output.
 */
const dashboardSchema = withIgnored(
  {
    kind: v.literal('dashboard'),
    ...commonEntries,
    children: v.array(tileRefSchema),
    gridColumns: columns,
  },
  {
    ...commonIgnored,
    header: v.exactOptional(
      v.object({
        floating: v.boolean(),
        snap: v.boolean(),
        pinned: v.boolean(),
        stretch: v.boolean(),
        expandedHeight: finiteNumber,
      }),
    ),
  },
);

const pictureItemSchema = v.object({
  image: v.variant('kind', [
    v.object({ kind: v.literal('asset'), path: shippedFile }),
    v.object({ kind: v.literal('remote'), url: v.string(), scale: numberIn(0, 100, FORMS.scale, true) }),
  ]),
  title: v.string(),
  description: v.string(),
  fileName: v.string(),
});

const storageOptionsSchema = v.object({
  apiKey: v.string(),
  authDomain: v.string(),
  databaseURL: v.string(),
  projectId: v.string(),
  storageBucket: v.string(),
  messagingSenderId: v.string(),
  appId: v.string(),
  measurementId: v.string(),
});

/**
 * `source.kind` decides which fields are required: a list of pictures, or a folder with its
 * storage options.
 */
const gallerySchema = withIgnored(
  {
    kind: v.literal('gallery'),
    ...commonEntries,
    source: v.variant('kind', [
      v.object({ kind: v.literal('shipped'), pictures: v.array(pictureItemSchema) }),
      v.object({ kind: v.literal('storage'), folder: v.string(), options: storageOptionsSchema }),
    ]),
    tileStyle: v.literal('imageOnly'),
  },
  {
    ...commonIgnored,
    gridSettings: v.exactOptional(
      v.object({
        crossAxisCount: integer,
        showLoadingPlaceholder: v.boolean(),
        enableHeroTransition: v.boolean(),
      }),
    ),
  },
);

const webPageSchema = withIgnored(
  {
    kind: v.literal('webPage'),
    ...commonEntries,
    contentPath: shippedFile,
    openLinksExternally: v.boolean(),
    fitToViewport: v.boolean(),
  },
  commonIgnored,
);

/**
 * `kind` picks the one schema whose fields are checked. For an unknown kind `childOf` finds no
 * option, and the message falls back to valibot's own list of choices.
 */
export const activityConfigSchema = v.variant('kind', [
  aboutSchema,
  dashboardSchema,
  gallerySchema,
  webPageSchema,
]);

// Tiles

const insetsSchema = v.object({ left: length, top: length, right: length, bottom: length });
const tileSizeSchema = v.object({
  columnSpan: columns,
  cellHeight: v.exactOptional(numberIn(0.1, 100, FORMS.cellHeight)),
});

/**
 * Plain entries rather than a schema, so that each card kind can spread them beside its own
 * `target` or `url`. `subtitleStyle` is required even when `subtitle` is absent.
 */
const cardEntries = {
  size: tileSizeSchema,
  margin: insetsSchema,
  shape: v.object({ cornerRadius: length, border: v.exactOptional(borderSchema) }),
  cardColour: colour,
  image: shippedFile,
  title: v.string(),
  subtitle: v.exactOptional(v.string()),
  titleStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  captionColour: colour,
};

/**
 * A carousel holds references, not tiles, so this schema does not recurse; `referenceProblems`
 * refuses a carousel as an item of another.
 */
export const tileSchema = v.variant('kind', [
  v.object({
    kind: v.literal('title'),
    size: tileSizeSchema,
    title: v.string(),
    subtitle: v.string(),
    titleStyle: textStyleSchema,
    subtitleStyle: textStyleSchema,
    padding: insetsSchema,
  }),
  withIgnored(
    {
      kind: v.literal('carousel'),
      size: tileSizeSchema,
      items: v.array(tileRefSchema),
      heightFactor: numberIn(0.1, 10, FORMS.heightFactor),
      cardsAcross: columns,
    },
    { rowCount: v.exactOptional(integer), itemCellHeight: v.exactOptional(finiteNumber) },
  ),
  v.object({ kind: v.literal('activityCard'), ...cardEntries, target: route }),
  v.object({
    kind: v.literal('galleryCard'),
    ...cardEntries,
    target: route,
    countText: v.string(),
    countMargin: insetsSchema,
  }),
  v.object({ kind: v.literal('linkCard'), ...cardEntries, url: v.string() }),
]);

/**
 * `v.record` leaves out keys such as "__proto__" without an issue; `referenceProblems` reports
 * them from the raw document.
 */
export const activityEntrySchema = v.object({
  config: activityConfigSchema,
  placements: v.record(v.string(), tileSchema),
});

// Application

export const drawerSchema = v.object({
  items: v.array(
    v.variant('kind', [
      v.object({ kind: v.literal('link'), route }),
      v.object({ kind: v.literal('divider') }),
      v.object({ kind: v.literal('heading'), text: v.string() }),
    ]),
  ),
  headerTitle: v.string(),
  headerSubtitle: v.string(),
  colourScheme: colourSchemeSchema,
  headerImage: shippedFileOrNone,
  textStyles: textStyleSetSchema,
  iconStyle: iconStyleSchema,
});

const adUnitSchema = v.object({ adUnitId: v.string() });

/** The whole configuration document of one application. */
export const appDocumentSchema = withIgnored(
  {
    appName: v.string(),
    appVersion: v.string(),
    versionCode: integer,
    packageName: v.string(),
    builderVersion: v.string(),
    activities: v.array(activityEntrySchema),
    theme: themeSchema,
    drawer: drawerSchema,
    interstitialUnits: v.array(adUnitSchema),
    reservedAdUnits: v.array(v.unknown()),
    bannerUnits: v.array(adUnitSchema),
    adNetworks: v.array(v.object({ name: v.string() })),
    interstitialInterval: integerIn(0, Number.MAX_SAFE_INTEGER, FORMS.milliseconds),
    welcomeNotice: v.object({
      title: v.string(),
      body: v.pipe(v.string(), v.description(FORMS.base64), v.check(isBase64Utf8, FORMS.base64)),
    }),
    dashboardRoute: route,
    adControl: v.object({
      baseUrl: v.string(),
      appKey: v.string(),
      signingKey: v.string(),
      enabled: v.boolean(),
    }),
    androidAPIKey: v.string(),
    iosAPIKey: v.string(),
    ratePrompt: withIgnored(
      {
        minimumDays: integerIn(0, 36_500, FORMS.days),
        remindDays: integerIn(0, 36_500, FORMS.days),
        storeIdentifier: v.string(),
        message: v.string(),
      },
      { enabled: v.exactOptional(v.boolean()), showNativeDialogFirst: v.exactOptional(v.boolean()) },
    ),
    pushAppId: v.string(),
    crashReporting: v.object({
      reportUserId: v.string(),
      dsn: v.pipe(v.string(), v.description(FORMS.dsn), v.regex(DSN_TEXT, FORMS.dsn)),
    }),
    projectId: v.string(),
    adIdentity: v.object({ publisherId: v.string(), privacyPolicyUrl: v.string() }),
    languageSettings: v.exactOptional(v.object({ languages: texts })),
  },
  {
    splashScreen: v.exactOptional(
      v.object({ minimumDelay: integer, maximumDelay: integer, enabled: v.boolean() }),
    ),
    features: v.exactOptional(
      v.object({ edgeToEdge: v.boolean(), forceRtl: v.boolean(), debugOverlay: v.boolean() }),
    ),
  },
);

/** The checked document: the application record with card targets and drawer links still as routes. */
export type AppDocument = v.InferOutput<typeof appDocumentSchema>;
/**
 * Inferred from the output side: colours are numbers and ignored entries are gone.
 */
export type TileDocument = v.InferOutput<typeof tileSchema>;
/**
 * Taken from `AppDocument` by index, so a new drawer item kind joins this union by itself.
 */
export type DrawerItemDocument = AppDocument['drawer']['items'][number];
