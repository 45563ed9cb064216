import postcss from 'postcss';

/** One of the runtime's style sheets: its path and its text. */
export interface Sheet {
  readonly file: string;
  readonly css: string;
}

/** A selector (or animation name) that more than one sheet styles, with the sheets that do. */
export interface SharedRule {
  readonly selector: string;
  readonly files: readonly string[];
}

/**
 * The selectors and `@keyframes` names that two or more sheets define. The page kinds' sheets arrive in whatever
 * order their code is fetched, and of two rules of equal weight the later one wins, so a selector styled in two
 * sheets looks different depending on which came first; every selector belongs to one sheet.
 */
export function sharedRules(sheets: readonly Sheet[]): SharedRule[] {
  const owners = new Map<string, Set<string>>();
  const own = (selector: string, file: string) => {
    const files = owners.get(selector) ?? new Set<string>();
    files.add(file);
    owners.set(selector, files);
  };
  for (const { file, css } of sheets) {
    const root = postcss.parse(css, { from: file });
    root.walkAtRules(/keyframes$/i, (rule) => own(`@keyframes ${rule.params.trim()}`, file));
    root.walkRules((rule) => {
      // The steps of an animation are not selectors.
      if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return;
      for (const selector of rule.selectors) own(selector.replace(/\s+/g, ' ').trim(), file);
    });
  }
  return [...owners]
    .filter(([, files]) => files.size > 1)
    .map(([selector, files]) => ({ selector, files: [...files].sort() }));
}
