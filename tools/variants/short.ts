import { dashboardOf, tileOf, type Variant, type WrittenDocument } from './document-model.ts';

const KEPT = ['title', 'carousel', 'linkCard'] as const;

function patch(document: WrittenDocument): void {
  document.appName = 'Short';
  const dashboard = dashboardOf(document);
  // The first heading, the first carousel and the first link card: together less than one screen.
  dashboard.children = KEPT.map((kind) => {
    const ref = dashboard.children.find((each) => tileOf(document, each).kind === kind);
    if (!ref) throw new Error(`the demo dashboard has no ${kind} tile`);
    return ref;
  });
}

/** A dashboard of three tiles that does not fill the screen. */
export const short: Variant = {
  name: 'short',
  purpose:
    'a dashboard of three tiles (a heading, the carousel, the link card) that does not fill the screen',
  patch,
};
