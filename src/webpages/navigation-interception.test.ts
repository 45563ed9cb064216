/*
 * Runs single addresses through the navigation decision and checks both the answer and the actions
 * asked for on the way. Two web pages with opposite settings for web links, plus a gallery, serve
 * as link targets, and a recorder stands in for the real actions by turning each call into a line
 * of text. The table covers the routing rules; the two tests after it cover a sub-file page that
 * opens slowly and one that fails to open.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, WebPageConfig } from '../config/activity-config.ts';
import { entryOf, testActivity } from '../navigation/test-support/activities.ts';
import { type InterceptionActions, NavigationInterception } from './navigation-interception.ts';

const webPage = (route: string, openLinksExternally: boolean): WebPageConfig => ({
  ...(testActivity(route, 'webPage') as WebPageConfig),
  openLinksExternally,
});
const aboutUs = webPage('/custompage_2_b', false);
const privacy = webPage('/custompage_1_a', true);
/**
 * Not a web page, so a builder link to it opens the activity and drops any sub-path, as the
 * "/x.html" case shows.
 */
const gallery = testActivity('/photogallery_3_c', 'gallery');
const activities = [privacy, aboutUs, gallery].map(entryOf);

/** Records what the interception asked for, in order. */
function recording(subFile: (path: string) => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const actions: InterceptionActions = {
    toActivity: (target: ActivityConfig) => void calls.push(`activity ${target.route}`),
    openSubFile: (path, target) => {
      // Recorded before the supplied function runs, so the call is listed even when that function
      // rejects.
      calls.push(`subFile ${path} of ${target.route}`);
      return subFile(path);
    },
    external: (address) => void calls.push(`external ${address}`),
    debug: (line) => void calls.push(`debug ${line}`),
  };
  return { calls, actions };
}

describe('NavigationInterception', () => {
  it.each([
    ['an empty address', aboutUs, '', 'allow', []],
    ['a builder link alone', privacy, 'pelmorav3://custompage_2_b', 'cancel', ['activity /custompage_2_b']],
    [
      'the capitalised-V builder link',
      privacy,
      'pelmoraV3://custompage_2_b',
      'cancel',
      ['activity /custompage_2_b'],
    ],
    [
      'a builder link with a shipped file',
      privacy,
      'pelmorav3://custompage_2_b/team.html',
      'cancel',
      ['subFile downloaded_assets/custompage_2_b/team.html of /custompage_2_b'],
    ],
    [
      'a builder link with "/" alone',
      privacy,
      'pelmorav3://custompage_2_b/',
      'cancel',
      ['subFile downloaded_assets/custompage_2_b/ of /custompage_2_b'],
    ],
    [
      'a gallery link with a sub-path',
      aboutUs,
      'pelmorav3://photogallery_3_c/x.html',
      'cancel',
      ['activity /photogallery_3_c'],
    ],
    ['a builder link naming no activity', aboutUs, 'pelmorav3://photogallery_9_z', 'cancel', []],
    // The scheme is compared as written: capitals are not the builder's scheme, so the link loads in place.
    ['the scheme in capitals', aboutUs, 'PELMORAV3://custompage_2_b', 'allow', []],
    [
      'an upper-case web address, links outside',
      privacy,
      'HTTPS://EXAMPLE.COM/',
      'cancel',
      ['external HTTPS://EXAMPLE.COM/'],
    ],
    ['an upper-case web address, links in place', aboutUs, 'HTTPS://EXAMPLE.COM/', 'allow', []],
    ['a web address, links in place', aboutUs, 'https://example.com/', 'allow', []],
    [
      'a telephone link, links in place',
      aboutUs,
      'tel:+12025550143',
      'cancel',
      ['external tel:+12025550143'],
    ],
    ['a telephone link, links outside', privacy, 'TEL:+12025550143', 'cancel', ['external TEL:+12025550143']],
    ['a mail link', aboutUs, 'mailto:a@example.com', 'cancel', ['external mailto:a@example.com']],
    ['a text-message link', aboutUs, 'sms:+1202', 'cancel', ['external sms:+1202']],
    ['a store link', aboutUs, 'market://details?id=a.b', 'cancel', ['external market://details?id=a.b']],
    [
      'an intent address, replaced once',
      aboutUs,
      'intent://example.com/intent://x#Intent;end',
      'cancel',
      ['external https://example.com/intent://x#Intent;end'],
    ],
    ['a shipped file', privacy, 'file:///downloaded_assets/custompage_1_a/other.html', 'allow', []],
    ['another scheme', privacy, 'about:blank', 'allow', []],
  ] as const)('%s: %s', async (_case, page, address, decision, calls) => {
    // A fresh recorder for each row keeps the calls of one case out of the next.
    const record = recording();
    const interception = new NavigationInterception(page, activities, record.actions);
    expect(await interception.decide(address)).toBe(decision);
    expect(record.calls).toEqual(calls);
  });

  it('waits for the sub-file page before it answers', async () => {
    // Replaced by the promise's own resolver once the sub-file is requested. That happens during
    // the call to `decide`, which runs without a pause up to that request, so `finish` is ready
    // before the first await below.
    let finish = () => {};
    const record = recording(() => new Promise<void>((resolve) => (finish = resolve)));
    let answer: string | undefined;
    const pending = new NavigationInterception(aboutUs, activities, record.actions)
      .decide('pelmorav3://custompage_2_b/team.html')
      .then((decision) => (answer = decision));
    await Promise.resolve();
    expect(answer).toBeUndefined();
    finish();
    // Awaited only after `finish()`, since the decision cannot settle while the sub-file promise
    // is open.
    await pending;
    expect(answer).toBe('cancel');
  });

  it('logs the text of a failure while handling a builder link, then allows it', async () => {
    const record = recording(() => Promise.reject(new Error('read failed')));
    const decision = await new NavigationInterception(aboutUs, activities, record.actions).decide(
      'pelmorav3://custompage_2_b/team.html',
    );
    expect(decision).toBe('allow');
    // The sub-file request is recorded first and the failure's message after it, so only the last
    // entry is compared. The rejection itself does not reach the caller of `decide`.
    expect(record.calls.at(-1)).toBe('debug read failed');
  });
});
