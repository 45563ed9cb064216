// Lays out JSON the way the project's formatter (Biome, line width 110) lays out application documents, so a
// generated document passes the lint run as it is written: objects always open, one entry a line; arrays of
// plain values on one line when that line fits, else one value a line.

const LINE_WIDTH = 110;

type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

const indent = (depth: number): string => '  '.repeat(depth);
const isPlain = (value: Json): boolean => value === null || typeof value !== 'object';

/** `value` printed at `depth`, starting `column` characters into its line with `after` characters behind it. */
function print(value: Json, depth: number, column: number, after: number): string {
  if (isPlain(value)) return JSON.stringify(value);
  const inner = indent(depth + 1);
  if (Array.isArray(value)) {
    const items: readonly Json[] = value;
    if (items.length === 0) return '[]';
    if (items.every(isPlain)) {
      const line = `[${items.map((item) => JSON.stringify(item)).join(', ')}]`;
      if (column + line.length + after <= LINE_WIDTH) return line;
    }
    const lines = items.map(
      (item, i) => inner + print(item, depth + 1, inner.length, i < items.length - 1 ? 1 : 0),
    );
    return `[\n${lines.join(',\n')}\n${indent(depth)}]`;
  }
  const entries = Object.entries(value as { readonly [key: string]: Json });
  if (entries.length === 0) return '{}';
  const lines = entries.map(([key, item], i) => {
    const head = `${inner}${JSON.stringify(key)}: `;
    return head + print(item, depth + 1, head.length, i < entries.length - 1 ? 1 : 0);
  });
  return `{\n${lines.join(',\n')}\n${indent(depth)}}`;
}

/** The text of a JSON document file. */
export function formatDocument(value: unknown): string {
  return `${print(value as Json, 0, 0, 0)}\n`;
}
