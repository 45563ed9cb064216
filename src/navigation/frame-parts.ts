import type { ComponentChildren } from 'preact';
import { createContext, type FunctionComponent } from 'preact';
import type { ActivityConfig } from '../config/activity-config.ts';
import { useRequiredContext } from '../ui/app-contexts.ts';
import type { AppBarActionItem } from './app-bar-actions.ts';
import type { AppNavigator } from './navigation-context.ts';

/** A page's search as the frame uses it. */
export interface FrameSearch {
  readonly action: AppBarActionItem;
  readonly field: ComponentChildren;
  /** Wraps the page content in the cross-fade with the search results. */
  readonly wrap: (content: ComponentChildren, rowHeight?: number) => ComponentChildren;
}

/** Pieces of other subsystems that the page frame shows or calls; the shell supplies them. */
export interface FrameParts {
  readonly BannerSlot: FunctionComponent<{ readonly activity: ActivityConfig }>;
  /** The page's search (a hook: called once per render of every frame); undefined when the page has none. */
  readonly useSearch: (activity: ActivityConfig) => FrameSearch | undefined;
  /** Runs after every frame of every activity page (the rate prompt's check). */
  readonly afterFrame: (navigator: AppNavigator) => void;
  /** The share-the-app action of the dashboard's app bar. */
  readonly shareApp: AppBarActionItem;
}

export const FramePartsContext = createContext<FrameParts | null>(null);

export const useFrameParts = (): FrameParts => useRequiredContext(FramePartsContext, 'The frame parts');
