/*
 * Mounts the host over a navigator with an in-memory history, fake preferences and a fake
 * launcher, and follows the notice from the first check to the stored flag. `mount` builds the
 * tree and returns the handles a test acts on and reads from. The dialog appears only after
 * several asynchronous steps, so tests that expect it poll for it, while tests that expect none
 * look after a fixed pause. Stored flags have to be seeded before mounting, because the check
 * starts with the first effect.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/app-config.ts';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import { MemoryHistory } from '../navigation/history-port.ts';
import { type AppNavigator, NavigatorContext, type PageNode } from '../navigation/navigation-context.ts';
import { Navigator } from '../navigation/navigator.ts';
import { StackPages } from '../navigation/test-support/stack-pages.tsx';
import { FakePreferencesStore } from '../platform/fake/fake-preferences.ts';
import { FakeUrlLauncher } from '../platform/fake/fake-url-launcher.ts';
import { ConfigContext } from '../ui/app-contexts.ts';
import { WelcomeHost } from './welcome-host.tsx';
import { LAUNCH_NOTICE_SHOWN } from './welcome-notice.ts';
// The host fetches the notice's code after the first frame, and the dialog's when it is due; loaded here first,
// the timing is the host's own.
import './welcome-start.ts';
import './welcome-dialog.tsx';

/** Draws every route of the stack, as the shell does. */

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

function encoded(html: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(html)));
}

let host: HTMLElement | undefined;
// Unmounting runs the host's effect cleanup, which stops the notice before the next test starts;
// removing the element alone would leave it running. The local constant keeps the narrowed type
// inside the callback.
afterEach(() => {
  const shown = host;
  if (shown) act(() => render(null, shown));
  shown?.remove();
});

/**
 * A body or title left undefined keeps the demo document's own, while an empty string replaces it,
 * because `??` falls back only on null and undefined.
 */
async function mount(store = new FakePreferencesStore(), body?: string, title?: string) {
  const base = loadAppConfig(demoDocument());
  const config: AppConfig = {
    ...base,
    welcomeNotice: { title: title ?? base.welcomeNotice.title, body: body ?? base.welcomeNotice.body },
  };
  const history = new MemoryHistory();
  const navigator: AppNavigator = new Navigator<PageNode>(() => <p>page</p>, history);
  // The first page has to be on the stack before rendering, so that the dialog route lands above
  // it and the stack lengths below count from one.
  navigator.pushNamed(config.dashboardRoute);
  const launcher = new FakeUrlLauncher();
  host = document.createElement('div');
  document.body.append(host);
  // `dialog` closes over this constant rather than `host`, which the next mount reassigns.
  const element = host;
  await act(() => {
    render(
      <ConfigContext.Provider value={config}>
        <NavigatorContext.Provider value={navigator}>
          <WelcomeHost preferences={store} launcher={launcher}>
            <StackPages navigator={navigator} />
          </WelcomeHost>
        </NavigatorContext.Provider>
      </ConfigContext.Provider>,
      element,
    );
  });
  // Gives the fetched start code and the preferences check time to run once the first render is
  // done.
  await settle();
  const dialog = () => element.querySelector('dialog');
  return { config, navigator, history, launcher, store, dialog };
}

describe('WelcomeHost', () => {
  it('opens the notice as a dialog route above the first page; "OK" closes it and stores the flag', async () => {
    const app = await mount();
    // The dialog opens once the sanitiser has made its message.
    await vi.waitFor(() => expect(app.dialog()).not.toBeNull());
    expect(app.dialog()?.querySelector('h2')?.textContent).toBe(app.config.welcomeNotice.title);
    expect(app.navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
    await act(() => app.dialog()?.querySelector<HTMLButtonElement>('.dialog-action')?.click());
    await settle();
    expect(app.dialog()).toBeNull();
    expect(app.navigator.stack.map((route) => route.kind)).toEqual(['page']);
    expect(app.store.preferences.values.get(LAUNCH_NOTICE_SHOWN)).toBe(true);
  });

  it('stays on a tap outside, and the system back closes it and stores the flag all the same', async () => {
    const app = await mount();
    await vi.waitFor(() => expect(app.dialog()).not.toBeNull());
    // A click on the dialog's backdrop is delivered with the dialog element itself as target, so
    // clicking that element stands for a tap outside.
    await act(() => app.dialog()?.click());
    expect(app.dialog()).not.toBeNull();
    await act(() => app.history.back());
    // The pop has to arrive before the tree is given time to react; no button was pressed, so the
    // notice closes without an answer.
    await app.history.settled();
    await settle();
    expect(app.dialog()).toBeNull();
    expect(app.store.preferences.values.get(LAUNCH_NOTICE_SHOWN)).toBe(true);
  });

  it('opens nothing when the notice was shown before', async () => {
    const store = new FakePreferencesStore();
    store.preferences.seed({ [LAUNCH_NOTICE_SHOWN]: true });
    const app = await mount(store);
    expect(app.dialog()).toBeNull();
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('draws the body sanitised and hands a tapped link to the opener in its default mode', async () => {
    const app = await mount(
      undefined,
      encoded(
        '<p onclick="window.ran = 1">Hi <a href="https://example.com/rate">rate</a></p><script>1</script>',
      ),
    );
    const message = await drawnMessage(app);
    // The shadow tree's own style element is a sibling of this node, so the comparison covers the
    // message's markup alone.
    expect(message.innerHTML).toBe('<p>Hi <a href="https://example.com/rate">rate</a></p>');
    await act(() => message.querySelector('a')?.click());
    await settle();
    expect(app.launcher.launched).toEqual([{ url: 'https://example.com/rate', mode: 'platformDefault' }]);
    // Following a link is not an answer: the notice stays open until it is closed.
    expect(app.dialog()).not.toBeNull();
  });

  it.each([
    ['an SVG link by xlink:href', '<svg><a xlink:href="https://example.com/svg"><text>tap</text></a></svg>'],
    ['an SVG link by href', '<svg><a href="https://example.com/svg"><text>tap</text></a></svg>'],
    [
      'an image-map area',
      '<img usemap="#m" src="x.png" alt=""><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/svg"></map>',
    ],
  ])('hands %s to the opener and keeps the page where it is', async (_name, html) => {
    const app = await mount(undefined, encoded(`<p>Hi</p>${html}`));
    const message = await drawnMessage(app);
    // For the SVG cases the tap lands on the text inside the link, so the address has to be found
    // further up the event path; an area has no children and is hit itself.
    const link = message.querySelector('text') ?? message.querySelector('area');
    if (!link) throw new Error('the link was not drawn');
    // Starts as true, so a click that never reaches the dialog fails the test as well.
    let navigated = true;
    // The dialog lies outside the box that handles links, so the bubbling click gets here after
    // that handler has had its chance to prevent the default.
    app.dialog()?.addEventListener('click', (event) => {
      navigated = !event.defaultPrevented;
    });
    await act(() => {
      // SVG elements have no `click()` method, hence the dispatched event. It must be composed to
      // leave the shadow tree and reach the handler on the box around it, and cancelable for
      // `preventDefault` to take effect.
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
    });
    await settle();
    expect(app.launcher.launched).toEqual([{ url: 'https://example.com/svg', mode: 'platformDefault' }]);
    expect(navigated).toBe(false);
  });

  it('opens no dialog for a notice with nothing to say, and leaves it unmarked', async () => {
    const store = new FakePreferencesStore();
    const app = await mount(store, '', '');
    // A second pause on top of the one in `mount` leaves more time for the sanitiser, so that a
    // late dialog would still be noticed.
    await settle();
    expect(app.dialog()).toBeNull();
    expect(app.navigator.stack).toHaveLength(1);
    // Tests for the key's presence, not its value: a stored false would fail here too.
    expect(store.preferences.values.has(LAUNCH_NOTICE_SHOWN)).toBe(false);
  });
});

/** The notice's message as drawn, in the tree of its own the dialog gives it (once the sanitiser is there). */
function drawnMessage(app: { dialog: () => HTMLDialogElement | null }): Promise<Element> {
  // `waitFor` calls this again as long as it throws, so the error means "not yet" until the time
  // runs out. The message sits in a shadow tree, which `querySelector` does not enter, so the
  // lookup goes through `shadowRoot`.
  return vi.waitFor(() => {
    const drawn = app.dialog()?.querySelector('.welcome-html')?.shadowRoot?.querySelector('.welcome-message');
    if (!drawn) throw new Error('the message is not drawn yet');
    return drawn;
  });
}
