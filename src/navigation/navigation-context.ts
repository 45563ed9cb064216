import { createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';
import { useRequiredContext } from '../ui/app-contexts.ts';
import type { Navigator, StackRoute } from './navigator.ts';
import type { PageLinks } from './page-links.ts';

/** What the shell renders for each route of the navigator. */
export type PageNode = VNode;
export type AppNavigator = Navigator<PageNode>;

export const NavigatorContext = createContext<AppNavigator | null>(null);
/** The route a page was pushed as (for back interception). */
export const RouteContext = createContext<StackRoute<PageNode> | null>(null);
/** Moves to activities and outside addresses from the pages of the navigator. */
export const LinksContext = createContext<PageLinks | null>(null);

export const useNavigator = (): AppNavigator => useRequiredContext(NavigatorContext, 'The navigator');
export const useRoute = (): StackRoute<PageNode> | null => useContext(RouteContext);
export const useLinks = (): PageLinks => useRequiredContext(LinksContext, 'The links');
