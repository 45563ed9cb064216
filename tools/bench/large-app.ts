// The large application of the start-up benchmark, large where a user looks first as well as behind it:
// 60 activities (3 packs of 300 pictures, 20 smaller packs, the online pack, 34 web pages, the dashboard and
// the about page), 500 keywords on every activity, and a dashboard of a carousel of all 23 shipped packs and 34
// cards (30 of them half-width) between headings, a drawer of 63 items and 5 tabs. The demo's own picture
// files and pages are reused. Generated, never committed: it lives beside the variants under e2e/apps/
// (git-ignored).
import type {
  WrittenActivity,
  WrittenDocument,
  WrittenEntry,
  WrittenGallery,
  WrittenTile,
  WrittenTileRef,
} from '../variants/document-model.ts';
import { dashboardOf, entryOf } from '../variants/document-model.ts';
import { variantFolder } from '../variants/variants.ts';
import { writeVariant } from '../variants/write-variants.ts';
import { seeded, wordMaker } from './made-up-words.ts';

const NAME = 'large-bench';
const BIG_PACK_PICTURES = 300;
const SMALL_PACKS = 20;
const SMALL_PACK_PICTURES = 60;
const WEB_PAGES = 34;
const KEYWORDS = 500;
const HALF_WIDTH_CARDS = 30;
const TABS = 5;

type WrittenCard = Extract<WrittenTile, { kind: 'activityCard' | 'galleryCard' }>;

function grow(document: WrittenDocument): void {
  const random = seeded(60);
  const word = wordMaker(random);
  const hex = () => Array.from({ length: 10 }, () => Math.floor(random() * 16).toString(16)).join('');
  let stamp = 1_700_000_000;
  const id = (kind: string) => `${kind}_${stamp++}_${hex()}`;
  const keywords = () => Array.from({ length: KEYWORDS }, () => `${word()} ${word()}`);
  const dashboard = dashboardOf(document);
  const dashboardEntry = entryOf(document, dashboard.route)!;
  const kindOf = (kind: WrittenActivity['kind']) => document.activities.filter((e) => e.config.kind === kind);
  const shipped = kindOf('gallery').filter(
    (entry) => entry.config.kind === 'gallery' && entry.config.source.kind === 'shipped',
  );
  const online = kindOf('gallery').find(
    (entry) => entry.config.kind === 'gallery' && entry.config.source.kind !== 'shipped',
  );
  const [pageTemplate] = kindOf('webPage');
  const carouselRef = dashboard.children.find((ref) => tileOfRef(document, ref)?.kind === 'carousel');
  if (!shipped[0] || !online || !pageTemplate || !carouselRef)
    throw new Error('the demo lacks a shipped pack, the online pack, a web page or the carousel to copy');
  const carouselKey = `/${carouselRef.key}`;
  const packCard = shipped[0].placements[carouselKey] as WrittenCard;
  const pageCard = Object.values(pageTemplate.placements)[0] as WrittenCard;
  const cardImages = document.activities.flatMap((entry) =>
    Object.values(entry.placements).flatMap((tile) => ('image' in tile ? [tile.image] : [])),
  );
  const pictureFiles = shipped.flatMap((entry) =>
    entry.config.kind === 'gallery' && entry.config.source.kind === 'shipped'
      ? entry.config.source.pictures
      : [],
  );

  // The demo's packs grow to 300 pictures, and 20 smaller ones join them in the carousel.
  const pictures = (count: number, pack: number) =>
    Array.from({ length: count }, (_, i) => {
      const title = `${word()} ${word()} ${pack * 1000 + i}`;
      return { ...structuredClone(pictureFiles[i % pictureFiles.length]!), title, fileName: `${title}.jpg` };
    });
  shipped.forEach((entry, pack) => {
    const config = entry.config as WrittenGallery;
    config.source = { kind: 'shipped', pictures: pictures(BIG_PACK_PICTURES, pack) };
    const card = entry.placements[carouselKey] as WrittenCard;
    if (card.kind === 'galleryCard') card.countText = String(BIG_PACK_PICTURES);
  });
  const added: WrittenEntry[] = [];
  for (let pack = 0; pack < SMALL_PACKS; pack++) {
    const route = `/${id('photogallery')}`;
    const config: WrittenGallery = {
      ...structuredClone(shipped[0].config as WrittenGallery),
      route,
      title: `Wallpaper Pack ${pack + 4}`,
      source: { kind: 'shipped', pictures: pictures(SMALL_PACK_PICTURES, pack + 3) },
    };
    const card = structuredClone(packCard);
    card.target = route;
    card.title = config.title;
    card.image = cardImages[pack % cardImages.length]!;
    if (card.kind === 'galleryCard') card.countText = String(SMALL_PACK_PICTURES);
    added.push({ config, placements: { [carouselKey]: card } });
  }
  const carousel = tileOfRef(document, carouselRef);
  if (carousel?.kind === 'carousel')
    carousel.items = [...shipped, ...added].map((entry) => ({ owner: entry.config.route, key: carouselKey }));

  // 34 web pages: the demo's two and 32 more, 31 of them on the dashboard, 30 as half-width cards; with the
  // online pack's, the demo's page's and the link card that makes 34 cards.
  const pages: WrittenEntry[] = [];
  for (let page = kindOf('webPage').length; page < WEB_PAGES; page++) {
    const route = `/${id('custompage')}`;
    const config = { ...structuredClone(pageTemplate.config), route, title: `Page ${page + 1}` };
    const card = structuredClone(pageCard);
    card.target = route;
    card.title = config.title;
    card.subtitle = `${word()} ${word()}`;
    card.image = cardImages[page % cardImages.length]!;
    if (pages.length < HALF_WIDTH_CARDS) card.size = { columnSpan: 1, cellHeight: 1 };
    const shown = pages.length <= HALF_WIDTH_CARDS;
    pages.push({ config, placements: shown ? { [dashboard.route]: card } : {} });
  }
  document.activities.splice(document.activities.indexOf(dashboardEntry), 0, ...added, ...pages);

  // The dashboard: the demo's tiles with a heading and the half-width cards after the online pack's card.
  const heading = (title: string): WrittenTileRef => {
    const key = id('titlelistgroup');
    const template = dashboard.children
      .map((ref) => tileOfRef(document, ref))
      .find((t) => t?.kind === 'title');
    dashboardEntry.placements[key] = {
      ...structuredClone(template!),
      title,
      subtitle: `${word()} ${word()}`,
    };
    return { owner: dashboard.route, key };
  };
  const onlineAt = dashboard.children.findIndex((ref) => ref.owner === online.config.route);
  const cards = pages
    .filter((entry) => entry.placements[dashboard.route])
    .map((entry) => ({ owner: entry.config.route, key: dashboard.route }));
  const half = HALF_WIDTH_CARDS / 2;
  dashboard.children.splice(
    onlineAt + 1,
    0,
    heading('More Pages'),
    ...cards.slice(0, half),
    heading('Even More Pages'),
    ...cards.slice(half),
  );

  // A drawer of 63 items: every activity but the about page, three headings and a divider.
  const links = document.activities
    .filter((entry) => entry.config.kind !== 'about')
    .map((entry) => ({ kind: 'link' as const, route: entry.config.route }));
  document.drawer.items = [
    links[0]!,
    { kind: 'divider' as const },
    { kind: 'heading' as const, text: 'Packs' },
    ...links.slice(1, 25),
    { kind: 'heading' as const, text: 'Pages' },
    ...links.slice(25, 45),
    { kind: 'heading' as const, text: 'More' },
    ...links.slice(45),
  ].slice(0, 63);

  const tabs = dashboard.bottomNavigation ?? [];
  const template = tabs[0];
  if (template)
    dashboard.bottomNavigation = [
      ...tabs,
      ...[shipped[0], pages[0]].map((entry) => ({
        ...structuredClone(template),
        route: entry!.config.route,
        label: entry!.config.title.slice(0, 8),
      })),
    ].slice(0, TABS);

  for (const entry of document.activities) entry.config.keywords = keywords();
}

function tileOfRef(document: WrittenDocument, ref: WrittenTileRef): WrittenTile | undefined {
  return entryOf(document, ref.owner)?.placements[ref.key];
}

/** Writes the large application's folder (when its document changed) and returns it, for APP_DIR. */
export function writeLargeApp(): string {
  writeVariant({ name: NAME, purpose: 'the start-up benchmark with a large document', patch: grow });
  return variantFolder(NAME);
}
