import type * as v from 'valibot';
import { type ConfigProblem, describeValue, pathSegment } from './config-error.ts';

// Valibot's issues in the loader's words: the JSON path, the form the schema describes, the value found.

/** The parts of a valibot schema object that lead from a document to one of its fields. */
export interface SchemaNode {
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

/** The problem one issue of `schema` stands for. */
export function problemOf(schema: SchemaNode, issue: v.BaseIssue<unknown>): ConfigProblem {
  const items = issue.path ?? [];
  const path = `$${items.map((item) => pathSegment(item.key)).join('')}`;
  if (issue.kind === 'validation')
    return { path, expected: issue.message, found: describeValue(issue.input) };
  // The schema at the path names the form in words (a colour, a route); an object reports a
  // missing field at the field's own path, so its form can only come from there.
  const field = schemaAt(schema, items);
  const expected = field ? formOf(field) : readableExpects(issue.expected ?? 'unknown');
  return { path, expected, found: describeValue(issue.input) };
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
  if (Object.hasOwn(TYPE_NAMES, expects)) return TYPE_NAMES[expects] ?? expects;
  return expects.startsWith('(') && expects.endsWith(')') ? `one of ${expects.slice(1, -1)}` : expects;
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
  if (node.type === 'variant' && node.key) {
    const tagKey = node.key;
    const input = item.input;
    const tag =
      typeof input === 'object' && input !== null ? (input as Record<string, unknown>)[tagKey] : undefined;
    const option = node.options?.find((candidate) => ownEntry(candidate, tagKey)?.literal === tag);
    if (!option) return undefined;
    node = option;
  }
  if (node.entries) return ownEntry(node, String(item.key));
  return node.item ?? node.value;
}

/** A field of an object schema, never a member every object inherits (a key such as "constructor"). */
function ownEntry(node: SchemaNode, key: string): SchemaNode | undefined {
  return node.entries && Object.hasOwn(node.entries, key) ? node.entries[key] : undefined;
}

function formOf(schema: SchemaNode): string {
  const node = schema.wrapped ?? schema;
  const described = node.pipe?.find((action) => action.type === 'description')?.description;
  return described ?? readableExpects(node.expects);
}
