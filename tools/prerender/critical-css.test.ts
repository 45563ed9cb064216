/*
 * Tests how a style sheet is cut down to what a drawn screen needs, and how that splits the styles
 * between the page's head and a later part. The cases go from whole rules, through the reduction
 * of a selector to the part that can be matched against static markup, to firstScreenStyles, which
 * also divides the font faces.
 */
import { describe, expect, it } from 'vitest';
import type { FaceFile } from '../vite/font-faces.ts';
import { criticalCss, firstScreenStyles, structuralSelector } from './critical-css.ts';

/**
 * The cases rely on this markup having no dialog class and no dir attribute.
 */
const screen =
  '<body><div id="app"><header class="bar"><h1 class="title">Hi</h1></header><button class="card">x</button></div></body>';
/**
 * Whitespace is collapsed so that expectations do not depend on how the rules are printed.
 */
const rules = (css: string) => criticalCss(css, screen).replace(/\s+/g, ' ').trim();

describe('criticalCss', () => {
  it.each([
    { what: 'a rule an element matches', css: '.title{color:red}', kept: true },
    { what: 'a rule no element matches', css: '.dialog{color:red}', kept: false },
    { what: 'a state of a drawn element', css: '.card:hover{color:red}', kept: true },
    { what: 'a pseudo-element of a drawn element', css: '.card::before{content:""}', kept: true },
    { what: 'a pseudo-element of an element not drawn', css: '.dialog::after{content:""}', kept: false },
    { what: 'a right-to-left rule of a drawn element', css: '[dir="rtl"] .title{margin:0}', kept: true },
    { what: 'a selector list with one drawn member', css: '.dialog,.bar>.title{color:red}', kept: true },
    { what: 'a selector the matcher cannot read', css: '.card:unknown-state(x){color:red}', kept: true },
    { what: 'keyframes', css: '@keyframes spin{from{opacity:0}to{opacity:1}}', kept: true },
  ])('keeps $what: $kept', ({ css, kept }) => {
    // Only emptiness is tested: a dropped rule must leave nothing at all behind. When the selector
    // cannot be read, the rule stays.
    expect(rules(css) !== '').toBe(kept);
  });

  it('keeps the order of the rules and drops an at-rule left empty', () => {
    const css =
      '.card{a:1}@media (min-width:600px){.dialog{b:2}.title{c:3}}@media print{.dialog{d:4}}.bar{e:5}';
    // The first media query loses .dialog but keeps .title. The print query held only .dialog, so
    // it goes entirely.
    expect(rules(css)).toBe('.card{a:1}@media (min-width:600px){.title{c:3}}.bar{e:5}');
  });
});

describe('structuralSelector', () => {
  it.each([
    ['.a:focus-visible', '.a'],
    ['.a>::before', '.a> *'],
    ['::selection', '*'],
    ['.a:not(:first-child)', '.a:not(:first-child)'],
  ])('reads %s as %s', (selector, expected) => {
    // A pseudo-element standing alone after a combinator becomes *, since .a> by itself would not
    // be a valid selector. The structural :not(:first-child) stays.
    expect(structuralSelector(selector)).toBe(expected);
  });
});

describe('firstScreenStyles', () => {
  const face = (family: string): FaceFile => ({
    family,
    weight: 400,
    unicodeRange: undefined,
    name: `${family}.woff2`,
    bytes: new Uint8Array(),
  });
  const faces = [face('Roboto'), face('Lato')];
  const urlOf = (each: FaceFile) => `/fonts/${each.name}`;
  // Only .title occurs in the screen, so Roboto is needed at once and Lato can wait.
  const css = '.title{font-family:Roboto}.dialog{font-family:Lato}';

  it("gives the head the drawn screen's faces and rules, and the rest of the faces and the whole sheet after", () => {
    const { head, later } = firstScreenStyles(css, faces, urlOf, screen);
    expect(head).toContain('/fonts/Roboto.woff2');
    expect(head).not.toContain('Lato');
    expect(head).toContain('.title');
    expect(later).toContain('/fonts/Lato.woff2');
    expect(later).not.toContain('/fonts/Roboto.woff2');
    // The later part ends with the complete sheet, including rules the head already has.
    expect(later.endsWith(css)).toBe(true);
  });

  it('keeps everything in the head when there is no drawn screen', () => {
    const { head, later } = firstScreenStyles(css, faces, urlOf, undefined);
    expect(head).toContain('/fonts/Lato.woff2');
    // Without a screen to match against, nothing can be deferred.
    expect(head.endsWith(css)).toBe(true);
    expect(later).toBe('');
  });
});
