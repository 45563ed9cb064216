import type { DashboardGroup } from '../config/activity-config.ts';
import { CarouselView } from './carousel-view.tsx';
import { CardView, TitleGroupView } from './tile-views.tsx';

/** Draws one tile of any kind at the given width. */
export function TileView({ tile, width }: { readonly tile: DashboardGroup; readonly width: number }) {
  switch (tile.kind) {
    case 'title':
      return <TitleGroupView tile={tile} />;
    case 'carousel':
      return <CarouselView group={tile} width={width} />;
    default:
      return <CardView card={tile} />;
  }
}
