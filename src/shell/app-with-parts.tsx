import type { AppConfig } from '../config/app-config.ts';
import { BottomNavigationBar } from '../dashboard/bottom-navigation-bar.tsx';
import { type FrameParts, FramePartsContext } from '../navigation/frame-parts.ts';
import { useFrameSearch } from '../search/frame-search.tsx';
import type { AppServices } from './app-context.ts';
import { RootApp } from './root-app.tsx';

/** The subsystem pieces every page frame shows. */
const FRAME_PARTS: FrameParts = {
  BannerSlot: () => null,
  BottomNavigation: BottomNavigationBar,
  useSearch: useFrameSearch,
};

/** The root with the pieces of every subsystem wired in. */
export function AppWithParts({
  config,
  services,
}: {
  readonly config: AppConfig;
  readonly services: AppServices;
}) {
  return (
    <FramePartsContext.Provider value={FRAME_PARTS}>
      <RootApp config={config} services={services} />
    </FramePartsContext.Provider>
  );
}
