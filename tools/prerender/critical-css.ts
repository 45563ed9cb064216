// The part of the entry's style sheet that the drawn first screen uses, for the page's head. The whole sheet
// still comes, in its own order, after the drawn screen: what the first paint waits for is only the
// rules it draws with, and once the whole sheet is parsed every rule stands where the cascade had it.
import { JSDOM } from 'jsdom';
import postcss, { type ChildNode, type Container, type Rule } from 'postcss';
import { type FaceFile, faceRules, facesNamedIn } from '../vite/font-faces.ts';

/** Pseudo-classes that depend on what the user does or on a later state: a rule is kept whatever they say. */
const STATEFUL =
  /:(?:hover|focus|focus-visible|focus-within|active|visited|link|checked|disabled|enabled|placeholder-shown|invalid|valid|target|open|popover-open|modal|fullscreen)(?![\w-])/g;
/** Pseudo-elements (and the old single-colon ones): they match through their element. */
const PSEUDO_ELEMENT = /::?(?:before|after|first-line|first-letter)(?![\w-])|::[a-z-]+(?:\([^)]*\))?/g;

/** The selector an element must match for the rule to count as used: its states and pseudo-elements left out. */
export function structuralSelector(selector: string): string {
  const bare = selector.replace(PSEUDO_ELEMENT, '').replace(STATEFUL, '').trim();
  if (bare === '') return '*';
  return /[>+~]$/.test(bare) ? `${bare} *` : bare;
}

/** At-rules that hold style rules; any other at-rule (faces, keyframes, properties) is kept whole. */
const CONTAINERS = new Set(['media', 'supports', 'layer', 'container']);

/**
 * The rules of `css` that some element of `html` matches, in either reading direction, in their order and
 * inside their at-rules. A selector the matcher cannot read counts as used.
 */
export function criticalCss(css: string, html: string): string {
  const { window } = new JSDOM(html);
  const { document } = window;
  const matches = (selector: string): boolean => {
    const wanted = structuralSelector(selector);
    try {
      return document.querySelector(wanted) !== null;
    } catch {
      return true;
    }
  };
  const used = (rule: Rule): boolean => rule.selectors.some(matches);
  const root = postcss.parse(css);
  const keep = (container: Container<ChildNode>, usedRule: (rule: Rule) => boolean): void => {
    for (const node of [...(container.nodes ?? [])]) {
      if (node.type === 'rule') {
        if (!usedRule(node)) node.remove();
      } else if (node.type === 'atrule' && CONTAINERS.has(node.name.toLowerCase()) && node.nodes) {
        keep(node, usedRule);
        if (node.nodes.length === 0) node.remove();
      }
    }
  };
  const byDirection = (['ltr', 'rtl'] as const).map((dir) => {
    document.documentElement.setAttribute('dir', dir);
    const kept = new Set<Rule>();
    root.walkRules((rule) => {
      if (used(rule)) kept.add(rule);
    });
    return kept;
  });
  keep(root, (rule) => byDirection.some((kept) => kept.has(rule)));
  window.close();
  return root.toString();
}

/** The page's styles: those its head holds, and those that follow the drawn screen (none without one). */
export interface PageStyles {
  readonly head: string;
  readonly later: string;
}

/**
 * Splits the page's faces and sheet around the drawn screen (`screen`, the page's body markup): the head gets
 * the faces and rules the screen draws with, and the rest of the faces and the whole sheet come after it.
 */
export function firstScreenStyles(
  css: string,
  faces: readonly FaceFile[],
  urlOf: (face: FaceFile) => string,
  screen: string | undefined,
): PageStyles {
  if (screen === undefined) return { head: `${faceRules(faces, urlOf)}\n${css}`, later: '' };
  const used = css === '' ? '' : criticalCss(css, screen);
  const { named, rest } = facesNamedIn(faces, screen, used);
  const later = used === css && rest.length === 0 ? '' : `${faceRules(rest, urlOf)}\n${css}`;
  return { head: `${faceRules(named, urlOf)}\n${used}`, later };
}
