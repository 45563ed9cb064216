import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import { openPack, packReached } from './support/packs.ts';
import { recordGroup, startProblems, watchPage } from './support/reliability.ts';

// Browser storage full or refusing, from the first start on: the welcome notice still closes, pictures still
// show from the network, web pages still open, and a crash still leaves the app running.

const app = appUnderTest();
const notice = app.document.welcomeNotice;
const shipped = packReached('shipped');
const online = packReached('storage');
const webPage = app.tabAway((activity) => activity.kind === 'webPage');

// A first start, so that the welcome notice's flag has to be written too.
// A step that fails gives up soon, so that the case goes on to the next.
test.use({ storageState: { cookies: [], origins: [] }, actionTimeout: 5_000 });

/** Each case is a script run before the app's own, breaking one kind of storage. */
const CASES: readonly { readonly name: string; readonly script: string }[] = [
  {
    name: 'localStorage full',
    script: `Storage.prototype.setItem = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
  },
  {
    name: 'localStorage refused',
    script: `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('Access is denied.', 'SecurityError'); } });`,
  },
  {
    name: 'localStorage reads throwing',
    script: `Storage.prototype.getItem = function () { throw new DOMException('Access is denied.', 'SecurityError'); };
      Storage.prototype.key = Storage.prototype.getItem;`,
  },
  {
    name: 'Cache Storage full',
    script: `for (const name of ['put', 'add', 'addAll'])
        Cache.prototype[name] = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));`,
  },
  {
    name: 'Cache Storage refused',
    script: `for (const name of ['open', 'match', 'has', 'keys', 'delete'])
        CacheStorage.prototype[name] = () => Promise.reject(new DOMException('Access is denied.', 'SecurityError'));`,
  },
  {
    name: 'Cache Storage missing',
    script: `Object.defineProperty(window, 'caches', { value: undefined, configurable: true });`,
  },
  {
    name: 'IndexedDB refused',
    script: `IDBFactory.prototype.open = function () { throw new DOMException('Access is denied.', 'SecurityError'); };`,
  },
  {
    name: 'IndexedDB full',
    script: `for (const name of ['put', 'add'])
        IDBObjectStore.prototype[name] = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
  },
  {
    name: 'storage estimate at its quota',
    script: `if (navigator.storage) {
        navigator.storage.estimate = () => Promise.resolve({ usage: 1_000_000, quota: 1_000_000 });
        navigator.storage.persist = () => Promise.resolve(false);
      }`,
  },
];

const CRASH_PROBE = 'storage probe crash';

/** The steps of one case; each returns the problems it saw. */
async function visit(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const step = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      problems.push(`${name}: ${(error as Error).message.split('\n')[0]}`);
    }
  };
  await openApp(page, '?crashSampleRate=1');
  // A first start shows the notice, unless the flag cannot be read at all (then it waits for the next start).
  await step('the welcome notice closes', async () => {
    const dialog = page.getByRole('dialog', { name: notice.title });
    await dialog.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
    if ((await dialog.count()) === 0) return;
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });
  problems.push(...(await startProblems(page)));
  await step('a crash is survived', async () => {
    await page.evaluate(
      (text) =>
        setTimeout(() => {
          throw new Error(text);
        }),
      CRASH_PROBE,
    );
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
  for (const pack of [shipped, online]) {
    if (!pack) continue;
    await step(`${pack.source.kind} pack pictures show`, async () => {
      const top = await openPack(page, pack);
      await expect(top.locator('.gallery-tile').first()).toBeVisible();
      await expect(top.locator('.gallery-tile[data-load="loading"]')).toHaveCount(0);
      const failed = await top.locator('.gallery-tile:not([data-load="loaded"])').count();
      expect(failed, 'tiles whose pictures did not show').toBe(0);
      await top.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }
  if (webPage) {
    await step('a web page opens', async () => {
      await page
        .getByRole('navigation', { name: 'Bottom navigation' })
        .getByRole('button', { name: webPage.tab.label })
        .click();
      await expect(topPage(page).frameLocator('iframe.web-view-frame').locator('h1').first()).toBeVisible();
    });
  }
  return problems;
}

for (const storageCase of CASES) {
  test(`storage: ${storageCase.name}; the app starts, shows pictures from the network and opens its pages`, async ({
    page,
  }) => {
    await page.addInitScript(storageCase.script);
    const watch = watchPage(page);
    const problems = await visit(page);
    // A refused read or write goes to the uncaught-error handling, which reports it and lets the app run on.
    const refusals = watch.errors.filter((error) => /^(QuotaExceededError|SecurityError): /.test(error));
    problems.push(
      ...watch.errors.filter((error) => !error.includes(CRASH_PROBE) && !refusals.includes(error)),
    );
    const outcome =
      problems.length > 0
        ? 'fault'
        : refusals.length > 0
          ? 'refusal reported, nothing broke'
          : 'nothing broke';
    recordGroup({
      family: 'storage',
      group: storageCase.name,
      tried: 1,
      outcomes: { [outcome]: 1 },
      faults: problems.map((problem) => `${storageCase.name}: ${problem}`),
    });
    expect(problems).toEqual([]);
  });
}

test('the storage checks see a fault: a picture host that is down leaves tiles without pictures', async ({
  page,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  test.setTimeout(60_000);
  await page.route(/alt=media/, (route) => route.abort());
  await page.addInitScript(CASES[0]!.script);
  expect((await visit(page)).join('\n')).toContain('storage pack pictures show');
});
