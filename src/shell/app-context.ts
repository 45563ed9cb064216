import type { VNode } from 'preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/app-config.ts';
import type { NavigationService } from '../navigation/navigation-service.ts';
import type { Navigator, StackRoute } from '../navigation/navigator.ts';
import type { Platform } from '../platform/platform.ts';
import type { NoticeQueue } from '../ui/notices.ts';
import type { PageRouteObserver } from './page-route-observer.ts';
import type { ResolvedTheme } from './theme-model.ts';

/** What the shell renders for each route of the navigator. */
export type PageNode = VNode;
export type AppNavigator = Navigator<PageNode>;

/** Parts of the page that only the rate prompt and push set-up need from the root. */
export interface RootHooks {
  /** Runs after every frame of every activity page. */
  readonly checkRatePrompt: (navigator: AppNavigator) => void;
  /** Called once when the root's state is created: the rate prompt, then the push set-up. */
  readonly setUpRatePrompt: () => void;
  readonly setUpPush: (navigator: AppNavigator) => void;
}

/** The long-lived services every screen may reach. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly hooks: RootHooks;
  /** Transient notice bars of the whole app. */
  readonly notices: NoticeQueue;
}

export const ConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<AppServices | null>(null);
export const NavigatorContext = createContext<AppNavigator | null>(null);
export const PageRouteObserverContext = createContext<PageRouteObserver | null>(null);
/** The route a page was pushed as (for back interception). */
export const RouteContext = createContext<StackRoute<PageNode> | null>(null);
/** The theme the enclosing page is drawn in. */
export const ThemeContext = createContext<ResolvedTheme | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is read outside the application root`);
  return value;
}

export const useAppConfig = (): AppConfig => required(useContext(ConfigContext), 'The configuration');
export const useServices = (): AppServices => required(useContext(ServicesContext), 'The services');
export const useNavigator = (): AppNavigator => required(useContext(NavigatorContext), 'The navigator');
export const useRoute = (): StackRoute<PageNode> | null => useContext(RouteContext);
export const useTheme = (): ResolvedTheme => required(useContext(ThemeContext), 'The theme');
