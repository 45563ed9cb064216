/*
 * Builds a fake platform, a configuration and the services, renders the wired root with them and
 * returns handles to inspect and drive it. The returned `platform` is the very object the app runs
 * on, so a change made through it reaches the app and its records show what the app asked for.
 * Each call builds its own, so counts start afresh.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import type { AppConfig } from '../../config/app-config.ts';
import { demoDocument } from '../../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../../config/load-config.ts';
import { MemoryHistory } from '../../navigation/history-port.ts';
import { NavigationService } from '../../navigation/navigation-service.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/create-fake-platform.ts';
import { NoticeQueue } from '../../ui/notices.ts';
import type { PageTable } from '../activity-page.tsx';
import type { AppServices } from '../app-context.ts';
import { AppWithParts } from '../app-with-parts.tsx';

export interface RenderedApp {
  readonly host: HTMLElement;
  readonly platform: FakePlatform;
  readonly config: AppConfig;
  readonly unmount: () => void;
}

/** The whole root on fakes and an in-memory history, rendered into a detached element. */
export async function renderApp(
  options: { readonly pages?: PageTable; readonly config?: AppConfig } = {},
): Promise<RenderedApp> {
  const platform = createFakePlatform();
  const config = options.config ?? loadAppConfig(demoDocument());
  // The hooks do nothing and no banners are given, so the banner bands stay empty.
  const services: AppServices = {
    platform,
    navigation: new NavigationService({ events: platform.analytics, crash: platform.crashReporter }),
    hooks: { setUpRatePrompt: () => {}, setUpPush: () => {}, checkRatePrompt: () => {} },
    notices: new NoticeQueue(),
  };
  const host = document.createElement('div');
  document.body.append(host);
  // `act` flushes effects too, so the root's idle request has been made before this function
  // returns.
  await act(() => {
    render(
      <AppWithParts
        config={config}
        services={services}
        history={new MemoryHistory()}
        {...(options.pages ? { pages: options.pages } : {})}
      />,
      host,
    );
  });
  return {
    host,
    platform,
    config,
    // Rendering null unmounts the tree and runs its effect clean-ups while the host is still in
    // the document; only then is the host taken out of the body.
    unmount: () => {
      render(null, host);
      host.remove();
    },
  };
}
