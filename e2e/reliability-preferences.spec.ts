import type { Page } from '@playwright/test';
import { tally } from '../tools/reliability/family-record.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp } from './support/demo.ts';
import { openPack, packReached } from './support/packs.ts';
import { recordGroup, startProblems, watchPage } from './support/reliability.ts';
import { downloadUrlKeyPrefix, fileListKeyOf } from './support/reliability-keys.ts';
import { WELCOME_SEEN } from './support/welcome-seen.ts';

// Every preference the app reads, holding values it never writes: the app starts, and afterwards behaves and
// stores exactly as on a start where the key was absent.

const app = appUnderTest();
const online = packReached('storage');
const PREFIX = WELCOME_SEEN.name.slice(0, WELCOME_SEEN.name.indexOf('launchNoticeShown'));

/** Texts that no preference of the app ever holds: not JSON, foreign JSON, the wrong type, hostile, huge. */
const GARBAGE: readonly string[] = [
  'not json {',
  '',
  'null',
  '42',
  '["a"]',
  '{"b":"yes"}',
  '{"i":1.5}',
  '{"i":"12"}',
  '{"s":12}',
  '{"l":[1,2]}',
  '{"b":true,"i":1}',
  '{"__proto__":{"b":true}}',
  '{"i":1e400}',
  // An integer the app can read but not count one further.
  '{"i":9007199254740991}',
  `{"s":"${'x'.repeat(100_000)}"}`,
];

/** A value of each stored type, so that every key also gets the other types' values. */
const WRONG_TYPES: readonly string[] = ['{"b":true}', '{"i":3}', '{"s":"true"}', '{"l":["true"]}'];

interface PreferenceKey {
  readonly name: string;
  /** How the report names it, where the key itself is long. */
  readonly shown?: string;
  /** Its own type's tag: the wrong types are the others. */
  readonly tag: 'b' | 'i' | 's' | 'l';
  /** What the app does before the key is read and written (a start, or a start and the online pack). */
  readonly visit: (page: Page) => Promise<void>;
}

const start = async (page: Page) => {
  await openApp(page);
};
const startAndOpenOnline = async (page: Page) => {
  await openApp(page);
  if (!online) return;
  const top = await openPack(page, online);
  await expect(top.locator('.gallery-tile').first()).toBeVisible();
  await expect(top.locator('.gallery-tile[data-load="loading"]')).toHaveCount(0);
};

const KEYS: readonly PreferenceKey[] = [
  { name: 'launchNoticeShown', tag: 'b', visit: start },
  { name: 'rateApp_minimumDate', tag: 'i', visit: start },
  { name: 'rateApp_launches', tag: 'i', visit: start },
  { name: 'rateApp_doNotOpenAgain', tag: 'b', visit: start },
  { name: 'FIREBASE_ANALYTICS_ENABLED', tag: 'b', visit: start },
  ...(online
    ? [
        {
          name: fileListKeyOf(online),
          shown: "the online pack's file list",
          tag: 'l' as const,
          visit: startAndOpenOnline,
        },
        {
          name: `${downloadUrlKeyPrefix(online)}*`,
          shown: "a picture's download address",
          tag: 's' as const,
          visit: startAndOpenOnline,
        },
      ]
    : []),
];

/** What a start leaves: the stored values of the app's keys (times cut to the hour) and the dialogs open. */
interface Afterwards {
  readonly stored: Readonly<Record<string, string | null>>;
  readonly dialogs: number;
}

async function afterwards(page: Page, keyPattern: string): Promise<Afterwards> {
  const stored = await page.evaluate(
    ({ prefix, pattern }) => {
      const matches = (key: string) =>
        pattern.endsWith('*') ? key.startsWith(prefix + pattern.slice(0, -1)) : key === prefix + pattern;
      const found: Record<string, string | null> = {};
      for (let index = 0; index < localStorage.length; index++) {
        const key = localStorage.key(index) ?? '';
        if (key.startsWith(prefix))
          found[key.slice(prefix.length)] = matches(key) ? localStorage.getItem(key) : 'other';
      }
      return found;
    },
    { prefix: PREFIX, pattern: keyPattern },
  );
  // Dates stored at start are "now" plus a span: equal to the hour between two starts.
  const cut = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [
      key,
      value?.replace(
        /"i":(\d{13})(?!\d)/,
        (_all, ms: string) => `"i":${Math.round(Number(ms) / 3_600_000)}h`,
      ) ?? null,
    ]),
  );
  return { stored: cut, dialogs: await page.getByRole('dialog').count() };
}

/** Stores `values` (and nothing else) on the app's origin without starting the app there. */
async function seed(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await page.goto('/__stand-ins/switches');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(values));
}

for (const key of KEYS) {
  test(`preference "${key.name}" holding garbage or another type: the app starts and treats it as absent`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const base: Record<string, string> =
      key.name === 'launchNoticeShown' ? {} : { [WELCOME_SEEN.name]: WELCOME_SEEN.value };
    // The key as a first start leaves it, and the concrete key of a pattern ("<api key><path>*").
    await seed(page, base);
    await key.visit(page);
    const absent = await afterwards(page, key.name);
    const concrete = key.name.endsWith('*')
      ? Object.keys(absent.stored).find((name) => absent.stored[name] !== 'other')
      : key.name;
    expect(concrete, 'the key is written on a start').toBeDefined();
    const values = [...GARBAGE, ...WRONG_TYPES.filter((value) => !value.startsWith(`{"${key.tag}"`))];
    const outcomes: Record<string, number> = {};
    const faults: string[] = [];
    for (const value of values) {
      await seed(page, { ...base, [PREFIX + concrete]: value });
      const watch = watchPage(page);
      const problems: string[] = [];
      try {
        await key.visit(page);
      } catch (error) {
        problems.push(`the visit failed: ${(error as Error).message.split('\n')[0]}`);
      }
      problems.push(...(await startProblems(page, { onDashboard: key.visit === start })));
      // A key the app only reads keeps what it held; one it writes holds what a first start writes.
      const expected =
        absent.stored[concrete!] === undefined
          ? { ...absent, stored: { ...absent.stored, [concrete!]: value } }
          : absent;
      try {
        await expect.poll(() => afterwards(page, key.name), { timeout: 5_000 }).toEqual(expected);
      } catch {
        problems.push(
          `not as on a start without it: ${JSON.stringify(await afterwards(page, key.name)).slice(0, 300)}`,
        );
      }
      problems.push(...watch.errors);
      page.removeAllListeners('pageerror');
      page.removeAllListeners('dialog');
      tally(outcomes, problems.length === 0 ? 'started, as absent' : 'fault');
      if (problems.length > 0) faults.push(`${key.name} = ${value.slice(0, 40)}: ${problems.join('; ')}`);
    }
    recordGroup({
      family: 'preferences',
      group: key.shown ?? key.name,
      tried: values.length,
      outcomes,
      faults,
    });
    expect(faults).toEqual([]);
  });
}

test('the checks see a difference: a welcome flag that is set is not absent', async ({ page }) => {
  await seed(page, {});
  await start(page);
  const absent = await afterwards(page, 'launchNoticeShown');
  await seed(page, { [WELCOME_SEEN.name]: WELCOME_SEEN.value });
  await start(page);
  expect(await afterwards(page, 'launchNoticeShown')).not.toEqual(absent);
  expect(app.document.welcomeNotice.title.length).toBeGreaterThan(0);
});

test('a file list holding garbage is not used when the listing fails: the pack fails as with no list kept', async ({
  page,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  test.setTimeout(120_000);
  // The service refuses the listing at once (a 4xx is not retried), so the pack falls back on the kept list.
  await page.route(/\/v0\/b\/[^/]+\/o\?/, (route) =>
    route.fulfill({ status: 403, contentType: 'application/json', body: '{"error":{"code":403}}' }),
  );
  const key = PREFIX + fileListKeyOf(online!);
  const base = { [WELCOME_SEEN.name]: WELCOME_SEEN.value };
  const shows = async (): Promise<'tiles' | 'failure'> => {
    await openApp(page);
    const top = await openPack(page, online!);
    const tiles = top.locator('.gallery-tile').first();
    await expect(tiles.or(top.getByRole('alert'))).toBeVisible();
    return (await tiles.count()) > 0 ? 'tiles' : 'failure';
  };
  // A well-formed list is used, so the check can tell the two apart.
  await seed(page, { ...base, [key]: '{"l":["Online/kept.jpg"]}' });
  expect(await shows()).toBe('tiles');
  const values = [...GARBAGE, ...WRONG_TYPES.filter((value) => !value.startsWith('{"l"'))];
  const faults: string[] = [];
  for (const value of values) {
    await seed(page, { ...base, [key]: value });
    const watch = watchPage(page);
    const shown = await shows().catch((error: Error) => error.message.split('\n')[0] ?? 'failed');
    const problems = [...(shown === 'failure' ? [] : [`showed ${shown}`]), ...watch.errors];
    page.removeAllListeners('pageerror');
    page.removeAllListeners('dialog');
    if (problems.length > 0) faults.push(`${value.slice(0, 40)}: ${problems.join('; ')}`);
  }
  recordGroup({
    family: 'preferences',
    group: "the online pack's file list, with the listing refused",
    tried: values.length,
    outcomes: {
      ...(faults.length < values.length && { 'failed as with no list': values.length - faults.length }),
      ...(faults.length > 0 && { fault: faults.length }),
    },
    faults,
  });
  expect(faults).toEqual([]);
});
