import * as v from 'valibot';
import type { ActivityConfig, ActivityEntry, DashboardGroup } from './activity-config.ts';
import type { AppConfig, DrawerItem } from './app-config.ts';
import { deepFreeze } from './deep-freeze.ts';
import { findActivity } from './find-activity.ts';
import { type AppDocument, appDocumentSchema, type DrawerItemDocument, type TileDocument } from './schema.ts';

/** One thing wrong with a configuration document: where, what form was expected, what was there. */
export interface ConfigProblem {
  /** JSON path, such as `$.activities[3].config.route`. */
  readonly path: string;
  readonly expected: string;
  readonly found: string;
}

/** A configuration document that does not have the expected form; the message lists every problem. */
export class ConfigError extends Error {
  override name = 'ConfigError';
  readonly problems: readonly ConfigProblem[];

  constructor(problems: readonly ConfigProblem[]) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    const lines = problems.map((p) => `  ${p.path}: expected ${p.expected}, found ${p.found}`);
    super([`The application configuration has ${count}:`, ...lines].join('\n'));
    this.problems = problems;
  }
}

/** Checks a parsed JSON document and turns it into the deeply frozen `AppConfig`. */
export function loadAppConfig(document: unknown): AppConfig {
  const result = v.safeParse(appDocumentSchema, document);
  const problems = [...(result.issues ?? []).map(problemOf), ...referenceProblems(document)];
  if (!result.success || problems.length > 0) throw new ConfigError(problems);
  return deepFreeze(buildAppConfig(result.output));
}

// Turning the checked document into records

function buildAppConfig(document: AppDocument): AppConfig {
  // Cards and drawer links hold the very records of `activities`, found by the one lookup rule.
  const lookup: ActivityEntry[] = document.activities.map((entry) => ({
    config: entry.config,
    placements: {},
  }));
  const activityAt = (route: string): ActivityConfig => {
    const found = findActivity(lookup, route);
    if (!found) throw new Error(`no activity has the route ${route}`);
    return found.config;
  };
  const resolveTile = (tile: TileDocument): DashboardGroup => {
    switch (tile.kind) {
      case 'activityCard':
      case 'galleryCard':
        return { ...tile, target: activityAt(tile.target) };
      default:
        return tile;
    }
  };
  const resolveItem = (item: DrawerItemDocument): DrawerItem =>
    item.kind === 'link' ? { kind: 'link', activity: activityAt(item.route) } : item;

  return {
    ...document,
    activities: document.activities.map((entry) => ({
      config: entry.config,
      placements: Object.fromEntries(
        Object.entries(entry.placements).map(([key, tile]) => [key, resolveTile(tile)]),
      ),
    })),
    drawer: { ...document.drawer, items: document.drawer.items.map(resolveItem) },
  };
}

// Routes that must name an activity: card targets and drawer links. Checked on the raw document
// so that they are listed together with every problem of form.

function referenceProblems(document: unknown): ConfigProblem[] {
  if (!isRecord(document) || !Array.isArray(document.activities)) return [];
  const activities: unknown[] = document.activities;
  const routes = new Set(
    activities.map((entry) => (isRecord(entry) && isRecord(entry.config) ? entry.config.route : undefined)),
  );
  const problems: ConfigProblem[] = [];
  const check = (route: unknown, path: string) => {
    if (typeof route === 'string' && route.startsWith('/') && !routes.has(route)) {
      problems.push({
        path,
        expected: 'the route of an activity in $.activities',
        found: JSON.stringify(route),
      });
    }
  };
  activities.forEach((entry, index) => {
    if (!isRecord(entry) || !isRecord(entry.placements)) return;
    for (const [key, tile] of Object.entries(entry.placements)) {
      if (isRecord(tile) && (tile.kind === 'activityCard' || tile.kind === 'galleryCard')) {
        check(tile.target, `$.activities[${index}].placements${pathSegment(key)}.target`);
      }
    }
  });
  const items =
    isRecord(document.drawer) && Array.isArray(document.drawer.items) ? document.drawer.items : [];
  items.forEach((item: unknown, index) => {
    if (isRecord(item) && item.kind === 'link') check(item.route, `$.drawer.items[${index}].route`);
  });
  return problems;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Issues of the schema as problems

function problemOf(issue: v.BaseIssue<unknown>): ConfigProblem {
  const items = issue.path ?? [];
  const path = `$${items.map((item) => pathSegment(item.key)).join('')}`;
  if (issue.kind === 'validation')
    return { path, expected: issue.message, found: describeValue(issue.input) };
  // The schema at the path names the form in words (a colour, a route); an object reports a
  // missing field at the field's own path, so its form can only come from there.
  const field = schemaAt(appDocumentSchema as unknown as SchemaNode, items);
  const expected = field ? formOf(field) : readableExpects(issue.expected ?? 'unknown');
  return { path, expected, found: describeValue(issue.input) };
}

function pathSegment(key: unknown): string {
  if (typeof key === 'number') return `[${key}]`;
  const text = String(key);
  return /^[A-Za-z_$][\w$]*$/.test(text) ? `.${text}` : `[${JSON.stringify(text)}]`;
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the field is missing)';
  const text = JSON.stringify(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  boolean: 'true or false',
  Object: 'an object',
  Array: 'a list',
  unknown: 'a value',
};

/** Valibot's `expects` text in words: a type name, a literal, or a choice `("a" | "b")`. */
function readableExpects(expects: string): string {
  const named = TYPE_NAMES[expects];
  if (named) return named;
  return expects.startsWith('(') && expects.endsWith(')') ? `one of ${expects.slice(1, -1)}` : expects;
}

/** The parts of a valibot schema object that lead from a document to one of its fields. */
interface SchemaNode {
  readonly type: string;
  readonly expects: string;
  readonly entries?: Readonly<Record<string, SchemaNode>>;
  readonly item?: SchemaNode;
  readonly value?: SchemaNode;
  readonly wrapped?: SchemaNode;
  readonly key?: string;
  readonly literal?: unknown;
  readonly options?: readonly SchemaNode[];
  readonly pipe?: readonly { readonly type: string; readonly description?: string }[];
}

function schemaAt(root: SchemaNode, path: readonly v.IssuePathItem[]): SchemaNode | undefined {
  let node: SchemaNode | undefined = root;
  for (const item of path) {
    if (!node) return undefined;
    node = childOf(node, item);
  }
  return node;
}

function childOf(schema: SchemaNode, item: v.IssuePathItem): SchemaNode | undefined {
  let node = schema.wrapped ?? schema;
  if (node.type === 'variant' && node.key && isRecord(item.input)) {
    const tag = item.input[node.key];
    const option = node.options?.find((candidate) => candidate.entries?.[node.key ?? '']?.literal === tag);
    if (!option) return undefined;
    node = option;
  }
  if (node.entries) return node.entries[String(item.key)];
  return node.item ?? node.value;
}

function formOf(schema: SchemaNode): string {
  const node = schema.wrapped ?? schema;
  const described = node.pipe?.find((action) => action.type === 'description')?.description;
  return described ?? readableExpects(node.expects);
}
