import {
  dashboardOf,
  galleriesOf,
  tileOf,
  type Variant,
  type WrittenActivity,
  type WrittenDocument,
  type WrittenGallery,
} from './document-model.ts';

const solidIcon = (codePoint: number): WrittenActivity['icon'] => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome_free',
  matchTextDirection: false,
});

/** Leaves `keep` pictures in a shipped pack, with the keywords that name them. */
function trimPack(pack: WrittenGallery, keep: number): void {
  if (pack.source.kind !== 'shipped') return;
  const titles = new Set(pack.source.pictures.map((picture) => picture.title));
  pack.source.pictures = pack.source.pictures.slice(0, keep);
  pack.keywords = [
    ...pack.keywords.filter((keyword) => !titles.has(keyword)),
    ...pack.source.pictures.flatMap((picture) => [picture.title, picture.title]),
  ];
}

function patch(document: WrittenDocument): void {
  document.appName = 'Variant';
  const dashboard = dashboardOf(document);
  const galleries = galleriesOf(document);
  const [drawerPack, barePack, tabbedPack] = galleries.filter((pack) => pack.source.kind === 'shipped');
  const online = galleries.find((pack) => pack.source.kind === 'storage');
  const [aboutPage, privacyPage] = document.activities.filter(({ config }) => config.kind === 'webPage');
  if (!drawerPack || !barePack || !tabbedPack || !online || !aboutPage || !privacyPage)
    throw new Error('the demo document no longer has three shipped packs, an online pack and two web pages');

  for (const pack of [drawerPack, barePack, tabbedPack]) trimPack(pack, 3);
  drawerPack.navigationMode = 'drawer';
  // With the search action these make four: two icon buttons and an overflow menu.
  drawerPack.actions = [
    { kind: 'openActivity', title: 'Open About Us', icon: solidIcon(0xf05a), route: aboutPage.config.route },
    { kind: 'openActivity', title: 'Open Privacy', icon: solidIcon(0xf023), route: privacyPage.config.route },
    { kind: 'openLink', title: 'Visit Website', icon: solidIcon(0xf0ac), url: 'https://example.com/' },
  ];
  barePack.navigationMode = 'none';
  // Tabs on a page that none of them names.
  tabbedPack.bottomNavigation = structuredClone(dashboard.bottomNavigation ?? []);
  online.title = 'An Online Wallpaper Pack With A Deliberately Long Title For Truncation, 75!';
  online.keywords = ['lengthy'];

  // The two activity cards become one column wide and, without the heading between them, sit side by side.
  const cards = dashboard.children.filter((ref) => tileOf(document, ref).kind === 'activityCard');
  for (const ref of cards) tileOf(document, ref).size.columnSpan = 1;
  const between = dashboard.children.indexOf(cards[1]!) - 1;
  if (tileOf(document, dashboard.children[between]!).kind === 'title') dashboard.children.splice(between, 1);
}

/** What the demo does not configure: frame modes, many actions, a long title, a staggered grid. */
export const variant: Variant = {
  name: 'variant',
  purpose:
    'a drawer-mode page with four app-bar actions, a "none" page, tabs on a page no tab names, ' +
    'a 75-character title, two one-column cards side by side',
  patch,
};
