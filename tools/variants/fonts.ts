/*
 * Edits a document in place so that its text styles use two font families, split by the role of
 * the text. The themes and the drawer are changed by role name, then the dashboard's tiles one by
 * one, since each carries its own title and subtitle style.
 */
import {
  dashboardOf,
  themesOf,
  tileOf,
  type Variant,
  type WrittenDocument,
  type WrittenTextStyle,
} from './document-model.ts';

/** The family for headings and titles; body and label texts use `TEXT_FAMILY`. */
export const HEADING_FAMILY = 'Montserrat';
export const TEXT_FAMILY = 'Comic Neue';

type StyleSet = Partial<Record<string, WrittenTextStyle>>;

function setFamilies(styles: StyleSet): void {
  for (const [role, style] of Object.entries(styles)) {
    if (style) style.fontFamily = /^(body|label)/.test(role) ? TEXT_FAMILY : HEADING_FAMILY;
  }
}

function patch(document: WrittenDocument): void {
  document.appName = 'Fonts';
  for (const theme of themesOf(document)) {
    setFamilies(theme.textStyles);
    theme.appBar.titleStyle.fontFamily = HEADING_FAMILY;
  }
  setFamilies(document.drawer.textStyles);
  const dashboard = dashboardOf(document);
  // Puts a carousel's items beside the dashboard's direct children, one level deep: a carousel of
  // B and C followed by D gives the carousel, B, C, D. The loop below then skips the carousel
  // itself.
  const refs = dashboard.children.flatMap((ref) => {
    const tile = tileOf(document, ref);
    return tile.kind === 'carousel' ? [ref, ...tile.items] : [ref];
  });
  for (const ref of refs) {
    const tile = tileOf(document, ref);
    if (tile.kind === 'carousel') continue;
    tile.titleStyle.fontFamily = HEADING_FAMILY;
    tile.subtitleStyle.fontFamily = TEXT_FAMILY;
  }
}

/** Text styles in two Google Fonts families that the demo does not use. */
export const fonts: Variant = {
  name: 'fonts',
  purpose: `text styles in "${HEADING_FAMILY}" (headings, titles) and "${TEXT_FAMILY}" (body, labels)`,
  patch,
};
