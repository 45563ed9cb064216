import { createContext, type FunctionComponent } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivityConfig, BottomNavItem } from '../config/activity-config.ts';

/** Pieces of other subsystems that every page frame shows; the shell supplies them. */
export interface FrameParts {
  readonly BannerSlot: FunctionComponent<{ readonly activity: ActivityConfig }>;
  readonly BottomNavigation: FunctionComponent<{
    readonly items: readonly BottomNavItem[];
    readonly currentRoute: string;
  }>;
}

const nothing = () => null;

export const FramePartsContext = createContext<FrameParts>({
  BannerSlot: nothing,
  BottomNavigation: nothing,
});

export const useFrameParts = (): FrameParts => useContext(FramePartsContext);
