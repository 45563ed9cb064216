import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { ActivityConfig, WebPageConfig } from '../config/activity-config.ts';
import { useLinks, useNavigator, useRoute } from '../navigation/navigation-context.ts';
import { PageFrame } from '../navigation/page-frame.tsx';
import { saveRoute } from '../navigation/route-saves.ts';
import { useSavedRoutes } from '../navigation/saved-route.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import { documentStorageOf } from './document-storage.ts';
import { PullToRefresh, usePullToRefresh } from './pull-to-refresh.tsx';
import { savedWebPageOf, saveWebPage } from './saved-web-page.ts';
import { shippedDocumentsOf } from './shipped-documents.ts';
import { useWebPageServices } from './web-page-services.ts';
import { WebViewFrame } from './web-view-frame.tsx';
import { WebViewPageState } from './web-view-page-state.ts';
import './web-pages.css';

/** The page of a web page activity: its shipped document in the web view, inside the page frame. */
export function WebViewPage({ activity }: { readonly activity: ActivityConfig }) {
  return activity.kind === 'webPage' ? <WebViewScreen page={activity} /> : null;
}

function WebViewScreen({ page }: { readonly page: WebPageConfig }) {
  const config = useAppConfig();
  const links = useLinks();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useWebPageServices();
  const texts = useComponentTexts();
  const [state] = useState(
    () =>
      new WebViewPageState(page, config.activities, shippedDocumentsOf(services.files), {
        toActivity: (target) => links.toActivity(target),
        external: (address) => links.external(address),
        debug: (line) => services.logs.console(line),
        // A shipped sub-file opens as a page of its own, straight on the navigator.
        online: async () => (await services.connectivity.current()) !== 'none',
        answers: (address) => services.addressProbe.answers(address),
        pushPage: (next) => pushPage(next),
      }),
  );
  /** A sub-file's page, kept for a restart of the app's screen. */
  const pushPage = (next: WebPageConfig) => {
    saveRoute(navigator.push({ kind: 'page', page: <WebViewScreen page={next} /> }), () => saveWebPage(next));
  };
  // After a restart of the app's screen, the sub-file page this page had open comes back.
  useSavedRoutes((saved) => {
    const next = savedWebPageOf(saved, config.activities);
    if (next) pushPage(next);
  });
  const [controller] = useState(() => state.createWebView());
  const storage = documentStorageOf(services.preferences);
  const status = useHolderState(state);
  const pull = usePullToRefresh(() => state.refresh());

  useEffect(() => {
    // The document starts with what documents kept, once it is read.
    void storage.ready().then(() => {
      if (!controller.isClosed) controller.start(page.contentPath);
    });
    return () => {
      controller.close();
      state.close();
    };
  }, [controller, state, page, storage]);
  // The page takes every back: through the web view's history first; a false answer closes it.
  useLayoutEffect(() => {
    if (!route) return;
    return navigator.interceptBack(route.id, () => state.back());
  }, [route, navigator, state]);

  return (
    <PageFrame activity={page}>
      <PullToRefresh offset={pull.offset} refreshing={status.kind === 'refreshing'} label={texts.loading}>
        <WebViewFrame
          controller={controller}
          title={page.title}
          storage={storage}
          fitToViewport={page.fitToViewport}
          onPull={pull.onPull}
        />
      </PullToRefresh>
    </PageFrame>
  );
}
