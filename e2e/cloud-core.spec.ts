import { test as base, expect } from './support/csp-watch.ts';

// A host name that is not this machine's own, so the page runs as in production. The test answers its requests
// from the preview server on 127.0.0.1 and refuses every other host, so nothing leaves the machine.
const productionHost = 'gallery.test';

const test = base.extend({
  baseURL: async ({ baseURL }, use) => {
    const url = new URL(baseURL ?? '/');
    url.hostname = productionHost;
    await use(url.href);
  },
});

/** What the page saw once the cloud core had settled: its log lines, and when the SDK and the first frame came. */
interface Settled {
  readonly lines: readonly string[];
  readonly sdkRequestedAt: number;
  readonly dashboardFrameAt: number;
}

declare global {
  interface Window {
    __logLines?: string[];
    __dashboardFrameAt?: number;
  }
}

test.beforeEach(async ({ page }, testInfo) => {
  const previewOrigin = new URL(testInfo.project.use.baseURL ?? '/').origin;
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== productionHost) return route.abort();
    const local = new URL(`${url.pathname}${url.search}`, previewOrigin);
    await route.fulfill({ response: await route.fetch({ url: local.href }) });
  });
  await page.addInitScript(() => {
    // Both log sinks of the web build write console lines.
    const lines: string[] = [];
    window.__logLines = lines;
    const write = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
      write(...args);
    };
    // The start of the frame that first draws the dashboard.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[aria-label="Dashboard page"]')) return;
      observer.disconnect();
      requestAnimationFrame((time) => {
        window.__dashboardFrameAt = time;
      });
    }).observe(document, { childList: true, subtree: true });
  });
});

// Requests still on their way when a test ends (pictures, fonts) are dropped instead of failing the test.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('the production cloud core', () => {
  for (const { name, defaults, failure } of [
    {
      name: 'starts the Firebase default app of the project the page was served with',
      defaults: { config: { apiKey: 'demo-key', projectId: 'gallery-demo', appId: '1:0:web:0' } },
      failure: undefined,
    },
    {
      name: 'reports the failed start, with the SDK error, when the page names no project',
      defaults: undefined,
      failure: expect.stringContaining('(app/no-options)'),
    },
  ]) {
    test(name, async ({ page }) => {
      await page.addInitScript((value) => {
        if (value) Object.assign(window, { __FIREBASE_DEFAULTS__: value });
      }, defaults);
      const sdk = page.waitForResponse((response) => response.url().includes('/firebase-app-sdk-'));
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      const sdkUrl = (await sdk).url();

      // Once the SDK module has run and one more task has passed, the core's start has settled and been logged.
      const settled = await page.evaluate(async (url): Promise<Settled> => {
        await import(url);
        await new Promise((resolve) => setTimeout(resolve, 0));
        return {
          lines: [...(window.__logLines ?? [])],
          sdkRequestedAt: performance.getEntriesByName(url)[0]?.startTime ?? -1,
          dashboardFrameAt: window.__dashboardFrameAt ?? -1,
        };
      }, sdkUrl);

      expect(settled.dashboardFrameAt).toBeGreaterThan(0);
      expect(settled.sdkRequestedAt).toBeGreaterThan(settled.dashboardFrameAt);
      // The developer log writes the failure line and then the error's text.
      const failed = settled.lines.indexOf('Firebase init(analytics) failed');
      expect(failed === -1 ? undefined : settled.lines[failed + 1]).toEqual(failure);
    });
  }
});
