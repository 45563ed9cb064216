/*
 * Plays each storage failure in CASES against the picture viewer and compares how a share and a
 * wallpaper setting end with the ending the case predicts for that pack's source kind. The
 * breaking script and the listeners are in place before the app opens, so nothing during the start
 * is missed. One page then serves all packs of a case: visit handles one pack, collects problems
 * instead of throwing, and as its last step goes back to the dashboard, where the next visit
 * begins. Console lines gather in one array across these visits. The outcomes are recorded before
 * the final assertion, so a failing case is counted too.
 */
import type { Locator, Page } from '@playwright/test';
import type { WrittenGallery } from '../tools/variants/document-model.ts';
import { expect, test } from './support/csp-watch.ts';
import { openApp } from './support/demo.ts';
import { handedOver } from './support/hand-over.ts';
import { openPack, packReached } from './support/packs.ts';
import { recordGroup, startProblems, watchPage } from './support/reliability.ts';
import { touchDrag } from './support/touch.ts';
import { openPicture } from './support/viewer.ts';

// The viewer's share and wallpaper flows with the temporary directory or Cache Storage failing: each flow ends
// as it should (shared or logged; applied or its failure text), the viewer still pages, and the app stays up.

const shipped = packReached('shipped');
/**
 * Either pack may be undefined when the dashboard does not lead to it. The cases list both as they
 * are, and the test filters the gaps out at run time.
 */
const online = packReached('storage');

/**
 * Compared with === against the notice's raw text as well as through toHaveText, so the emoji and
 * the full stop have to match exactly.
 */
const appliedText = '😊 Wallpaper applied successfully.';
const generalFailureText = 'An error has occurred while trying to set wallpaper.';

/**
 * The sharing step can also produce 'neither shared nor logged'. That text is left out of this
 * type, so no case can expect it and it always counts as a problem.
 */
type ShareEnd = 'shared' | 'logged';
type WallpaperEnd = 'applied' | 'failure shown';

/**
 * A case without a refusal text can never count a share as logged, so refusal has to be given
 * wherever ends expects 'logged'.
 */
interface ViewerStorageCase {
  readonly name: string;
  /** Run before the app's own scripts, breaking one kind of storage. */
  readonly script: string;
  /** The packs whose pictures the case shares and crops. */
  readonly packs: readonly (WrittenGallery | undefined)[];
  /** How each flow ends, by the pack's source kind. */
  readonly ends: Readonly<
    Record<WrittenGallery['source']['kind'], { share: ShareEnd; wallpaper: WallpaperEnd }>
  >;
  /** The text of the refusal, which a failed share writes to the log. */
  readonly refusal?: string;
}

/** Writes to the temporary directory fail: a shipped picture's copy and every cropped picture cannot be written. */
const writesFail = {
  shipped: { share: 'logged', wallpaper: 'failure shown' },
  storage: { share: 'shared', wallpaper: 'failure shown' },
} as const;
/** Nothing the flows need is kept: everything comes from the network and works. */
const allWork = {
  shipped: { share: 'shared', wallpaper: 'applied' },
  storage: { share: 'shared', wallpaper: 'applied' },
} as const;

/**
 * Each refusal repeats the message of the exception in its script word for word, because the log
 * is searched for a whole line equal to it. The cases that list only the online pack never look up
 * the shipped half of their ends.
 */
const CASES: readonly ViewerStorageCase[] = [
  {
    name: 'the temporary directory refusing writes',
    script: `FileSystemFileHandle.prototype.createWritable = () =>
        Promise.reject(new DOMException('Writing to the temporary file was refused.', 'NoModificationAllowedError'));`,
    packs: [shipped, online],
    ends: writesFail,
    refusal: 'Writing to the temporary file was refused.',
  },
  {
    name: 'the temporary directory full',
    script: `FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('The temporary directory is over its quota.', 'QuotaExceededError'));`,
    packs: [shipped, online],
    ends: writesFail,
    refusal: 'The temporary directory is over its quota.',
  },
  {
    name: 'the temporary directory refused at its opening',
    script: `StorageManager.prototype.getDirectory = () =>
        Promise.reject(new DOMException('The private file system is not open to this page.', 'SecurityError'));`,
    packs: [shipped, online],
    ends: writesFail,
    refusal: 'The private file system is not open to this page.',
  },
  {
    name: 'the temporary directory throwing at its opening',
    script: `StorageManager.prototype.getDirectory = () => {
        throw new DOMException('The private file system threw.', 'UnknownError');
      };`,
    packs: [shipped, online],
    ends: writesFail,
    refusal: 'The private file system threw.',
  },
  {
    name: 'the temporary directory missing',
    script: 'delete StorageManager.prototype.getDirectory;',
    packs: [shipped, online],
    ends: allWork,
  },
  {
    name: 'Cache Storage refused while a remote picture is shared and cropped',
    script: `for (const name of ['open', 'match', 'has', 'keys', 'delete'])
        CacheStorage.prototype[name] = () => Promise.reject(new DOMException('Access is denied.', 'SecurityError'));`,
    packs: [online],
    ends: allWork,
  },
  {
    name: 'Cache Storage full while a remote picture is shared and cropped',
    script: `for (const name of ['put', 'add', 'addAll'])
        Cache.prototype[name] = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));`,
    packs: [online],
    ends: allWork,
  },
  {
    name: 'Cache Storage entries unreadable while a remote picture is shown, shared and cropped',
    // A kept entry whose body fails as it is read, as a damaged cache entry does.
    script: `Cache.prototype.match = async () =>
        new Response(new ReadableStream({ start(controller) {
          controller.error(new DOMException('The cached file could not be read.', 'NotReadableError'));
        } }), { headers: { 'Content-Type': 'image/jpeg' } });`,
    packs: [online],
    ends: allWork,
  },
];

// A missing button costs five seconds and becomes one recorded problem, which leaves time for the
// remaining steps within the test's own limit.
test.use({ actionTimeout: 5_000 });

/** The console lines the page has written so far. */
function watchConsole(page: Page): string[] {
  // The listener keeps appending to this same array after the function returns. Callers must hold
  // on to the array itself, since a copy would stop growing.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Shares and crops picture 0 of `pack` in the viewer, then pages to picture 1 and goes back to the dashboard.
 * Returns how each flow ended and the problems seen.
 */
async function visit(
  page: Page,
  pack: WrittenGallery,
  storageCase: ViewerStorageCase,
  lines: readonly string[],
): Promise<{ ends: string[]; problems: string[] }> {
  const problems: string[] = [];
  const ends: string[] = [];
  // The same failure can end differently by source: with writesFail a shipped picture's share is
  // expected to be logged, while an online picture's share still goes through.
  const expected = storageCase.ends[pack.source.kind];
  // Turns a failed step into an entry in problems, so that the later steps still run. Only the
  // first line of the message is kept, because Playwright's assertion messages go on with details
  // over many lines.
  const step = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      problems.push(`${pack.source.kind} pack, ${name}: ${(error as Error).message.split('\n')[0]}`);
    }
  };
  let grid: Locator;
  let viewer: Locator;
  // Opening stands outside step because everything below needs both grid and viewer. When it
  // fails, the visit returns at once with one problem and no ends, which the caller counts as a
  // fault.
  try {
    grid = await openPack(page, pack);
    viewer = await openPicture(page, 0);
  } catch (error) {
    problems.push(`${pack.source.kind} pack, opening the viewer: ${(error as Error).message.split('\n')[0]}`);
    return { ends, problems };
  }
  // A locator is looked up afresh at each use, so this one serves both the check for index 0 after
  // the wallpaper and the check for index 1 after the swipe.
  const body = viewer.locator('.viewer-body');

  await step('sharing', async () => {
    // Both counts are taken before the click so that only what this share adds is judged. The
    // lines of an earlier pack's visit are still in the array, and its refusal would otherwise
    // pass for this one's.
    const sharesBefore = (await handedOver(page)).shares.length;
    const linesBefore = lines.length;
    await viewer.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    const shared = (await handedOver(page)).shares.length > sharesBefore;
    // This is a search for an equal element of the array, not for a part of a line: a console line
    // with anything before or after the refusal does not count.
    const logged =
      storageCase.refusal !== undefined && lines.slice(linesBefore).includes(storageCase.refusal);
    // A handed-over share wins over a logged refusal when both happened, so an expected 'logged'
    // also means that nothing reached the share record.
    const end = shared ? 'shared' : logged ? 'logged' : 'neither shared nor logged';
    ends.push(`share ${end}`);
    expect(end, 'how the share ended').toBe(expected.share);
  });

  await step('setting the wallpaper', async () => {
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    const notice = page.getByRole('status');
    // A flow that fails early may show its notice without offering the chooser. Waiting for either
    // one lets both paths go on, where waiting for the chooser alone would time out.
    await expect(chooser.or(notice)).toBeVisible();
    if ((await chooser.count()) > 0) await chooser.getByRole('button', { name: 'Both' }).click();
    const text = await notice.textContent();
    // An unexpected notice text is kept in the ending as it was read. The assertion after it
    // decides whether that text was the right one for this case.
    ends.push(text === appliedText ? 'wallpaper applied' : `wallpaper failed: ${text}`);
    await expect(notice).toHaveText(expected.wallpaper === 'applied' ? appliedText : generalFailureText);
    // Applied or failed, the crop layout has to be gone and the viewer has to be back on picture
    // 0, which is also where the paging step starts.
    await expect(page.locator('.crop-layout')).toHaveCount(0);
    await expect(body).toHaveAttribute('data-index', '0');
  });

  await step('paging on', async () => {
    const box = await viewer.locator('.picture-pager').boundingBox();
    if (!box) throw new Error('no pager on the screen');
    const middle = box.y + box.height / 2;
    // Drags from right to left at half height to reach the next picture. On a pager 400 pixels
    // wide the finger goes from x = 340 to x = 40.
    await touchDrag(page, { x: box.width * 0.85, y: middle }, { x: box.width * 0.1, y: middle });
    await expect(body).toHaveAttribute('data-index', '1');
    await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');
  });

  await step('going back', async () => {
    // The viewer has to be gone before the grid's own Back is pressed. Each button is looked up
    // inside its page, since both carry the same name.
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await grid.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
  return { ends, problems };
}

for (const storageCase of CASES) {
  test(`storage: ${storageCase.name}; sharing and the wallpaper end as they should and the viewer pages on`, async ({
    page,
  }) => {
    // The type predicate narrows the list to real packs, so visit needs no check for undefined.
    const packs = storageCase.packs.filter((pack): pack is WrittenGallery => pack !== undefined);
    test.skip(packs.length === 0, 'the dashboard opens none of the packs this case needs');
    // The packs are visited one after another in a single test, so two packs get 60 seconds and
    // one gets 30.
    test.setTimeout(30_000 * packs.length);
    await page.addInitScript(storageCase.script);
    const watch = watchPage(page);
    const lines = watchConsole(page);
    await openApp(page);
    const problems: string[] = [];
    const ends: string[] = [];
    for (const pack of packs) {
      const seen = await visit(page, pack, storageCase, lines);
      problems.push(...seen.problems);
      // Adds exactly one entry per pack. A visit with any problem becomes the plain word 'fault',
      // and the endings it had reached are dropped.
      ends.push(
        seen.problems.length > 0
          ? 'fault'
          : `${pack.source.kind === 'shipped' ? 'shipped' : 'online'}: ${seen.ends.join(', ')}`,
      );
    }
    // What broke outside the flows (a page error, a blank app) makes the last picture's case a fault.
    const after = [...(await startProblems(page)), ...watch.errors];
    problems.push(...after);
    // Replaces the last entry instead of adding one, so the outcomes still add up to the number of
    // packs tried. With two packs, a good first ending stays and the second becomes 'fault'.
    if (after.length > 0) ends.splice(-1, 1, 'fault');
    const outcomes: Record<string, number> = {};
    // Counts equal endings together: two faulty visits give { fault: 2 }.
    for (const end of ends) outcomes[end] = (outcomes[end] ?? 0) + 1;
    recordGroup({
      family: 'storage',
      group: storageCase.name,
      tried: packs.length,
      outcomes,
      faults: problems.map((problem) => `${storageCase.name}: ${problem}`),
    });
    expect(problems).toEqual([]);
  });
}
