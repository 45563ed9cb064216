import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AppConfig } from '../config/app-config.ts';
import { BrowserHistory } from '../navigation/browser-history.ts';
import type { HistoryPort } from '../navigation/history-port.ts';
import {
  type AppNavigator,
  LinksContext,
  NavigatorContext,
  type PageNode,
} from '../navigation/navigation-context.ts';
import { Navigator } from '../navigation/navigator.ts';
import { PageLinks } from '../navigation/page-links.ts';
import { buildRouteTable } from '../navigation/route-table.ts';
import { RouteTracker } from '../navigation/route-tracker.ts';
import { StackResumerContext, type StackResumerSlot } from '../navigation/saved-route.ts';
import { WelcomeHost } from '../prompts/welcome-host.tsx';
import { CrashNavigationObserver } from '../telemetry/crash-navigation-observer.ts';
import { ComponentTextsContext } from '../theme/component-texts.ts';
import { FontsContext, ThemeContext } from '../theme/theme-context.ts';
import { ConfigContext } from '../ui/app-contexts.ts';
import { ClockContext } from '../ui/clock-context.ts';
import { NoticeSlot, prefetchNoticeBar } from '../ui/notice-slot.tsx';
import { readWindowSize, windowSize } from '../ui/window-size.ts';
import { ActivityPage, type PageTable, prefetchPageCode, prepareActivityPage } from './activity-page.tsx';
import type { AppServices } from './app-context.ts';
import { NavigatorStack } from './navigator-stack.tsx';
import { packPicturesOf } from './pack-pictures.ts';
import { topPageBottomArea } from './top-page-bottom-area.ts';
import { useApplicationChrome } from './use-application-chrome.ts';

/** The longest the code of the other page kinds waits for an idle moment after the first frame. */
const PREFETCH_LIMIT_MS = 2_000;

interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The browser history by default; tests may give another. */
  readonly history?: HistoryPort | undefined;
  /** The page of each activity kind; tests may give others. */
  readonly pages?: PageTable | undefined;
}

interface RootState {
  readonly navigator: AppNavigator;
  readonly links: PageLinks;
  readonly resumer: StackResumerSlot;
}

function createRootState(
  config: AppConfig,
  services: AppServices,
  history: HistoryPort,
  pages: PageTable | undefined,
): RootState {
  const crash = services.platform.crashReporter;
  // A page is built when it is pushed: its code (and an online pack's storage code or a shipped pack's first
  // pictures) is asked for right then.
  const preparation = {
    cloudStorage: services.platform.cloudStorage,
    pictureDecoder: services.platform.pictureDecoder,
    fetchPicture: (url: string) => {
      // The browser keeps the picture for the tile that shows it.
      new Image().src = url;
    },
    get screen() {
      return windowSize();
    },
    packPictures: services.parts && packPicturesOf(config.activities, services.parts),
  };
  const table = buildRouteTable<PageNode>(config.activities, (activity) => {
    prepareActivityPage(activity, preparation, pages);
    return <ActivityPage activity={activity} crash={crash} {...(pages ? { pages } : {})} />;
  });
  const navigator: AppNavigator = new Navigator<PageNode>((name) => table.get(name)?.(), history);
  navigator.addObserver(new CrashNavigationObserver<PageNode>(crash));
  navigator.addObserver(new RouteTracker<PageNode>(services.navigation, config.activities));
  const links = new PageLinks(
    config.activities,
    services.navigation,
    services.platform.urlLauncher,
    navigator,
  );
  services.hooks.setUpRatePrompt();
  services.hooks.setUpPush(navigator);
  // The first frame already shows the dashboard.
  navigator.pushNamed(config.dashboardRoute);
  // Filled once the platform's kept stack is being brought back (see `RootApp`).
  const resumer: StackResumerSlot = {};
  return { navigator, links, resumer };
}

/** The top of the user interface: configuration, navigator, theme and locale for every page. */
export function RootApp({ config, services, history, pages }: RootAppProps) {
  const [state] = useState(() =>
    createRootState(config, services, history ?? new BrowserHistory(window), pages),
  );
  const chrome = useApplicationChrome(config, services.platform);
  // Once the first frame is up and the page has nothing else to do, the other page kinds' code is fetched, and the
  // notice bar's; the window's size is read while nothing in the page is changing.
  useEffect(
    () =>
      services.platform.clock.whenIdle(() => {
        readWindowSize();
        prefetchPageCode(state.navigator.stack, pages, (fetch) =>
          services.platform.clock.whenIdle(fetch, PREFETCH_LIMIT_MS),
        );
        prefetchNoticeBar();
      }, PREFETCH_LIMIT_MS),
    [services, pages, state],
  );
  // Where the system may restart the app's screen (the Android shell), the stack comes back as it was; none of
  // its code is in the web build.
  useEffect(() => {
    const savedStack = services.platform.savedStack;
    if (!__NATIVE_SHELL__ || !savedStack) return;
    void import('../navigation/saved-stack-session.ts').then(({ startSavedStack }) =>
      startSavedStack(
        { navigator: state.navigator, notices: services.notices, clock: services.platform.clock },
        savedStack,
        state.resumer,
      ),
    );
  }, [services, state]);
  const rootElement = useRef<HTMLDivElement>(null);
  const bottomArea = useMemo(() => topPageBottomArea(() => rootElement.current, state.navigator), [state]);
  const content = useMemo(() => {
    const stack = <NavigatorStack navigator={state.navigator} crash={services.platform.crashReporter} />;
    return __NATIVE_SHELL__ ? (
      <StackResumerContext.Provider value={state.resumer}>{stack}</StackResumerContext.Provider>
    ) : (
      stack
    );
  }, [state, services]);
  return (
    <ConfigContext.Provider value={config}>
      <FontsContext.Provider value={services.platform.fonts}>
        <NavigatorContext.Provider value={state.navigator}>
          <LinksContext.Provider value={state.links}>
            <ComponentTextsContext.Provider value={chrome.texts}>
              <ClockContext.Provider value={services.platform.clock}>
                <ThemeContext.Provider value={chrome.theme}>
                  <div class="app-root" style={chrome.style} ref={rootElement}>
                    <WelcomeHost
                      preferences={services.platform.preferences}
                      launcher={services.platform.urlLauncher}
                    >
                      {content}
                    </WelcomeHost>
                    <NoticeSlot queue={services.notices} bottomArea={bottomArea} />
                  </div>
                </ThemeContext.Provider>
              </ClockContext.Provider>
            </ComponentTextsContext.Provider>
          </LinksContext.Provider>
        </NavigatorContext.Provider>
      </FontsContext.Provider>
    </ConfigContext.Provider>
  );
}
