import type { ComponentChildren } from 'preact';
import { createContext, type FunctionComponent } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivityConfig, BottomNavItem } from '../config/activity-config.ts';
import type { AppBarActionItem } from './app-bar-actions.ts';

/** A page's search as the frame uses it. */
export interface FrameSearch {
  readonly action: AppBarActionItem;
  readonly field: ComponentChildren;
  /** Wraps the page content in the cross-fade with the search results. */
  readonly wrap: (content: ComponentChildren, rowHeight?: number) => ComponentChildren;
}

/** Pieces of other subsystems that every page frame shows; the shell supplies them. */
export interface FrameParts {
  readonly BannerSlot: FunctionComponent<{ readonly activity: ActivityConfig }>;
  readonly BottomNavigation: FunctionComponent<{
    readonly items: readonly BottomNavItem[];
    readonly currentRoute: string;
  }>;
  /** The page's search (a hook: called once per render of every frame); undefined when the page has none. */
  readonly useSearch: (activity: ActivityConfig) => FrameSearch | undefined;
}

const nothing = () => null;

export const FramePartsContext = createContext<FrameParts>({
  BannerSlot: nothing,
  BottomNavigation: nothing,
  useSearch: () => undefined,
});

export const useFrameParts = (): FrameParts => useContext(FramePartsContext);
