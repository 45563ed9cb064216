import { useMemo, useState } from 'preact/hooks';
import type { AppConfig } from '../config/app-config.ts';
import { BrowserHistory } from '../navigation/browser-history.ts';
import type { HistoryPort } from '../navigation/history-port.ts';
import { Navigator } from '../navigation/navigator.ts';
import { buildRouteTable } from '../navigation/route-table.ts';
import { RouteTracker } from '../navigation/route-tracker.ts';
import { CrashNavigationObserver } from '../telemetry/crash-navigation-observer.ts';
import { NoticeBar } from '../ui/notice-bar.tsx';
import { ActivityPage } from './activity-page.tsx';
import {
  type AppNavigator,
  type AppServices,
  ConfigContext,
  NavigatorContext,
  type PageNode,
  PageRouteObserverContext,
  ServicesContext,
} from './app-context.ts';
import { NavigatorStack } from './navigator-stack.tsx';
import { PageRouteObserver } from './page-route-observer.ts';
import { useApplicationChrome } from './use-application-chrome.ts';

interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The browser history by default; tests may give another. */
  readonly history?: HistoryPort;
}

interface RootState {
  readonly navigator: AppNavigator;
  readonly pageRouteObserver: PageRouteObserver<PageNode>;
}

function createRootState(config: AppConfig, services: AppServices, history: HistoryPort): RootState {
  const table = buildRouteTable<PageNode>(config.activities, (activity) => (
    <ActivityPage activity={activity} />
  ));
  const navigator: AppNavigator = new Navigator<PageNode>((name) => table.get(name)?.(), history);
  const pageRouteObserver = new PageRouteObserver<PageNode>();
  navigator.addObserver(new CrashNavigationObserver<PageNode>(services.platform.crashReporter));
  navigator.addObserver(new RouteTracker<PageNode>(services.navigation, config.activities));
  navigator.addObserver(pageRouteObserver);
  services.hooks.setUpRatePrompt();
  services.hooks.setUpPush(navigator);
  // The first frame already shows the dashboard.
  navigator.pushNamed(config.dashboardRoute);
  return { navigator, pageRouteObserver };
}

/** The top of the user interface: configuration, navigator, theme and locale for every page. */
export function RootApp({ config, services, history }: RootAppProps) {
  const [state] = useState(() => createRootState(config, services, history ?? new BrowserHistory(window)));
  const rootStyle = useApplicationChrome(config, services.platform);
  const content = useMemo(() => <NavigatorStack navigator={state.navigator} />, [state]);
  return (
    <ConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <PageRouteObserverContext.Provider value={state.pageRouteObserver}>
          <NavigatorContext.Provider value={state.navigator}>
            <div class="app-root" style={rootStyle}>
              {content}
              <NoticeBar queue={services.notices} />
            </div>
          </NavigatorContext.Provider>
        </PageRouteObserverContext.Provider>
      </ServicesContext.Provider>
    </ConfigContext.Provider>
  );
}
