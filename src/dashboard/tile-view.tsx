import type { DashboardGroup } from '../config/activity-config.ts';
import { CarouselView } from './carousel-view.tsx';
import { CardView, TitleGroupView } from './tile-views.tsx';

/** Draws one tile of any kind; it fills the box its container gives it. `eager` tiles are on the first screen. */
export function TileView({
  tile,
  eager = false,
}: {
  readonly tile: DashboardGroup;
  readonly eager?: boolean;
}) {
  switch (tile.kind) {
    case 'title':
      return <TitleGroupView tile={tile} />;
    case 'carousel':
      return <CarouselView group={tile} renderTile={(item) => <TileView tile={item} eager={eager} />} />;
    default:
      return <CardView card={tile} eager={eager} />;
  }
}
