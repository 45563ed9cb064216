/** One thing wrong with a configuration document: where, what form was expected, what was there. */
export interface ConfigProblem {
  /** JSON path, such as `$.activities[3].config.route`. */
  readonly path: string;
  readonly expected: string;
  readonly found: string;
  /** Where in the text, for a document that is not JSON (1-based). */
  readonly line?: number;
  readonly column?: number;
}

/** How the heading of a `ConfigError` names the document and its fault. */
export interface ConfigErrorOptions {
  /** The document's name in the heading, such as its file; "The application configuration" by default. */
  readonly name?: string;
  /** The text could not be read as JSON at all. */
  readonly syntax?: boolean;
}

const DEFAULT_NAME = 'The application configuration';

/** A configuration document that does not have the expected form; the message lists every problem, one a line. */
export class ConfigError extends Error {
  override name = 'ConfigError';
  readonly problems: readonly ConfigProblem[];

  constructor(problems: readonly ConfigProblem[], options: ConfigErrorOptions = {}) {
    const document = options.name ?? DEFAULT_NAME;
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    const heading = options.syntax ? `${document} is not valid JSON:` : `${document} has ${count}:`;
    super([heading, ...problems.map(problemLine)].join('\n'));
    this.problems = problems;
  }
}

function problemLine(problem: ConfigProblem): string {
  const at = problem.line === undefined ? '' : ` (line ${problem.line}, column ${problem.column ?? 1})`;
  return `  ${problem.path}${at}: expected ${problem.expected}, found ${problem.found}`;
}

/** One step of a JSON path: `[3]` for an index, `.name` for a plain key, `["/a b"]` for any other key. */
export function pathSegment(key: unknown): string {
  if (typeof key === 'number') return `[${key}]`;
  const text = String(key);
  return /^[A-Za-z_$][\w$]*$/.test(text) ? `.${text}` : `[${JSON.stringify(text)}]`;
}

const PREVIEW_LENGTH = 80;

/** A value as the message shows it: JSON cut to one short line, whatever its size or depth. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the field is missing)';
  // JSON has no text for these; a literal like 1e400 reads as Infinity.
  if (typeof value === 'number' && !Number.isFinite(value)) return `${value} (a number out of range)`;
  const parts: string[] = [];
  const complete = writePreview(value, parts, { left: PREVIEW_LENGTH });
  const text = parts.join('');
  return complete && text.length <= PREVIEW_LENGTH ? text : `${text.slice(0, PREVIEW_LENGTH - 3)}...`;
}

/**
 * Writes JSON into `parts` until the budget is spent; false when cut short. Every level writes at least one
 * character, so the depth reached is bounded by the budget, not by the value.
 */
function writePreview(value: unknown, parts: string[], budget: { left: number }): boolean {
  const write = (text: string): boolean => {
    parts.push(text);
    budget.left -= text.length;
    return budget.left >= 0;
  };
  if (Array.isArray(value)) {
    if (!write('[')) return false;
    for (let index = 0; index < value.length; index++) {
      if (index > 0 && !write(',')) return false;
      if (!writePreview(value[index], parts, budget)) return false;
    }
    return write(']');
  }
  if (typeof value === 'object' && value !== null) {
    if (!write('{')) return false;
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (!first && !write(',')) return false;
      first = false;
      if (!write(`${JSON.stringify(key.slice(0, PREVIEW_LENGTH))}:`)) return false;
      if (!writePreview(item, parts, budget)) return false;
    }
    return write('}');
  }
  if (typeof value === 'string') {
    const shown = value.slice(0, PREVIEW_LENGTH);
    return write(JSON.stringify(shown)) && shown.length === value.length;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return write(String(value));
  return write(JSON.stringify(value) ?? String(value));
}
