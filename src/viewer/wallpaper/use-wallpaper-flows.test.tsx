/*
 * Runs the wallpaper hook inside a real component tree over a fake platform and checks what the
 * user would meet: the chooser, the platform call and the notices. `mount` builds the tree and
 * returns live accessors, and `ready` drives the flow up to a written crop, which makes the hook
 * open the chooser. The chooser is a page of the navigator, so `StackPages` has to be rendered
 * beside the hook's component for the dialog to reach the DOM.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { demoDocument } from '../../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../../config/load-config.ts';
import { MemoryHistory } from '../../navigation/history-port.ts';
import { type AppNavigator, NavigatorContext, type PageNode } from '../../navigation/navigation-context.ts';
import { Navigator } from '../../navigation/navigator.ts';
import { StackPages } from '../../navigation/test-support/stack-pages.tsx';
import { createFakePlatform } from '../../platform/fake/create-fake-platform.ts';
import { FakeFonts } from '../../platform/fake/fake-fonts.ts';
import { resolvedTheme } from '../../theme/resolved-themes.ts';
import { FontsContext } from '../../theme/theme-context.ts';
import { ThemeScope } from '../../theme/theme-scope.tsx';
import { argbToCss } from '../../ui/colour.ts';
import { NoticeQueue } from '../../ui/notices.ts';
import { PictureFileServicesContext } from '../sharing/picture-file-services.ts';
import { useWallpaperFlows, type WallpaperFlows } from './use-wallpaper-flows.ts';
import { appliedText } from './wallpaper-applier.ts';
import { networkFailureText } from './wallpaper-flow.ts';

const config = loadAppConfig(demoDocument());
const shipped = { kind: 'asset', path: 'downloaded_assets/pack/file_1700000000000.jpg' } as const;
const item = { image: shipped, title: 'Picture 1', description: '', fileName: '' };
const online = {
  image: { kind: 'remote', url: 'https://x.example/a.jpg', scale: 1 } as const,
  title: 'Online',
  description: '',
  fileName: '',
};
/**
 * `prepare` returns nothing to await, so this real 10 ms wait lets the pending promise chains run
 * out, and `act` flushes the renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

let host: HTMLElement | undefined;
afterEach(() => {
  // Unmounting before the element is removed runs the hook's cleanup, which closes its holders;
  // after the last test the tree is already empty and this changes nothing.
  if (host) render(null, host);
  host?.remove();
});

async function mount() {
  const platform = createFakePlatform();
  // Only the shipped picture gets bytes. The online one is left out of the image cache, which is
  // what makes its fetch fail later.
  platform.files.assets.set(shipped.path, new Uint8Array([0xff, 0xd8]));
  const notices = new NoticeQueue();
  const navigator: AppNavigator = new Navigator<PageNode>(() => <p>page</p>, new MemoryHistory());
  // Puts a page at the bottom of the stack, so the chooser lies on top of it and a single `pop`
  // takes away just the chooser.
  navigator.pushNamed(config.dashboardRoute);
  const fonts = new FakeFonts();
  // Resolved from the same configuration and fonts as the rendered `ThemeScope`, so the expected
  // notice colours follow the theme instead of being written out.
  const theme = resolvedTheme(config.theme, fonts).theme;
  let flows: WallpaperFlows | undefined;
  const Screen = () => {
    // Reassigned on every render, so `current()` has to be called again after each step; a result
    // kept from earlier still holds the old `busy` and `cropping`.
    flows = useWallpaperFlows();
    return null;
  };
  host = document.createElement('div');
  document.body.append(host);
  const element = host;
  await act(() => {
    render(
      <FontsContext.Provider value={fonts}>
        <NavigatorContext.Provider value={navigator}>
          <PictureFileServicesContext.Provider value={{ ...platform, notices }}>
            <ThemeScope theme={config.theme}>
              <Screen />
              <StackPages navigator={navigator} />
            </ThemeScope>
          </PictureFileServicesContext.Provider>
        </NavigatorContext.Provider>
      </FontsContext.Provider>,
      element,
    );
  });
  const current = () => {
    if (!flows) throw new Error('not rendered');
    return flows;
  };
  const chooser = () => element.querySelector<HTMLDialogElement>('dialog.location-chooser');
  return { platform, notices, navigator, theme, current, chooser, element };
}

/** Prepares the shipped picture and hands over cropped bytes, so the flow is ready with a file. */
async function ready(app: Awaited<ReturnType<typeof mount>>): Promise<void> {
  await act(() => app.current().prepare(item));
  await settle();
  expect(app.current().cropping).toBe(true);
  // The flow writes the bytes without decoding them, so three arbitrary ones will do.
  await act(() => app.current().flow.cropAndSave(new Uint8Array([1, 2, 3]), shipped));
  await settle();
}

describe('useWallpaperFlows', () => {
  it('opens the chooser on a ready file, applies the chosen location and shows the success notice', async () => {
    const app = await mount();
    await ready(app);

    const rows = [...(app.chooser()?.querySelectorAll('.location-label') ?? [])].map(
      (row) => row.textContent,
    );
    expect(rows).toEqual(['Home screen', 'Lock screen', 'Both']);
    // Index 2 is 'both', which becomes channel number 3 and so the method
    // `set_both_wallpaper_file` expected below.
    await act(() => app.chooser()?.querySelectorAll<HTMLButtonElement>('.location-row')[2]?.click());
    await settle();

    expect(app.platform.wallpaper.argsOf('setWallpaper')).toEqual([
      [
        'set_both_wallpaper_file',
        { url: expect.stringMatching(/^\/tmp\/cropped_image_\d+\.jpg$/), goToHome: false },
      ],
    ]);
    expect(app.chooser()).toBeNull();
    expect(app.notices.state.current).toMatchObject({
      text: appliedText,
      durationMs: 4000,
      colours: {
        background: argbToCss(app.theme.primaryColour),
        text: argbToCss(app.theme.scheme.onPrimary),
      },
    });
  });

  it('ends quietly when the chooser is dismissed: nothing set, no notice, the file kept', async () => {
    const app = await mount();
    await ready(app);
    expect(app.chooser()).not.toBeNull();

    // Popping the page stands for the system back: the answer arrives as undefined, and the hook
    // returns before it calls the applier.
    await act(() => {
      app.navigator.pop();
    });
    await settle();

    expect(app.platform.wallpaper.countOf('setWallpaper')).toBe(0);
    expect(app.notices.state.current).toBeNull();
    // The service deletes the crop only after a `setWallpaper` call, and none was made here.
    expect([...app.platform.files.files.keys()]).toHaveLength(1);
  });

  it('shows a failure to fetch as an error notice and is busy only meanwhile', async () => {
    const app = await mount();

    await act(() => app.current().prepare(online));
    await settle();

    expect(app.current().busy).toBe(false);
    expect(app.notices.state.current).toMatchObject({
      text: networkFailureText,
      durationMs: 4000,
      colours: { background: argbToCss(app.theme.scheme.error), text: argbToCss(app.theme.scheme.onError) },
    });
  });

  it('closes both holders when the screen goes', async () => {
    const app = await mount();
    // Both holders are taken while mounted, so their `isClosed` can be read after the unmount.
    const { flow, applier } = app.current();

    await act(() => render(null, app.element));

    expect(flow.isClosed).toBe(true);
    expect(applier.isClosed).toBe(true);
  });
});
