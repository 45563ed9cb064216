/*
 * Mounts the whole root through `renderApp` and judges it by the document and by what the test
 * platform recorded. The first tests cover a failing page, the locale, the background and the
 * welcome host; the nested group covers when page code is fetched. There, the page table is
 * swapped for one that counts requests and never delivers, and idle moments happen only when a
 * test runs them.
 */
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../ui/colour.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { type KindPage, PAGES, type PageTable, prefetchPageCode } from './activity-page.tsx';
import { PAGE_FAILED_TEXT } from './route-error-boundary.tsx';
import { type RenderedApp, renderApp } from './test-support/render-app.tsx';

/**
 * Throws while rendering, which is the kind of failure an error boundary catches; an error in an
 * event handler would not reach one.
 */
function Broken(): never {
  throw new Error('page failed to build');
}

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses has to be hoisted as
 * well.
 */
const welcomeHosts = vi.hoisted(() => ({ mounted: 0 }));
vi.mock('../prompts/welcome-host.tsx', () => ({
  WelcomeHost: ({ children }: { readonly children: ComponentChildren }) => {
    // The empty dependency list makes this run once per mount, so re-renders do not raise the
    // count.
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
    // Comparing the whole list also shows that the error is reported once, and not a second time
    // by the boundary around the route.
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
    // A device asking for `en-GB` ends with `en-US`: the document carries the locale the root
    // settled on, not the device's own tag.
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'en-US']);
  });

  it('draws the space behind the pages in the application background', async () => {
    app = await renderApp();
    // Setting the colour on a scratch element lets the DOM normalise its notation, so both sides
    // are compared in the same form.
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
    // A turn of the event loop lets promises started by the tap settle before the routes are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Proves that the second page was really pushed; without it, a single mount would say nothing.
    expect(app.host.querySelectorAll('.route').length).toBe(2);
    expect(welcomeHosts.mounted).toBe(1);
  });

  describe('page code', () => {
    /** Page kinds whose code never arrives, counting how often each is asked for. */
    function heldPages(): { pages: PageTable; fetches: Record<string, number> } {
      // Starting each kind at 0 lets `toEqual` tell a kind that was not asked for.
      const fetches: Record<string, number> = { about: 0, gallery: 0, webPage: 0 };
      const held = (kind: string) =>
        new FetchedCode<KindPage>(() => {
          fetches[kind] = (fetches[kind] ?? 0) + 1;
          // The promise never settles, so the code stays on its way and the counts reflect
          // requests alone.
          return new Promise<never>(() => {});
        });
      return {
        pages: { ...PAGES, about: held('about'), gallery: held('gallery'), webPage: held('webPage') },
        fetches,
      };
    }

    it('fetches every other page kind’s code once the app is idle after its first frame, one kind at each idle moment', async () => {
      const { pages, fetches } = heldPages();
      app = await renderApp({ pages });
      expect(fetches).toEqual({ about: 0, gallery: 0, webPage: 0 });
      // The root's idle work and the dashboard search's (its code and index made ready).
      expect(app.platform.clock.argsOf('whenIdle')).toHaveLength(2);
      const fetched = () => Object.values(fetches).reduce((sum, count) => sum + count, 0);
      const seen: number[] = [];
      // Six moments are more than the three kinds need, so a kind fetched twice would show in the
      // final counts.
      for (let moment = 0; moment < 6; moment++) {
        app.platform.clock.runIdle();
        seen.push(fetched());
      }
      // `seen` holds running totals, so 1, 2, 3 means one new kind at each of the first three
      // moments.
      expect(seen.slice(0, 3)).toEqual([1, 2, 3]);
      expect(fetches).toEqual({ about: 1, gallery: 1, webPage: 1 });
      // Fetching code ahead must not prepare the online storage; that belongs to building a page.
      expect(app.platform.cloudStorage.countOf('prepare')).toBe(0);
    });

    it.each([
      ['the first page alone', ['page'], 1],
      ['a dialog over the first page', ['page', 'dialog'], 1],
      ['a second page', ['page', 'page'], 0],
    ] as const)('fetches the code ahead of need over %s: %i fetch per kind', (_, kinds, fetched) => {
      const { pages, fetches } = heldPages();
      // No scheduler is passed, and the counts are read straight afterwards, so here the fetches
      // must start within the call itself.
      prefetchPageCode(
        kinds.map((kind) => ({ kind })),
        pages,
      );
      expect(fetches).toEqual({ about: fetched, gallery: fetched, webPage: fetched });
    });

    it('leaves the other kinds’ code to be asked for when a page was opened before the app was idle', async () => {
      const { pages, fetches } = heldPages();
      app = await renderApp({ pages });
      await act(() => app?.host.querySelector<HTMLButtonElement>('.card')?.click());
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(app.host.querySelectorAll('.route')).toHaveLength(2);
      // A copy, because `fetches` keeps changing. Comparing with it avoids assuming which kind the
      // first card opens.
      const opened = { ...fetches };
      app.platform.clock.runIdle();
      expect(fetches).toEqual(opened);
    });

    it.each([
      ['an online pack asks for the storage code and the picture decoder beside its page code', 'storage', 1],
      ['a shipped pack asks for its page code alone', 'shipped', 0],
    ] as const)('opening %s', async (_, kind, prepares) => {
      const { pages, fetches } = heldPages();
      app = await renderApp({ pages });
      const pack = app.config.activities.find(
        (entry) => entry.config.kind === 'gallery' && entry.config.source.kind === kind,
      )?.config;
      // The fallback `-` keeps a pack that was not found from matching; an empty string would
      // match every label.
      const card = [...app.host.querySelectorAll<HTMLButtonElement>('.card')].find((button) =>
        button.getAttribute('aria-label')?.startsWith(pack?.title ?? '-'),
      );
      expect(card).toBeDefined();
      await act(() => card?.click());
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(app.host.querySelectorAll('.route')).toHaveLength(2);
      expect(fetches.gallery).toBe(1);
      // The gallery's code never arrives here, so these calls come from preparing the page as it
      // is pushed. `prepares` is 1 for an online pack and 0 for a shipped one, for storage and
      // decoder alike.
      expect(app.platform.cloudStorage.countOf('prepare')).toBe(prepares);
      expect(app.platform.pictureDecoder.countOf('prepare')).toBe(prepares);
    });
  });
});
