import { FIELD_MEANINGS, type FieldMeaning } from './schema-meanings.ts';

// The JSON Schema as valibot writes it gives each field's form; the builder also needs what it means, an
// example, and a refusal of keys the runtime does not know (the check only warns about them, so that a document
// of a newer builder still builds).

type JsonSchema = { [key: string]: unknown };

/** Objects whose further keys are not mistakes: the cloud project's options, as its console gives them. */
const OPEN_OBJECTS: ReadonlySet<string> = new Set(['options']);

/** JSON Schema words for forms the loader checks in code. */
const EXTRA_KEYWORDS: Readonly<Record<string, JsonSchema>> = {
  'welcomeNotice.body': {
    pattern: '^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$',
    contentEncoding: 'base64',
    contentMediaType: 'text/html',
  },
  'drawer.headerImage': {
    pattern: '^$|^downloaded_assets(?:/(?!\\.{1,2}(?:/|$))[^/\\\\?#]+)+$',
  },
};

const isSchema = (value: unknown): value is JsonSchema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function meaningOf(variant: string | undefined, context: string, field: string): FieldMeaning | undefined {
  const keys = [...(variant ? [`${variant}.${field}`] : []), `${context}.${field}`, field];
  const key = keys.find((candidate) => Object.hasOwn(FIELD_MEANINGS, candidate));
  return key === undefined ? undefined : FIELD_MEANINGS[key];
}

function extraOf(variant: string | undefined, context: string, field: string): JsonSchema {
  const keys = [...(variant ? [`${variant}.${field}`] : []), `${context}.${field}`];
  const key = keys.find((candidate) => Object.hasOwn(EXTRA_KEYWORDS, candidate));
  return key === undefined ? {} : (EXTRA_KEYWORDS[key] ?? {});
}

/** Adds meanings, examples and closed objects to a schema node and everything under it, in place. */
export function annotate(node: unknown, context = '$', variant?: string): void {
  if (!isSchema(node)) return;
  const properties = node.properties;
  if (isSchema(properties)) {
    const kind = isSchema(properties.kind) ? properties.kind.const : undefined;
    const own = typeof kind === 'string' ? kind : variant;
    for (const [field, child] of Object.entries(properties)) {
      if (!isSchema(child)) continue;
      const meaning = meaningOf(own, context, field);
      if (meaning) {
        const form = typeof child.description === 'string' ? ` Form: ${child.description}.` : '';
        child.description = `${meaning.meaning}${form}`;
        if (meaning.examples) child.examples = meaning.examples;
      }
      Object.assign(child, extraOf(own, context, field));
      annotate(child, field);
    }
    if (node.additionalProperties === undefined && !OPEN_OBJECTS.has(context))
      node.additionalProperties = false;
  }
  if (isSchema(node.items)) annotate(node.items, context);
  if (isSchema(node.additionalProperties)) annotate(node.additionalProperties, context);
  for (const word of ['oneOf', 'anyOf', 'allOf']) {
    const options = node[word];
    if (Array.isArray(options)) for (const option of options) annotate(option, context, variant);
  }
  if (isSchema(node.$defs))
    for (const [name, definition] of Object.entries(node.$defs)) annotate(definition, name);
}
