/** One entry of a link list: where it goes, its label, a short line under it and a symbol. */
export interface LinkItem {
  /**
   * Gets HTML escaping only, so callers must percent-encode query values themselves, as
   * contactLinks does with its mail subject.
   */
  readonly href: string;
  /**
   * Plain text that linkList escapes; it is the link's main wording for screen readers, since the
   * symbol is hidden from them.
   */
  readonly label: string;
  /**
   * Plain text, escaped as well; the style sheet makes it a block, which puts it on its own line.
   */
  readonly note: string;
  /**
   * Inserted as it stands, unlike the other three fields, so it should be a literal glyph written
   * in the code.
   */
  readonly symbol: string;
}

/**
 * Covers both quote characters too, because linkList puts the result inside a quoted href as well
 * as between tags. Apply it exactly once to a text; a second pass would make the entities visible.
 */
export function escapeHtml(text: string): string {
  // The ampersand must go first. "<" turns into "&lt;", and a later ampersand step would change
  // that to "&amp;lt;", which a browser displays as "&lt;" instead of "<".
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A link into the application itself: an activity id, optionally followed by a shipped file of its folder. */
export function builderLink(activityId: string, subPath = '', capitalised = false): string {
  // The parts are joined without adding a separator: the id must have lost its leading slash (see
  // activityId), while subPath must bring its own, as in "/team.html".
  return `${capitalised ? 'pelmoraV3' : 'pelmorav3'}://${activityId}${subPath}`;
}

/**
 * Keeps the order of the items. An empty array still gives a list element, just without rows.
 */
export function linkList(items: readonly LinkItem[]): string {
  const rows = items.map(
    (item) =>
      `      <li><a href="${escapeHtml(item.href)}"><span class="icon" aria-hidden="true">${item.symbol}</span>` +
      `<span>${escapeHtml(item.label)}<small>${escapeHtml(item.note)}</small></span></a></li>`,
  );
  return `<ul class="links">\n${rows.join('\n')}\n    </ul>`;
}

/** A titled card of the page body; `html` is already markup. */
export function section(title: string, html: string): string {
  // Only the title is escaped, so plain text has to pass through paragraphs or bullets before it
  // gets here. Trimming affects the outer ends alone; line breaks and indentation inside the
  // markup stay.
  return `  <section class="card">\n    <h2>${escapeHtml(title)}</h2>\n    ${html.trim()}\n  </section>`;
}

/**
 * Each argument becomes its own paragraph, and no arguments give an empty string. Tags inside a
 * text would show literally.
 */
export function paragraphs(...texts: readonly string[]): string {
  return texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n    ');
}

/**
 * Carries no "links" class, so it keeps the ordinary bullets and indent that linkList's rows lose.
 */
export function bullets(...texts: readonly string[]): string {
  return `<ul>\n${texts.map((text) => `      <li>${escapeHtml(text)}</li>`).join('\n')}\n    </ul>`;
}

/**
 * Shared by every page, so a renamed class must also change in the markup of linkList, section,
 * pageDocument and the about and team pages. The main block's -36px top margin pulls the first
 * card over the hero; with 64px of bottom padding there, 28px remain between the lead and the
 * card.
 */
const STYLE = `
    :root {
      color-scheme: only light;
      --bg: #f3f4fb; --card: #ffffff; --ink: #1c1e2e; --muted: #575b73; --line: #e4e6f0;
      --accent: #3f37c9; --accent-soft: rgba(63, 55, 201, 0.11); --from: #3f37c9; --to: #4cc9f0;
    }
    * { box-sizing: border-box; }
    html { -webkit-text-size-adjust: 100%; }
    body { margin: 0; background: var(--bg); color: var(--ink);
      font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
    .hero { padding: 36px 22px 64px; color: #fff;
      background: radial-gradient(circle at 85% 10%, rgba(255,255,255,0.25), transparent 45%),
        linear-gradient(140deg, var(--from), var(--to)); }
    .hero h1 { margin: 0 0 6px; font-size: 27px; line-height: 1.25; letter-spacing: -0.01em; }
    .hero p { margin: 0; font-size: 15px; opacity: 0.92; }
    .hero .badge { display: inline-block; margin-bottom: 14px; padding: 3px 10px; border-radius: 999px;
      background: rgba(255,255,255,0.2); font-size: 12px; font-weight: 600; letter-spacing: 0.06em; text-transform: uppercase; }
    main { max-width: 640px; margin: -36px auto 0; padding: 0 14px 28px; }
    .card { background: var(--card); border-radius: 18px; padding: 18px 18px 10px; margin: 0 0 14px;
      box-shadow: 0 1px 2px rgba(20, 20, 60, 0.06), 0 8px 24px rgba(20, 20, 60, 0.07); }
    h2 { margin: 0 0 8px; font-size: 18px; line-height: 1.3; }
    p { margin: 0 0 12px; color: var(--muted); }
    ul { margin: 0 0 12px; padding-left: 20px; color: var(--muted); }
    li { margin: 4px 0; }
    a { color: var(--accent); }
    .links { list-style: none; padding: 0; margin: 0 0 8px; }
    .links li { margin: 0; }
    .links a { display: flex; align-items: center; gap: 14px; padding: 11px 0; border-top: 1px solid var(--line);
      color: var(--ink); font-weight: 600; text-decoration: none; -webkit-tap-highlight-color: transparent; }
    .links li:first-child a { border-top: 0; }
    .links a:active { opacity: 0.6; }
    .links small { display: block; color: var(--muted); font-size: 13px; font-weight: 400; line-height: 1.4; }
    .icon { flex: none; display: grid; place-items: center; width: 38px; height: 38px; border-radius: 12px;
      background: var(--accent-soft); color: var(--accent); font-size: 18px; }
    .people { display: grid; gap: 12px; margin: 4px 0 12px; }
    .person { display: flex; gap: 14px; align-items: center; }
    .avatar { flex: none; display: grid; place-items: center; width: 52px; height: 52px; border-radius: 50%;
      color: #fff; font-weight: 700; font-size: 18px; }
    .person strong { display: block; }
    .person span { color: var(--muted); font-size: 14px; }
    .stats { display: flex; gap: 10px; margin: 4px 0 14px; }
    .stat { flex: 1; padding: 12px 8px; border-radius: 14px; background: var(--accent-soft); text-align: center; }
    .stat b { display: block; font-size: 20px; color: var(--accent); }
    .stat span { font-size: 12px; color: var(--muted); }
    footer { padding: 4px 20px 28px; text-align: center; color: var(--muted); font-size: 13px; }`;

/** A complete standalone document: viewport meta, inline styles, a gradient header and the body cards. */
export function pageDocument(options: {
  /**
   * Used twice, as the document title and as the visible heading.
   */
  readonly title: string;
  /**
   * Write it in normal case; the style sheet turns it into capitals.
   */
  readonly badge: string;
  readonly lead: string;
  /**
   * Start and end colours as CSS values, written into the style element without escaping.
   */
  readonly gradient: readonly [string, string];
  /**
   * Finished markup from section, joined in the given order and not escaped again.
   */
  readonly sections: readonly string[];
  readonly footer: string;
}): string {
  const [from, to] = options.gradient;
  // The page's own :root rule must follow STYLE: both selectors weigh the same, so the later one
  // replaces the default --from and --to. Styles are inline and nothing external is loaded, so the
  // file displays without a connection. The charset comes first in the head because the pages
  // contain non-ASCII symbols.
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
  <title>${escapeHtml(options.title)}</title>
  <style>${STYLE}
    :root { --from: ${from}; --to: ${to}; }
  </style>
</head>
<body>
<header class="hero">
  <span class="badge">${escapeHtml(options.badge)}</span>
  <h1>${escapeHtml(options.title)}</h1>
  <p>${escapeHtml(options.lead)}</p>
</header>
<main>
${options.sections.join('\n')}
</main>
<footer>${escapeHtml(options.footer)}</footer>
</body>
</html>
`;
}
