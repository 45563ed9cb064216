import { pathSegment } from './config-error.ts';
import { isRecord } from './reference-problems.ts';
import type { SchemaNode } from './schema-problems.ts';

/**
 * The paths of the keys of `value` that `schema` has no field for: the loader drops them, so a misspelt field
 * (`subTitle`) would silently be left out. Values of the wrong form are the schema's business and are skipped.
 */
export function unknownKeyPaths(schema: SchemaNode, value: unknown, path = '$'): string[] {
  const node = formOf(schema, value);
  if (!node) return [];
  if (node.entries && isRecord(value)) {
    const entries = node.entries;
    return Object.entries(value).flatMap(([key, child]) => {
      const at = `${path}${pathSegment(key)}`;
      const field = Object.hasOwn(entries, key) ? entries[key] : undefined;
      return field ? unknownKeyPaths(field, child, at) : [at];
    });
  }
  if (node.type === 'array' && node.item && Array.isArray(value)) {
    const item = node.item;
    return value.flatMap((child, index) => unknownKeyPaths(item, child, `${path}[${index}]`));
  }
  if (node.type === 'record' && node.value && isRecord(value)) {
    const field = node.value;
    return Object.entries(value).flatMap(([key, child]) =>
      unknownKeyPaths(field, child, `${path}${pathSegment(key)}`),
    );
  }
  return [];
}

/** The schema that describes `value`: through optional wrappers, and a variant's option by its tag. */
function formOf(schema: SchemaNode, value: unknown): SchemaNode | undefined {
  let node = schema;
  while (node.wrapped) node = node.wrapped;
  if (node.type !== 'variant' || !node.key) return node;
  const tagKey = node.key;
  const tag = isRecord(value) ? value[tagKey] : undefined;
  return node.options?.find((option) => {
    const entries = option.entries;
    return entries && Object.hasOwn(entries, tagKey) && entries[tagKey]?.literal === tag;
  });
}
