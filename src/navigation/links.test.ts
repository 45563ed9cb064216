/*
 * Pins how link texts turn into moves: the parsing of builder links, the launch of outside
 * addresses and the choice between the two for an opened notification. Parsing cases compare the
 * whole result, while the launching cases read the calls recorded by a fake launcher. Push cases
 * also collect the activities handed to a stubbed move, so each can assert both what opened and
 * what was launched. Both outcomes matter, because a payload that opens nothing must not launch
 * anything either.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import { FakeUrlLauncher } from '../platform/fake/fake-url-launcher.ts';
import type { OpenedNotification } from '../platform/push.ts';
import { parseBuilderLink } from './builder-link.ts';
import { openExternal } from './open-external.ts';
import { openPushLink } from './open-push-link.ts';
import { entryOf, testActivity } from './test-support/activities.ts';

const aboutUs = testActivity('/custompage_1694191949_9f231a4647', 'webPage', 'About Us');
/**
 * The dashboard entry comes first, so a lookup that merely took the first activity would fail the
 * cases expecting "About Us".
 */
const activities = [entryOf(testActivity('/dashboard_1_a', 'dashboard')), entryOf(aboutUs)];

describe('parseBuilderLink', () => {
  // How a web page reads it (route and sub-file) and how a push notification does (the whole remainder).
  it.each([
    [
      'pelmoraV3://custompage_1694191949_9f231a4647',
      '/custompage_1694191949_9f231a4647',
      '',
      '/custompage_1694191949_9f231a4647',
    ],
    [
      'pelmorav3://custompage_1694191949_9f231a4647',
      '/custompage_1694191949_9f231a4647',
      '',
      '/custompage_1694191949_9f231a4647',
    ],
    [
      'pelmorav3://custompage_1694191949_9f231a4647/team.html',
      '/custompage_1694191949_9f231a4647',
      '/team.html',
      '/custompage_1694191949_9f231a4647/team.html',
    ],
    [
      'pelmorav3://custompage_1/sub/dir/a.html',
      '/custompage_1',
      '/sub/dir/a.html',
      '/custompage_1/sub/dir/a.html',
    ],
    ['pelmorav3://custompage_1/', '/custompage_1', '/', '/custompage_1/'],
    ['pelmorav3://gallery_1://x', '/gallery_1:', '//x', '/gallery_1'],
    ['pelmorav3://', '/', '', '/'],
  ])('%s: route %s, sub-path "%s", whole route %s', (text, route, subPath, wholeRoute) => {
    expect(parseBuilderLink(text)).toEqual({ route, subPath, wholeRoute });
  });

  // The scheme is not matched without regard to case: a capital V is accepted above, but a capital
  // P or capitals throughout are refused.
  it.each([
    'PELMORAV3://custompage_1',
    'Pelmorav3://custompage_1',
    'pelmora://custompage_1',
    'https://custompage_1',
  ])('%s is not a builder link', (text) => {
    expect(parseBuilderLink(text)).toBeUndefined();
  });
});

describe('openExternal', () => {
  it('launches an address something can open, outside the application', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternal(launcher, 'https://play.google.com/store/apps/details?id=a.b');
    // The recorded address is turned into text before comparing, since the launcher receives a URL
    // object.
    expect(launcher.argsOf('launch').map(([url, mode]) => [String(url), mode])).toEqual([
      ['https://play.google.com/store/apps/details?id=a.b', 'externalApplication'],
    ]);
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnswer = () => false;
    await expect(openExternal(launcher, 'market://details?id=a.b')).rejects.toThrow(
      'Could not launch market://details?id=a.b',
    );
    // The launcher is asked first, so a refusal must leave no launch behind as well as reject.
    expect(launcher.countOf('launch')).toBe(0);
  });

  // The URL constructor throws inside an async function, so the caller sees a rejected promise
  // rather than a synchronous error.
  it('raises the parser error for a malformed address', async () => {
    await expect(openExternal(new FakeUrlLauncher(), 'not an address')).rejects.toThrow(TypeError);
  });
});

describe('openPushLink', () => {
  function setUp() {
    const launcher = new FakeUrlLauncher();
    const opened: ActivityConfig[] = [];
    const deps = {
      activities,
      launcher,
      // `void` drops the new length that `push` returns, so the stub resolves to nothing as the
      // dependency's type requires.
      navigateFromRoot: async (target: ActivityConfig) => void opened.push(target),
    };
    return { launcher, opened, deps };
  }

  // Matching uses the whole route, so "/index.html" stays part of it and finds no activity,
  // whereas a second "://" is cut off and "About Us" still opens. A launch address that is present
  // settles the matter even when it is unusable: "mailto:" does not fall back to the valid "path"
  // beside it.
  it.each([
    {
      name: 'a builder link in "path" opens its activity',
      launchUrl: undefined,
      path: 'pelmorav3://custompage_1694191949_9f231a4647',
      opens: ['About Us'],
      launches: [],
    },
    {
      name: 'a "/index.html" sub-path matches nothing',
      launchUrl: undefined,
      path: 'pelmorav3://custompage_1694191949_9f231a4647/index.html',
      opens: [],
      launches: [],
    },
    {
      name: 'a second "://" ends the route',
      launchUrl: undefined,
      path: 'pelmoraV3://custompage_1694191949_9f231a4647://x',
      opens: ['About Us'],
      launches: [],
    },
    {
      name: 'capitals throughout are not a link',
      launchUrl: undefined,
      path: 'PELMORAV3://custompage_1694191949_9f231a4647',
      opens: [],
      launches: [],
    },
    {
      name: 'the launch address wins over "path"',
      launchUrl: 'https://example.com/news',
      path: 'pelmorav3://custompage_1694191949_9f231a4647',
      opens: [],
      launches: ['https://example.com/news platformDefault'],
    },
    {
      name: 'a "mailto:" launch address does nothing',
      launchUrl: 'mailto:someone@example.com',
      path: 'pelmorav3://custompage_1694191949_9f231a4647',
      opens: [],
      launches: [],
    },
    {
      name: 'no address at all does nothing',
      launchUrl: undefined,
      path: undefined,
      opens: [],
      launches: [],
    },
  ])('$name', async ({ launchUrl, path, opens, launches }) => {
    const { launcher, opened, deps } = setUp();
    // Without a path the data itself is undefined, which exercises the missing-data branch rather
    // than an object lacking the field.
    await openPushLink({ launchUrl, additionalData: path === undefined ? undefined : { path } }, deps);
    expect(opened.map((a) => a.title)).toEqual(opens);
    expect(launcher.argsOf('launch').map(([url, mode]) => `${String(url)} ${String(mode)}`)).toEqual(
      launches,
    );
  });

  it.each<[string, unknown]>([
    ['a launch address that does not parse', { launchUrl: 'https://[bad' }],
    ['a launch address that is an object', { launchUrl: { href: 'https://example.com/' } }],
    ['a launch address that is a number', { launchUrl: 42 }],
    ['a "path" that is a number', { additionalData: { path: 7 } }],
    [
      'a "path" that is an object',
      { additionalData: { path: { route: 'custompage_1694191949_9f231a4647' } } },
    ],
    ['a "path" with no text form', { additionalData: { path: Object.create(null) } }],
    ['data that is a text', { additionalData: 'pelmorav3://custompage_1694191949_9f231a4647' }],
  ])('ignores %s: nothing opens and nothing throws', async (_name, payload) => {
    const { launcher, opened, deps } = setUp();
    // The spread comes last so the malformed field replaces its undefined default; the casts let
    // wrong types past the compiler.
    const notification = { launchUrl: undefined, additionalData: undefined, ...(payload as object) };
    await expect(openPushLink(notification as OpenedNotification, deps)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(launcher.countOf('launch')).toBe(0);
  });

  // Unlike `openExternal`, a notification's address that nothing can open is dropped silently: the
  // awaited call must resolve, not reject.
  it('does not launch a web address that nothing can open', async () => {
    const { launcher, deps } = setUp();
    launcher.canOpenAnswer = () => false;
    await openPushLink({ launchUrl: 'https://example.com/', additionalData: undefined }, deps);
    expect(launcher.countOf('launch')).toBe(0);
  });
});
