// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Type-only imports count too: a cycle of types still ties the two files' designs together.
const localImport = /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?'\.\/([^']+\.ts)'/g;

/** File name to the files of the same folder it imports. */
function graphOf(dir: string): Map<string, string[]> {
  const files = readdirSync(dir).filter((name) => name.endsWith('.ts'));
  return new Map(
    files.map((name) => [
      name,
      [...readFileSync(join(dir, name), 'utf8').matchAll(localImport)].map((match) => match[1] ?? ''),
    ]),
  );
}

/** One cycle of the graph as the files along it, or undefined when there is none. */
function cycleIn(graph: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const done = new Set<string>();
  const visit = (file: string, path: string[]): string[] | undefined => {
    if (path.includes(file)) return [...path.slice(path.indexOf(file)), file];
    if (done.has(file)) return undefined;
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next, [...path, file]);
      if (cycle) return cycle;
    }
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file, []);
    if (cycle) return cycle;
  }
  return undefined;
}

describe('the stand-in modules', () => {
  it('import each other without a cycle, type imports included', () => {
    const graph = graphOf(import.meta.dirname);
    expect(graph.get('stand-ins-plugin.ts')).toContain('switches.ts');
    expect(cycleIn(graph)).toBeUndefined();
  });
});
