// Runs inside the page (Playwright's `evaluate`): turns the app's rendered first screen into a static page.
// Everything it needs is inside the one function, as the page has nothing else of this file.

/**
 * The static page of what the viewport shows now: its elements, the CSS rules they use, no script. Each
 * picture is the very file the app chose for it (the same encoding at the drawn width), fetched as a plain page
 * fetches it. With `link`, the control of that accessible name becomes a plain link to `link.href`.
 */
export function firstScreenSnapshot(link?: { readonly name: string; readonly href: string }): string {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const marker = 'data-floor-keep';
  const chosen = 'data-floor-src';
  const linked = 'data-floor-link';

  const shows = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= height || box.left >= width) return false;
    return getComputedStyle(element).visibility !== 'hidden';
  };

  // An element stays when it shows in the viewport, and so do the elements around it.
  const kept = new Set<Element>([document.documentElement, document.body]);
  for (const element of document.body.querySelectorAll('*')) {
    if (['SCRIPT', 'NOSCRIPT', 'TEMPLATE', 'LINK', 'STYLE'].includes(element.tagName)) continue;
    if (!shows(element)) continue;
    for (let node: Element | null = element; node && !kept.has(node); node = node.parentElement)
      kept.add(node);
  }

  // The font families the kept elements draw with, their own text and their ::before/::after glyphs.
  const families = new Set<string>();
  const animations = new Set<string>();
  const familyNames = (value: string) =>
    value.split(',').map((name) =>
      name
        .trim()
        .replace(/^["']|["']$/g, '')
        .toLowerCase(),
    );
  for (const element of kept) {
    for (const pseudo of [null, '::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      for (const family of familyNames(style.fontFamily)) families.add(family);
      for (const name of style.animationName.split(','))
        if (name.trim() !== 'none') animations.add(name.trim());
    }
  }

  const keptList = [...kept];
  const pseudoPart =
    /::?(?:before|after|placeholder|marker|selection|first-line|first-letter|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(?:\([^)]*\))?/g;
  const matchesKept = (selectorText: string): boolean => {
    const plain = selectorText.replace(pseudoPart, '');
    try {
      return keptList.some((element) => element.matches(plain.trim() === '' ? '*' : plain));
    } catch {
      // A selector this browser cannot test is one the page cannot use either.
      return false;
    }
  };
  // Addresses in CSS are relative to their sheet; the snapshot lives elsewhere, so they become paths from the root.
  const absolute = (css: string, base: string): string =>
    css.replace(/url\((["']?)([^"')]+)\1\)/g, (_all, _quote: string, address: string) => {
      if (address.startsWith('data:')) return `url("${address}")`;
      const url = new URL(address, base);
      return `url("${url.origin === location.origin ? url.pathname + url.search : url.href}")`;
    });

  const collect = (rules: CSSRuleList, base: string): string => {
    let css = '';
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (matchesKept(rule.selectorText)) css += absolute(rule.cssText, base);
      } else if (rule instanceof CSSMediaRule) {
        const inner = collect(rule.cssRules, base);
        if (inner) css += `@media ${rule.conditionText}{${inner}}`;
      } else if (rule instanceof CSSSupportsRule) {
        const inner = collect(rule.cssRules, base);
        if (inner) css += `@supports ${rule.conditionText}{${inner}}`;
      } else if (rule instanceof CSSFontFaceRule) {
        const family = familyNames(rule.style.getPropertyValue('font-family'))[0] ?? '';
        if (families.has(family)) css += absolute(rule.cssText, base);
      } else if (rule instanceof CSSKeyframesRule) {
        if (animations.has(rule.name)) css += rule.cssText;
      } else if (rule instanceof CSSImportRule) {
        if (rule.styleSheet) css += collect(rule.styleSheet.cssRules, rule.styleSheet.href ?? base);
      } else if (typeof CSSLayerBlockRule !== 'undefined' && rule instanceof CSSLayerBlockRule) {
        const inner = collect(rule.cssRules, base);
        if (inner) css += `@layer ${rule.name}{${inner}}`;
      }
    }
    return css;
  };
  let css = '';
  for (const sheet of document.styleSheets) {
    try {
      css += collect(sheet.cssRules, sheet.href ?? document.baseURI);
    } catch {
      // A sheet of another origin keeps its rules to itself.
    }
  }

  for (const element of kept) element.setAttribute(marker, '');
  for (const img of document.images) if (img.currentSrc) img.setAttribute(chosen, img.currentSrc);
  const control = link
    ? [...document.querySelectorAll(`[aria-label]`)].find(
        (each) => each.getAttribute('aria-label') === link.name,
      )
    : undefined;
  control?.setAttribute(linked, '');
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of kept) element.removeAttribute(marker);
  for (const img of document.images) img.removeAttribute(chosen);
  control?.removeAttribute(linked);

  const body = copy.querySelector('body');
  for (const element of [...(body?.querySelectorAll('*') ?? [])]) {
    if (element.isConnected && !element.hasAttribute(marker)) element.remove();
  }
  for (const element of [...copy.querySelectorAll('script, noscript, template, link, style, source')])
    element.remove();
  for (const picture of [...copy.querySelectorAll('picture')]) {
    const img = picture.querySelector('img');
    if (img) picture.replaceWith(img);
    else picture.remove();
  }
  for (const img of copy.querySelectorAll('img')) {
    const source = img.getAttribute(chosen) ?? img.getAttribute('src');
    if (source) img.setAttribute('src', new URL(source, document.baseURI).pathname);
    for (const name of ['srcset', 'sizes', 'loading', 'fetchpriority', 'decoding', chosen])
      img.removeAttribute(name);
  }
  const copied = copy.querySelector(`[${linked}]`);
  if (copied && link) {
    const anchor = document.createElement('a');
    for (const { name, value } of copied.attributes)
      if (name !== linked && name !== 'type') anchor.setAttribute(name, value);
    anchor.setAttribute('href', link.href);
    anchor.append(...copied.childNodes);
    copied.replaceWith(anchor);
  }
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    element.removeAttribute(marker);
    for (const { name } of [...element.attributes]) if (name.startsWith('on')) element.removeAttribute(name);
  }
  const head = copy.querySelector('head');
  for (const node of [...(head?.childNodes ?? [])]) if (node.nodeType === Node.TEXT_NODE) node.remove();
  for (const element of [...(head?.children ?? [])]) {
    const keep =
      element.tagName === 'TITLE' ||
      (element.tagName === 'META' &&
        ['viewport', 'theme-color', null].includes(element.getAttribute('name')));
    if (!keep) element.remove();
  }
  const style = document.createElement('style');
  style.textContent = css;
  head?.append(style);
  return `<!doctype html>\n${copy.outerHTML}`;
}
