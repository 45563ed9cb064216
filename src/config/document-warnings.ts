/*
 * Gathers likely mistakes as pairs of a JSON path and a sentence, and formats them for printing.
 * The search for unknown keys walks the document as parsed, while the route and ad passes read its
 * checked form. Each pass returns a list of its own and a finding does not stop the run, so the
 * results are simply joined in a fixed order. The route pass first builds a map from route to
 * index and then resolves the document's references through it.
 */
import { describeValue, pathSegment } from './config-error.ts';
import { type AppDocument, appDocumentSchema } from './schema.ts';
import type { SchemaNode } from './schema-problems.ts';
import { unknownKeyPaths } from './unknown-keys.ts';

// What builds and runs but is probably a mistake: the check says so without refusing the document.

/** One likely mistake of a document that passes the check. */
export interface ConfigWarning {
  readonly path: string;
  readonly warning: string;
}

/** The likely mistakes of `document` (as parsed), whose checked form is `checked`. */
export function documentWarnings(document: unknown, checked: AppDocument): ConfigWarning[] {
  return [
    ...unknownKeyPaths(appDocumentSchema as unknown as SchemaNode, document).map((path) => ({
      path,
      warning: 'a key the runtime does not know (a misspelt field?); it is ignored',
    })),
    ...routeWarnings(checked),
    ...adWarnings(checked),
  ];
}

/** The warnings as the check prints them, under a heading that names the document. */
export function warningText(warnings: readonly ConfigWarning[], name: string): string {
  // An empty list still gives a heading, with "0 warnings", so a caller that wants silence then
  // has to test the length first.
  const count = warnings.length === 1 ? '1 warning' : `${warnings.length} warnings`;
  return [
    `${name} has ${count} (it builds; check them):`,
    ...warnings.map((item) => `  ${item.path}: ${item.warning}`),
  ].join('\n');
}

function routeWarnings(document: AppDocument): ConfigWarning[] {
  const warnings: ConfigWarning[] = [];
  // Route to the index of the first activity that has it. A later duplicate does not replace the
  // entry, which agrees with findActivity: with one route at 0, 2 and 5, the warnings for 2 and 5
  // both name 0. The lookups below need the map complete, so this loop runs before them.
  const first = new Map<string, number>();
  document.activities.forEach((entry, index) => {
    const { route } = entry.config;
    const earlier = first.get(route);
    if (earlier === undefined) first.set(route, index);
    else {
      warnings.push({
        path: `$.activities[${index}].config.route`,
        warning: `${describeValue(route)} is also the route of $.activities[${earlier}], which every lookup finds first: this activity cannot be reached`,
      });
    }
  });
  const kindAt = (route: string) => {
    const index = first.get(route);
    // Index 0 is a valid answer, so the test is against undefined and not for a falsy value.
    return index === undefined ? undefined : document.activities[index]?.config.kind;
  };
  // Stays undefined when no activity has the dashboard route, and then nothing is reported here.
  const dashboardKind = kindAt(document.dashboardRoute);
  // A pack as the first page works (it has no dashboard then); a web page or the about page does not.
  if (dashboardKind !== undefined && dashboardKind !== 'dashboard' && dashboardKind !== 'gallery') {
    warnings.push({
      path: '$.dashboardRoute',
      warning: `names an activity of kind "${dashboardKind}", not a dashboard: the first page has no tiles`,
    });
  }
  const placementAt = (owner: string, key: string) => {
    const index = first.get(owner);
    const placements = index === undefined ? undefined : document.activities[index]?.placements;
    // Without the hasOwn test a key such as "constructor" would give a member inherited from
    // Object.prototype instead of undefined.
    return placements && Object.hasOwn(placements, key) ? placements[key] : undefined;
  };
  document.activities.forEach((entry, index) => {
    for (const [key, tile] of Object.entries(entry.placements)) {
      if (tile.kind !== 'carousel') continue;
      tile.items.forEach((item, position) => {
        // An item whose owner or key leads nowhere gives undefined here and passes without a
        // warning.
        if (placementAt(item.owner, item.key)?.kind === 'title') {
          warnings.push({
            path: `$.activities[${index}].placements${pathSegment(key)}.items[${position}]`,
            warning: 'names a heading (kind "title"): a carousel strip shows cards',
          });
        }
      });
    }
  });
  document.activities.forEach((entry, index) => {
    for (const [key, tile] of Object.entries(entry.placements)) {
      if (tile.kind !== 'galleryCard') continue;
      const kind = kindAt(tile.target);
      if (kind !== undefined && kind !== 'gallery') {
        warnings.push({
          path: `$.activities[${index}].placements${pathSegment(key)}.target`,
          warning: `a pack's card (kind "galleryCard") opens an activity of kind "${kind}"; its count text describes a pack`,
        });
      }
    }
  });
  return warnings;
}

/** The placement names the runtime's ad controllers show (src/ads names them too). */
export const SHOWN_PLACEMENTS = { showBanner: 'adMobBanner', showInterstitial: 'adMobInterstitial' } as const;

/** Settings the document allows that turn a feature off where pages ask for it. */
function adWarnings(document: AppDocument): ConfigWarning[] {
  const warnings: ConfigWarning[] = [];
  document.activities.forEach((entry, index) => {
    const { config } = entry;
    for (const [flag, lists] of [
      ['showBanner', 'bannerNetworks'],
      ['showInterstitial', 'interstitialNetworks'],
    ] as const) {
      const placement = SHOWN_PLACEMENTS[flag];
      // The flag asks for an ad while the list that belongs to it lacks the placement name. With
      // showBanner true and bannerNetworks empty, the path ends in config.bannerNetworks.
      if (config[flag] && !config[lists].includes(placement)) {
        warnings.push({
          path: `$.activities[${index}].config.${lists}`,
          warning: `${describeValue(config[lists])} lacks "${placement}" while ${flag} is true: the page never shows one`,
        });
      }
    }
  });
  const pages = (flag: 'showBanner' | 'showInterstitial') =>
    document.activities.filter((entry) => entry.config[flag]).length;
  const banners = pages('showBanner');
  // One warning for the whole document, however many pages are concerned; an empty unit list
  // passes while no activity sets the flag.
  if (document.bannerUnits.length === 0 && banners > 0) {
    warnings.push({
      path: '$.bannerUnits',
      warning: `an empty list while ${banners} activities set showBanner: no banner is ever shown`,
    });
  }
  const interstitials = pages('showInterstitial');
  if (document.interstitialUnits.length === 0 && interstitials > 0) {
    warnings.push({
      path: '$.interstitialUnits',
      warning: `an empty list while ${interstitials} activities set showInterstitial: no interstitial is ever shown`,
    });
  }
  document.activities.forEach((entry, index) => {
    const { config } = entry;
    // The order of the tests narrows the type: first the gallery, then its shipped source, and
    // only then can the pictures be read.
    if (
      config.kind === 'gallery' &&
      config.source.kind === 'shipped' &&
      config.source.pictures.length === 0
    ) {
      warnings.push({
        path: `$.activities[${index}].config.source.pictures`,
        warning: 'an empty list: the pack opens on an empty grid',
      });
    }
  });
  return warnings;
}
