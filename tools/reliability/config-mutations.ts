import { pathSegment } from '../../src/config/config-error.ts';

// Mutations of an application document, generated from a fixed seed so that every run tries the same cases:
// the faults a builder, an editor or a hostile hand could leave in a document, each at one place of it.

/** The kinds of fault tried, in the order the report lists them. */
export const MUTATION_KINDS = [
  'removed',
  'retyped',
  'emptied',
  'oversized',
  'deeplyNested',
  'unknownKind',
  'brokenReference',
  'scriptLike',
  'protoKey',
  'notJson',
] as const;

export type MutationKind = (typeof MUTATION_KINDS)[number];

/** One mutated document: parsed (`document`), or as a text that has to be parsed first (`text`). */
export interface Mutant {
  /** Stable name, such as "retyped 12". */
  readonly id: string;
  readonly kind: MutationKind;
  /** The JSON path of the place mutated ("$" for the whole text). */
  readonly path: string;
  /** What was done there, in a few words. */
  readonly change: string;
  readonly document?: unknown;
  readonly text?: string;
}

type Key = string | number;
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** How many mutants of each kind are made. */
const COUNTS: Readonly<Record<MutationKind, number>> = {
  removed: 50,
  retyped: 50,
  emptied: 35,
  oversized: 30,
  deeplyNested: 20,
  unknownKind: 25,
  brokenReference: 25,
  scriptLike: 40,
  protoKey: 25,
  notJson: 20,
};

/** Texts that would run as script or markup if a page ever put a configured text in as HTML or code. */
export const SCRIPT_LIKE_TEXTS: readonly string[] = [
  '<script>window.__configRan = "script"</script>',
  '<img src="/no-such-picture.png" onerror="window.__configRan = \'handler\'">',
  'javascript:window.__configRan = "link"',
  '"><svg onload="window.__configRan = \'svg\'">',
  '<iframe srcdoc="<script>parent.__configRan = \'frame\'</script>"></iframe>',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template placeholder is the payload.
  '${window.__configRan = "template"}',
  '{{constructor.constructor(\'window.__configRan = "angular"\')()}}',
  '</script><script>window.__configRan = "breakout"</script>',
];

/** A small PRNG (mulberry32): the same seed gives the same mutants on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const jsonPath = (keys: readonly Key[]): string => `$${keys.map(pathSegment).join('')}`;

interface Place {
  readonly keys: readonly Key[];
  readonly value: Json;
}

function placesOf(value: Json, keys: Key[] = [], into: Place[] = []): Place[] {
  into.push({ keys: [...keys], value });
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) placesOf(item, [...keys, index], into);
  } else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) placesOf(item, [...keys, key], into);
  return into;
}

/**
 * A place's form with list positions and placement keys left out: places of one form are the same field in
 * different records, so picking among forms spreads the mutants over every kind of field.
 */
function formOf(keys: readonly Key[]): string {
  return keys
    .map((key, index) =>
      typeof key === 'number' ? '[*]' : keys[index - 1] === 'placements' ? '.<key>' : `.${key}`,
    )
    .join('');
}

const typeName = (value: Json): string =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'list'
      : typeof value === 'object'
        ? 'object'
        : typeof value;

function parentAndKey(root: Json, keys: readonly Key[]): { parent: Json; key: Key } {
  let parent = root;
  for (const key of keys.slice(0, -1)) parent = (parent as Record<Key, Json>)[key] as Json;
  return { parent, key: keys.at(-1) as Key };
}

function replaceAt(root: Json, keys: readonly Key[], value: Json): Json {
  if (keys.length === 0) return value;
  const copy = structuredClone(root);
  const { parent, key } = parentAndKey(copy, keys);
  (parent as Record<Key, Json>)[key] = value;
  return copy;
}

function removeAt(root: Json, keys: readonly Key[]): Json {
  const copy = structuredClone(root);
  const { parent, key } = parentAndKey(copy, keys);
  if (Array.isArray(parent)) parent.splice(key as number, 1);
  else delete (parent as Record<Key, Json>)[key];
  return copy;
}

/** A value of another type than `value`, chosen by `pick`. */
function otherType(value: Json, pick: <T>(items: readonly T[]) => T): Json {
  const candidates: Json[] = [null, true, 0, -1.5, 'text', '', [], {}, [1, 'two'], { unexpected: 1 }];
  return pick(candidates.filter((candidate) => typeName(candidate) !== typeName(value)));
}

function nested(depth: number, leaf: Json, asList: boolean): Json {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = asList ? [value] : { inner: value };
  return value;
}

function oversized(value: Json, pick: <T>(items: readonly T[]) => T): Json {
  if (typeof value === 'string') return pick(['x', 'Ω', '\u{1F600}', ' ']).repeat(300_000);
  if (typeof value === 'number') return pick([1e308, -1e308, Number.MAX_SAFE_INTEGER * 4, 2 ** 31, 1e-320]);
  if (Array.isArray(value))
    return Array.from({ length: 5_000 }, (_, index) => value[index % value.length] ?? 0);
  if (value !== null && typeof value === 'object')
    return {
      ...value,
      ...Object.fromEntries(Array.from({ length: 5_000 }, (_, index) => [`extra${index}`, index])),
    };
  return 'x'.repeat(300_000);
}

/**
 * The mutants of `demo`: at least 300, every kind of fault spread over every kind of field the document has.
 * `demo` is the written document (as parsed JSON); it is not changed.
 */
export function generateMutants(demo: unknown, seed = 20_260_514): Mutant[] {
  const root = demo as Json;
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const places = placesOf(root).filter((place) => place.keys.length > 0);
  const byForm = new Map<string, Place[]>();
  for (const place of places) {
    const form = formOf(place.keys);
    byForm.set(form, [...(byForm.get(form) ?? []), place]);
  }
  const forms = [...byForm.values()];
  /** `count` places of distinct forms (until the forms run out) among those `where` allows. */
  const spread = (count: number, where: (place: Place) => boolean): Place[] => {
    const eligible = forms.map((group) => group.filter(where)).filter((group) => group.length > 0);
    const chosen: Place[] = [];
    const order = eligible.map((group) => ({ group, sort: next() })).sort((a, b) => a.sort - b.sort);
    for (let round = 0; chosen.length < count && order.length > 0; round++) {
      const { group } = order[round % order.length]!;
      chosen.push(pick(group));
    }
    return chosen;
  };
  const mutants: Mutant[] = [];
  const add = (
    kind: MutationKind,
    keys: readonly Key[],
    change: string,
    made: Omit<Mutant, 'id' | 'kind' | 'path' | 'change'>,
  ) =>
    mutants.push({
      id: `${kind} ${mutants.filter((m) => m.kind === kind).length + 1}`,
      kind,
      path: jsonPath(keys),
      change,
      ...made,
    });

  for (const place of spread(COUNTS.removed, () => true))
    add('removed', place.keys, 'field removed', { document: removeAt(root, place.keys) });

  for (const place of spread(COUNTS.retyped, () => true)) {
    const value = otherType(place.value, pick);
    add('retyped', place.keys, `${typeName(place.value)} became ${typeName(value)}`, {
      document: replaceAt(root, place.keys, value),
    });
  }

  const emptiable = (place: Place) => typeof place.value === 'string' || typeof place.value === 'object';
  for (const place of spread(COUNTS.emptied, emptiable)) {
    const empty: Json = typeof place.value === 'string' ? '' : Array.isArray(place.value) ? [] : {};
    add('emptied', place.keys, `${typeName(place.value)} emptied`, {
      document: replaceAt(root, place.keys, empty),
    });
  }

  for (const place of spread(
    COUNTS.oversized,
    (each) => each.value !== null && typeof each.value !== 'boolean',
  )) {
    add('oversized', place.keys, `${typeName(place.value)} made huge`, {
      document: replaceAt(root, place.keys, oversized(place.value, pick)),
    });
  }

  // Half in the parsed document (as deep as JSON.parse gives), half as texts the parser must survive.
  for (const [index, place] of spread(COUNTS.deeplyNested, () => true).entries()) {
    const depth = pick([200, 2_000, 20_000]);
    const asList = index % 2 === 0;
    if (index < COUNTS.deeplyNested / 2) {
      add('deeplyNested', place.keys, `${depth} levels of ${asList ? 'lists' : 'objects'}`, {
        document: replaceAt(root, place.keys, nested(depth, place.value, asList)),
      });
    } else {
      const deep = 200_000;
      const marker = '"__deep__"';
      const whole = JSON.stringify(replaceAt(root, place.keys, '__deep__'));
      const opening = asList ? '['.repeat(deep) : '{"a":'.repeat(deep);
      const closing = asList ? ']'.repeat(deep) : '}'.repeat(deep);
      add('deeplyNested', place.keys, `${deep} levels of ${asList ? 'lists' : 'objects'} in the text`, {
        text: whole.replace(marker, `${opening}1${closing}`),
      });
    }
  }

  const kinds = places.filter((place) => place.keys.at(-1) === 'kind' && typeof place.value === 'string');
  const kindForms = new Map(kinds.map((place) => [formOf(place.keys), place]));
  const unknownKinds = [
    'carousel3d',
    '',
    'Gallery',
    'webpage',
    ' gallery',
    '__proto__',
    'constructor',
    'null',
  ];
  for (let index = 0; index < COUNTS.unknownKind; index++) {
    const group = [...kindForms.keys()][index % kindForms.size]!;
    const place = pick(kinds.filter((each) => formOf(each.keys) === group));
    const value = unknownKinds[index % unknownKinds.length]!;
    add('unknownKind', place.keys, `kind ${JSON.stringify(value)}`, {
      document: replaceAt(root, place.keys, value),
    });
  }

  const referenceKeys = new Set(['target', 'route', 'owner', 'key', 'dashboardRoute']);
  const references = places.filter(
    (place) =>
      typeof place.value === 'string' &&
      referenceKeys.has(String(place.keys.at(-1))) &&
      // An activity's own route is the name others refer to; changing it breaks every reference to it.
      !(place.keys.at(-2) === 'config' && place.keys.at(-1) === 'route' && next() < 0.7),
  );
  const brokenValues = ['/photogallery_1700000000_0000000000', '/about/', 'Photogallery', '/', 'missing'];
  for (const place of spread(COUNTS.brokenReference, (each) => references.includes(each))) {
    const value = pick(brokenValues);
    add('brokenReference', place.keys, `now ${JSON.stringify(value)}`, {
      document: replaceAt(root, place.keys, value),
    });
  }

  const texts = (place: Place) => typeof place.value === 'string';
  for (const [index, place] of spread(COUNTS.scriptLike, texts).entries()) {
    const value = SCRIPT_LIKE_TEXTS[index % SCRIPT_LIKE_TEXTS.length]!;
    add('scriptLike', place.keys, `script-like text ${(index % SCRIPT_LIKE_TEXTS.length) + 1}`, {
      document: replaceAt(root, place.keys, value),
    });
  }

  // "__proto__" is only an own key when it comes from JSON text, as a document would bring it.
  const objects = (place: Place) =>
    place.value !== null && typeof place.value === 'object' && !Array.isArray(place.value);
  const hostileKeys = ['__proto__', 'constructor', 'prototype'];
  for (const [index, place] of spread(COUNTS.protoKey, objects).entries()) {
    const key = hostileKeys[index % hostileKeys.length]!;
    const marker = '"__hostile_key__"';
    const payload = key === 'constructor' ? '{"prototype":{"polluted":true}}' : '{"polluted":true}';
    const text = JSON.stringify(
      replaceAt(root, place.keys, { ...(place.value as object), __hostile_key__: 0 }),
    ).replace(`${marker}:0`, `"${key}":${payload}`);
    add('protoKey', place.keys, `"${key}" key added`, { document: JSON.parse(text) });
  }

  const whole = JSON.stringify(root, null, 2);
  const textFaults: readonly [string, (text: string) => string][] = [
    ['cut short', (text) => text.slice(0, Math.floor(next() * text.length))],
    ['a stray comma', (text) => text.replace(/\n(\s*)}/, ',\n$1}')],
    ['a comment', (text) => `// generated\n${text}`],
    ['single quotes', (text) => text.replace('"appName"', "'appName'")],
    ['a byte-order mark and a trailing text', (text) => `\uFEFF${text} trailing`],
    ['a raw control character', (text) => text.replace('"appName": "', '"appName": "\u0007')],
    ['a bad escape', (text) => text.replace('"appName": "', '"appName": "\\x41')],
    ['nothing at all', () => ''],
    ['a list', () => '[]'],
    ['a number out of range', (text) => text.replace(/"versionCode": \d+/, '"versionCode": 1e400')],
  ];
  for (let index = 0; index < COUNTS.notJson; index++) {
    const [change, fault] = textFaults[index % textFaults.length]!;
    add('notJson', [], change, { text: fault(whole) });
  }
  return mutants;
}
