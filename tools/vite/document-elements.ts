// Shipped documents read as the browser parses them, for the policy's hashes and for the build's rewrite of
// their scripts: one reading, so that both find the same scripts and handlers.
import { type DefaultTreeAdapterTypes, parse } from 'parse5';

export type DocumentElement = DefaultTreeAdapterTypes.Element;

/**
 * Every element of a document as the browser parses it (comments and raw text hold none), templates included,
 * each with where it stands in the text.
 */
export function elementsOf(html: string): DocumentElement[] {
  const elements: DocumentElement[] = [];
  const visit = (node: DefaultTreeAdapterTypes.ParentNode) => {
    for (const child of node.childNodes) {
      if (!('tagName' in child)) continue;
      elements.push(child);
      visit(child.tagName === 'template' ? (child as DefaultTreeAdapterTypes.Template).content : child);
    }
  };
  visit(parse(html, { sourceCodeLocationInfo: true }));
  return elements;
}

export const attributeOf = (element: DocumentElement, name: string): string | undefined =>
  element.attrs.find((attribute) => attribute.name === name)?.value;

/** How a script element's code runs: a classic script or a module; undefined for data (JSON, templates). */
export function scriptKindOf(element: DocumentElement): 'script' | 'module' | undefined {
  if (element.tagName !== 'script') return undefined;
  const kind = (attributeOf(element, 'type') ?? '').trim().toLowerCase();
  if (kind === 'module') return 'module';
  return kind === '' || /^(text|application)\/(java|ecma)script$/.test(kind) ? 'script' : undefined;
}

/** The text of an inline script element as the browser runs it. */
export const scriptTextOf = (element: DocumentElement): string =>
  element.childNodes
    .map((child) => ('value' in child && child.nodeName === '#text' ? child.value : ''))
    .join('');

/** Whether an attribute is an event handler (`onclick="..."`), whose text runs as script. */
export const isHandlerAttribute = (name: string): boolean => /^on[a-z]+$/i.test(name);
