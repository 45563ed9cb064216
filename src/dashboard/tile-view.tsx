import type { DashboardGroup } from '../config/activity-config.ts';
import { CarouselView } from './carousel-view.tsx';
import { CardView, TitleGroupView } from './tile-views.tsx';

/** Draws one tile of any kind; it fills the box its container gives it. */
export function TileView({ tile }: { readonly tile: DashboardGroup }) {
  switch (tile.kind) {
    case 'title':
      return <TitleGroupView tile={tile} />;
    case 'carousel':
      return <CarouselView group={tile} renderTile={(item) => <TileView tile={item} />} />;
    default:
      return <CardView card={tile} />;
  }
}
