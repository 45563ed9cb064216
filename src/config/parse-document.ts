/*
 * Parses with `JSON.parse` and scans the text a second time only when that throws, so valid
 * documents never pay for the scanner. The scanner walks the text with a stack of open objects and
 * lists and a note of what may come next; the stack gives the path of a fault. It returns a plain
 * offset, which is turned into a line and column only when the error is built.
 */
import { ConfigError, type ConfigProblem, pathSegment } from './config-error.ts';

// The engine's JSON.parse messages differ between versions and often give no position; when it refuses a
// text, a small scanner of our own finds the first fault and says where it is, as a JSON path with its line
// and column, and what was expected there.

/** Parses a document's JSON text; a text that is not JSON throws a `ConfigError` naming where and why. */
export function parseDocument(text: string, name?: string): unknown {
  // Editors on some systems start a UTF-8 file with a byte-order mark, which JSON does not allow.
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return JSON.parse(body);
  } catch (error) {
    // Should the scanner find nothing wrong in a text the engine refused, the error still gets a
    // position, the end of the text, and carries the engine's own message.
    const fault = findSyntaxFault(body) ?? {
      offset: body.length,
      path: '$',
      expected: 'valid JSON',
      found: error instanceof Error ? error.message : String(error),
    };
    const { line, column } = lineAndColumn(body, fault.offset);
    const problem: ConfigProblem = {
      path: fault.path,
      expected: fault.expected,
      found: fault.found,
      line,
      column,
    };
    throw new ConfigError([problem], { ...(name === undefined ? {} : { name }), syntax: true });
  }
}

interface SyntaxFault {
  readonly offset: number;
  readonly path: string;
  readonly expected: string;
  readonly found: string;
}

/**
 * `key` is undefined until a key has been read, and again after a comma, so a fault at a key is
 * reported at the object itself: `{"a": 1,}` gives `$`.
 */
type Frame = { kind: 'object'; key: string | undefined } | { kind: 'array'; index: number };

/**
 * The `OrClose` states occur only straight after an opening bracket. A comma leads to plain `key`
 * or `value`, which is how a trailing comma is refused.
 */
type Expecting = 'value' | 'valueOrClose' | 'key' | 'keyOrClose' | 'colon' | 'next';

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
/**
 * Sticky, so it matches only at `lastIndex`, which must be set before each test. In `01` it takes
 * just the `0`; the `1` then fails as an unexpected next token.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS = ['true', 'false', 'null'] as const;

/** The first place where `text` stops being JSON, or undefined when it is JSON. Iterative: depth costs no stack. */
export function findSyntaxFault(text: string): SyntaxFault | undefined {
  const frames: Frame[] = [];
  let at = 0;
  let expecting: Expecting = 'value';
  const fault = (expected: string, offset = at): SyntaxFault => ({
    offset,
    path: pathOf(frames),
    expected,
    found: tokenAt(text, offset),
  });
  // Each pass either returns or moves `at` forward, so the loop ends; at the end of the text every
  // state returns.
  for (;;) {
    while (at < text.length && WHITESPACE.has(text[at] ?? '')) at++;
    const char = text[at];
    const top = frames.at(-1);
    switch (expecting) {
      case 'valueOrClose':
      case 'value': {
        if (expecting === 'valueOrClose' && char === ']') {
          frames.pop();
          at++;
          expecting = 'next';
          break;
        }
        if (char === '{' || char === '[') {
          frames.push(char === '{' ? { kind: 'object', key: undefined } : { kind: 'array', index: 0 });
          at++;
          expecting = char === '{' ? 'keyOrClose' : 'valueOrClose';
          break;
        }
        const end = scalarEnd(text, at);
        // A string broken inside brings its own fault; undefined means that no string, number or
        // literal starts here.
        if (typeof end !== 'number')
          return end ?? fault(expecting === 'value' ? 'a value' : 'a value or "]"');
        at = end;
        expecting = 'next';
        break;
      }
      case 'keyOrClose':
      case 'key': {
        if (expecting === 'keyOrClose' && char === '}') {
          frames.pop();
          at++;
          expecting = 'next';
          break;
        }
        if (char !== '"')
          return fault(expecting === 'key' ? 'a key in double quotes' : 'a key in double quotes or "}"');
        const end = stringEnd(text, at);
        if (typeof end !== 'number') return end;
        // `stringEnd` has already checked the slice, so this parse only decodes escapes. The key
        // is set before the colon is looked for, so `{"a" 1}` is reported at `$.a`.
        if (top?.kind === 'object') top.key = JSON.parse(text.slice(at, end)) as string;
        at = end;
        expecting = 'colon';
        break;
      }
      case 'colon':
        if (char !== ':') return fault('":"');
        at++;
        expecting = 'value';
        break;
      case 'next': {
        if (!top) return at < text.length ? fault('the end of the text') : undefined;
        const close = top.kind === 'object' ? '}' : ']';
        if (char === close) {
          frames.pop();
          at++;
        } else if (char === ',') {
          if (top.kind === 'object') top.key = undefined;
          else top.index++;
          at++;
          expecting = top.kind === 'object' ? 'key' : 'value';
        } else {
          return fault(`"," or "${close}"`);
        }
        break;
      }
    }
  }

  function scalarEnd(source: string, start: number): number | SyntaxFault | undefined {
    if (source[start] === '"') return stringEnd(source, start);
    NUMBER.lastIndex = start;
    if (NUMBER.test(source)) return NUMBER.lastIndex;
    const literal = LITERALS.find((word) => source.startsWith(word, start));
    return literal === undefined ? undefined : start + literal.length;
  }

  function stringEnd(source: string, start: number): number | SyntaxFault {
    let index = start + 1;
    while (index < source.length) {
      const char = source[index] ?? '';
      if (char === '"') return index + 1;
      if (char === '\\') {
        // Empty when the backslash is the last character. Every string includes the empty one,
        // hence the extra test in the second branch below.
        const escaped = source[index + 1] ?? '';
        if (escaped === 'u' && /^[0-9A-Fa-f]{4}$/.test(source.slice(index + 2, index + 6))) index += 6;
        else if ('"\\/bfnrt'.includes(escaped) && escaped !== '') index += 2;
        else return fault('an escape such as \\n, \\" or \\u00e9', index);
        continue;
      }
      if (char < ' ') return fault('a control character written as an escape such as \\n', index);
      index++;
    }
    return fault('the closing double quote of the text', index);
  }
}

function pathOf(frames: readonly Frame[]): string {
  let path = '$';
  for (const frame of frames) {
    if (frame.kind === 'array') path += `[${frame.index}]`;
    else if (frame.key !== undefined) path += pathSegment(frame.key);
  }
  return path;
}

function tokenAt(text: string, offset: number): string {
  if (offset >= text.length) return 'the end of the text';
  const token = /^(?:[^\s,:{}[\]"]{1,20}|[\s\S])/.exec(text.slice(offset, offset + 20))?.[0] ?? '';
  return JSON.stringify(token);
}

/**
 * Counts only line feeds before the offset, so a raw line feed inside a string is reported on the
 * line it ends.
 */
function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (
    let index = text.indexOf('\n');
    index !== -1 && index < offset;
    index = text.indexOf('\n', index + 1)
  ) {
    line++;
    lineStart = index + 1;
  }
  return { line, column: offset - lineStart + 1 };
}
