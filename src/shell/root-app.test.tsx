import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../ui/colour.ts';
import { PAGES } from './activity-page.tsx';
import { PAGE_FAILED_TEXT } from './route-error-boundary.tsx';
import { type RenderedApp, renderApp } from './test-support/render-app.tsx';

function Broken(): never {
  throw new Error('page failed to build');
}

const welcomeHosts = vi.hoisted(() => ({ mounted: 0 }));
vi.mock('../prompts/welcome-host.tsx', () => ({
  WelcomeHost: ({ children }: { readonly children: ComponentChildren }) => {
    useEffect(() => {
      welcomeHosts.mounted++;
    }, []);
    return children;
  },
}));

let app: RenderedApp | undefined;
afterEach(() => app?.unmount());

describe('the root', () => {
  it('keeps the frame of a page that fails to build around the message, and reports the error', async () => {
    app = await renderApp({ pages: { ...PAGES, dashboard: Broken } });
    const dashboard = app.config.activities.find(
      (entry) => entry.config.route === app?.config.dashboardRoute,
    );
    expect(app.host.querySelector('.app-bar-title')?.textContent).toBe(dashboard?.config.title);
    expect(app.host.querySelector('[role="alert"]')?.textContent).toBe(PAGE_FAILED_TEXT);
    expect(app.platform.crashReporter.captured.map(({ error }) => (error as Error).message)).toEqual([
      'page failed to build',
    ]);
  });

  it('applies the locale again when the device language changes', async () => {
    app = await renderApp();
    expect(document.documentElement.dir).toBe('ltr');
    await act(() => app?.platform.locales.change(['ar-EG']));
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar-EG']);
    await act(() => app?.platform.locales.change(['en-GB']));
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'en-US']);
  });

  it('draws the space behind the pages in the application background', async () => {
    app = await renderApp();
    const expected = document.createElement('div');
    expected.style.backgroundColor = argbToCss(app.config.theme.colourScheme.background);
    expect(document.documentElement.style.backgroundColor).toBe(expected.style.backgroundColor);
  });

  it('wraps the page navigator in one welcome host, however many pages are pushed', async () => {
    welcomeHosts.mounted = 0;
    app = await renderApp();
    const cards = app.host.querySelectorAll<HTMLButtonElement>('.card');
    expect(cards.length).toBeGreaterThan(1);
    await act(() => cards[0]?.click());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(app.host.querySelectorAll('.route').length).toBe(2);
    expect(welcomeHosts.mounted).toBe(1);
  });
});
