// The shipped files as the build ships them and the development server serves them: a document's scripts and
// handlers, and the scripts it loads, with their uses of `location` pointed at the frame agent's stand-in.
import {
  attributeOf,
  elementsOf,
  isHandlerAttribute,
  scriptKindOf,
  scriptTextOf,
} from './document-elements.ts';
import { rewriteLocation } from './location-rewrite.ts';

interface Splice {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

const escapeAttribute = (text: string): string =>
  text.replace(/[&"]/g, (c) => (c === '&' ? '&amp;' : '&quot;'));

/**
 * A shipped document with its inline scripts and event-handler attributes rewritten; the rest of its text as
 * written. Read as the browser parses it, so a script inside a comment is left alone.
 */
export function shippedDocumentText(html: string): string {
  const splices: Splice[] = [];
  for (const element of elementsOf(html)) {
    const location = element.sourceCodeLocation;
    if (!location) continue;
    const kind = scriptKindOf(element);
    const text = element.childNodes[0];
    if (kind && attributeOf(element, 'src') === undefined && text?.sourceCodeLocation) {
      const code = scriptTextOf(element);
      const rewritten = rewriteLocation(code, kind);
      const last = element.childNodes.at(-1)?.sourceCodeLocation ?? text.sourceCodeLocation;
      if (rewritten !== code)
        splices.push({ start: text.sourceCodeLocation.startOffset, end: last.endOffset, text: rewritten });
    }
    for (const attribute of element.attrs) {
      const at = location.attrs?.[attribute.name];
      if (!isHandlerAttribute(attribute.name) || !at) continue;
      const rewritten = rewriteLocation(attribute.value, 'handler');
      if (rewritten !== attribute.value)
        splices.push({
          start: at.startOffset,
          end: at.endOffset,
          text: `${attribute.name}="${escapeAttribute(rewritten)}"`,
        });
    }
  }
  let result = html;
  for (const splice of splices.sort((a, b) => b.start - a.start))
    result = result.slice(0, splice.start) + splice.text + result.slice(splice.end);
  return result;
}

/** A shipped script file rewritten: read as a classic script, else as a module, else left as written. */
export function shippedScriptText(code: string): string {
  const asScript = rewriteLocation(code, 'script');
  return asScript !== code ? asScript : rewriteLocation(code, 'module');
}

/** A shipped file's content as it is shipped: documents and scripts rewritten, every other file as it is. */
export function shippedFileContent(path: string, content: Buffer): Buffer {
  const lower = path.toLowerCase();
  const rewrite = lower.endsWith('.html')
    ? shippedDocumentText
    : lower.endsWith('.js') || lower.endsWith('.mjs')
      ? shippedScriptText
      : undefined;
  if (!rewrite) return content;
  const text = content.toString('utf8');
  const shipped = rewrite(text);
  return shipped === text ? content : Buffer.from(shipped, 'utf8');
}
