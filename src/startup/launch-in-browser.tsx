import { render } from 'preact';
import type { AppConfig } from '../config/app-config.ts';
import { createWebPlatform } from '../platform/web/create-web-platform.ts';
import { RatePrompt } from '../prompts/rate-prompt.ts';
import { PushService } from '../push/push-service.ts';
import type { AppServices, RootHooks } from '../shell/app-context.ts';
import { AppWithParts } from '../shell/app-with-parts.tsx';
import '../shell/app.css';
import { startApp } from './start-app.ts';

/** The browser entry: the web platform, then the start-up sequence. */
export function launchInBrowser(document: unknown): void {
  const platform = createWebPlatform(window);
  let ratePrompt: RatePrompt | undefined;
  let push: PushService | undefined;
  let appConfig: AppConfig | undefined;
  const hooks: RootHooks = {
    setUpRatePrompt: () => {
      if (appConfig) ratePrompt = new RatePrompt(appConfig.ratePrompt);
      ratePrompt?.setUp();
    },
    setUpPush: (navigator) => {
      if (!appConfig) return;
      push = new PushService(appConfig.pushAppId);
      push.setUp(navigator, appConfig.activities);
    },
    checkRatePrompt: () => ratePrompt?.check(),
  };
  const attachRoot = (config: AppConfig, services: AppServices) => {
    appConfig = config;
    const host = window.document.getElementById('app');
    if (host) render(<AppWithParts config={config} services={services} />, host);
  };
  startApp({ platform, document, attachRoot, hooks }).catch((error: unknown) => {
    // Without crash reporting nothing else starts; the launch screen stays.
    platform.logs.console(error instanceof Error ? error.message : String(error));
  });
}
