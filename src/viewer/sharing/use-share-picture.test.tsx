/*
 * Runs the share hook against a fake platform and a real navigator, with the route stack drawn
 * beside it so that the dialog it opens lands in the DOM. The mount helper builds that tree and
 * hands back the captured share action. The tests call the action, wait briefly for its
 * asynchronous steps, then look at the dialog and at the recorded share calls, the route stack or
 * the log.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { PictureItem } from '../../config/activity-config.ts';
import { MemoryHistory } from '../../navigation/history-port.ts';
import { type AppNavigator, NavigatorContext, type PageNode } from '../../navigation/navigation-context.ts';
import { Navigator } from '../../navigation/navigator.ts';
import { StackPages } from '../../navigation/test-support/stack-pages.tsx';
import { createFakePlatform } from '../../platform/fake/create-fake-platform.ts';
import { NoticeQueue } from '../../ui/notices.ts';
import { PictureFileServicesContext } from './picture-file-services.ts';
import { useSharePicture } from './use-share-picture.ts';

const pictures: PictureItem[] = [1, 2, 3].map((n) => ({
  image: { kind: 'asset', path: `downloaded_assets/pack/file_170000000000${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: '',
}));

let host: HTMLElement | undefined;
afterEach(() => {
  // Unmounting first runs the hook's effect cleanup while the element is still in the document.
  if (host) render(null, host);
  host?.remove();
});

async function mount() {
  const platform = createFakePlatform();
  // The asset read needs a file under each picture's path; one byte will do, as no test looks at
  // the content.
  for (const item of pictures)
    if (item.image.kind === 'asset') platform.files.assets.set(item.image.path, new Uint8Array([1]));
  const navigator: AppNavigator = new Navigator<PageNode>(() => <p>page</p>, new MemoryHistory());
  // A page lies under the dialog, so a stack holding one page afterwards proves that the dialog's
  // route has gone.
  navigator.pushNamed('/');
  let share: ((items: readonly PictureItem[], position: number) => void) | undefined;
  // Hooks run only inside a component, so this one draws nothing and passes the action out through
  // the outer variable.
  const Screen = () => {
    share = useSharePicture();
    return null;
  };
  host = document.createElement('div');
  document.body.append(host);
  const element = host;
  await act(() => {
    render(
      <NavigatorContext.Provider value={navigator}>
        <PictureFileServicesContext.Provider value={{ ...platform, notices: new NoticeQueue() }}>
          <Screen />
          <StackPages navigator={navigator} />
        </PictureFileServicesContext.Provider>
      </NavigatorContext.Provider>,
      element,
    );
  });
  const dialog = () => element.querySelector('dialog.sharing-dialog');
  return { platform, navigator, dialog, share: (position: number) => share?.(pictures, position) };
}

describe('useSharePicture', () => {
  it('shows "Sharing" while the picture of the rounded page is shared', async () => {
    const app = await mount();
    // The dialog closes when the share settles, so a call left pending keeps it open to be looked
    // at.
    app.platform.share.hanging.add('shareFiles');

    // 1.4 rounds to index 1, the second picture, whose file name ends in 2.
    await act(() => app.share(1.4));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(app.dialog()?.querySelector('h2')?.textContent).toBe('Sharing');
    expect(app.platform.share.argsOf('shareFiles')).toEqual([
      [['/tmp/file_1700000000002.jpg'], ['image/jpeg']],
    ]);
  });

  it('closes the dialog once the picture is shared', async () => {
    const app = await mount();

    await act(() => app.share(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(app.platform.share.argsOf('shareFiles')).toEqual([
      [['/tmp/file_1700000000001.jpg'], ['image/jpeg']],
    ]);
    expect(app.dialog()).toBeNull();
    expect(app.navigator.stack.map((route) => route.kind)).toEqual(['page']);
  });

  it('closes the dialog after a failure, which is only logged', async () => {
    const app = await mount();
    // The failure strikes while the temporary copy is written, before the share sheet. It is
    // caught and logged, so the promise still fulfils and the dialog closes.
    app.platform.files.failures.set('writeFile', new Error('The disk is full.'));

    await act(() => app.share(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(app.dialog()).toBeNull();
    expect(app.navigator.stack.map((route) => route.kind)).toEqual(['page']);
    expect(app.platform.logs.consoleLines).toEqual(['The disk is full.']);
  });
});
