import { posix } from 'node:path';

/** The layers a layer may import; `undefined` is "everything" (but the test fakes). */
export type LayerTable = Map<string, string[] | undefined>;

/** One import a layer may not make: the file, what it names and the file that resolves to. */
export interface LayerViolation {
  file: string;
  specifier: string;
  target: string;
}

/** Fakes are for tests only, whatever the importing layer may otherwise reach, and the browser code's tests use none. */
const testOnlyLayer = 'platform/fake';
const withoutFakes = 'platform/web';

/** Reads the layer table between the rule book's layer-rules markers. */
export function readLayerTable(ruleBook: string): LayerTable {
  const section = ruleBook.split('<!-- layer-rules:start -->')[1]?.split('<!-- layer-rules:end -->')[0] ?? '';
  const table: LayerTable = new Map();
  for (const [, layer = '', may = ''] of section.matchAll(/^\| `([a-z./]+?)\/?` \| ([^|]+) \|$/gm)) {
    const text = may.trim();
    table.set(layer, text === 'everything' ? undefined : text === 'nothing' ? [] : text.split(', '));
  }
  return table;
}

// Every way a module names another: static imports and re-exports (type-only ones too), bare imports,
// import() in code and in `typeof import()` types, mocked modules, and workers started by address.
const specifierForms = [
  /\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]/g,
  /\bvi\.(?:mock|doMock|importActual)\s*\(\s*['"]([^'"]+)['"]/g,
  /\bnew\s+URL\s*\(\s*['"](\.[^'"]+)['"]\s*,\s*import\.meta\.url/g,
];

/** The module names one source text imports, in every form, package names included. */
export function importSpecifiers(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [
    ...new Set(specifierForms.flatMap((form) => [...code.matchAll(form)].map((match) => match[1] ?? ''))),
  ];
}

const extensions = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/**
 * The file under the source root a specifier resolves to (paths relative to that root), `null` for a package,
 * `undefined` for a relative name that resolves to no file.
 */
export function resolveSpecifier(
  importer: string,
  specifier: string,
  exists: (file: string) => boolean,
): string | null | undefined {
  if (!specifier.startsWith('.') && !specifier.startsWith('/')) return null;
  const base = posix.normalize(posix.join(posix.dirname(importer), specifier.replace(/[?#].*$/, '')));
  return extensions.map((extension) => base + extension).find(exists);
}

/** Test files: they may use the fakes of the platform. */
export function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)(test-support|testing)\//.test(file);
}

/** The layer of a file under the source root: its folder, the platform's part, or the entry itself. */
export function layerOf(file: string, table: LayerTable): string | undefined {
  const parts = file.split('/');
  const candidates = parts[0] === 'platform' && parts.length > 2 ? [`platform/${parts[1]}`] : [];
  candidates.push(parts.length === 1 ? file : (parts[0] ?? ''));
  return candidates.find((layer) => table.has(layer));
}

/** Whether a file of layer `from` may import a file of layer `to`. */
function mayImport(table: LayerTable, from: string, to: string, test: boolean): boolean {
  if (from === to) return true;
  if (to === testOnlyLayer) return test && from !== withoutFakes;
  const may = table.get(from);
  return may === undefined ? table.has(from) : may.includes(to);
}

/**
 * Every import of the given files that breaks the layer table, checked on the file each import resolves to,
 * so the depth of a folder and the form of an import change nothing. A relative import that resolves to no
 * file, or a file outside every layer, is a violation too.
 */
export function layerViolations(
  files: string[],
  read: (file: string) => string,
  exists: (file: string) => boolean,
  table: LayerTable,
): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const file of files) {
    const from = layerOf(file, table);
    for (const specifier of importSpecifiers(read(file))) {
      const target = resolveSpecifier(file, specifier, exists);
      if (target === null) continue;
      const to = target === undefined ? undefined : layerOf(target, table);
      if (from === undefined || to === undefined || !mayImport(table, from, to, isTestFile(file)))
        violations.push({ file, specifier, target: target ?? '(nothing)' });
    }
  }
  return violations;
}
