/*
 * Checks the order and the failure handling of a move through the navigation service: listeners
 * are asked, the move is reported as an event, the listeners are told, and the move itself runs
 * last. Events, captured errors and listener calls are written to one log, so comparing that log
 * checks their order across all parties. Failures are expected to be captured with a hint naming
 * the target, without rejecting the caller or stopping the remaining steps.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { NavigationListener } from './navigation-listener.ts';
import { NavigationService } from './navigation-service.ts';
import { testActivity } from './test-support/activities.ts';

function setUp() {
  const log: string[] = [];
  const captured: { error: unknown; hint: unknown }[] = [];
  const service = new NavigationService({
    events: { logEvent: (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`) },
    crash: {
      // Kept in two forms: `captured` holds the error and hint for inspection, and the log line
      // places the capture among the other steps.
      captureException: async (error, hint) => {
        captured.push({ error, hint });
        log.push('captured');
      },
    },
  });
  return { service, log, captured };
}

/**
 * Builds a listener that logs both of its calls. An Error as `answer` makes the question reject,
 * true takes the move over, and false lets it pass.
 */
function listener(
  name: string,
  log: string[],
  answer: boolean | Error = false,
): NavigationListener & { proceed?: () => Promise<void> } {
  const self: NavigationListener & { proceed?: () => Promise<void> } = {
    async maybeIntercept(target: ActivityConfig, proceed) {
      log.push(`${name} asked ${target.route}`);
      if (answer instanceof Error) throw answer;
      // Kept only when the move is taken over, so that a test can decide when the move goes on.
      if (answer) self.proceed = proceed;
      return answer;
    },
    onNavigated(target) {
      log.push(`${name} told ${target.route}`);
    },
  };
  return self;
}

/**
 * Built without a kind; the tests expect it to be reported as "PicturePack", the same name the
 * gallery kind gets in the last test.
 */
const pack = testActivity('/photogallery_1_a');

describe('NavigationService.navigateWith', () => {
  it('asks every listener in order, reports the move, tells them, then continues', async () => {
    const { service, log } = setUp();
    service.addListener(listener('first', log));
    service.addListener(listener('second', log));
    await service.navigateWith(pack, () => void log.push('continued'));
    expect(log).toEqual([
      'first asked /photogallery_1_a',
      'second asked /photogallery_1_a',
      'event v3-navigation {"to":"PicturePack"}',
      'first told /photogallery_1_a',
      'second told /photogallery_1_a',
      'continued',
    ]);
  });

  it('asks the later listeners too when one takes the move over, and proceeds only when it says so', async () => {
    const { service, log } = setUp();
    const taker = listener('taker', log, true);
    service.addListener(taker);
    service.addListener(listener('later', log));
    await service.navigateWith(pack, () => void log.push('continued'));
    // No event and no telling yet: once a listener has taken the move over, reporting waits for
    // `proceed` as well.
    expect(log).toEqual(['taker asked /photogallery_1_a', 'later asked /photogallery_1_a']);
    await taker.proceed?.();
    // The first two lines are the questions already checked above. Nobody is asked again after
    // `proceed`.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"PicturePack"}',
      'taker told /photogallery_1_a',
      'later told /photogallery_1_a',
      'continued',
    ]);
  });

  it('captures a failing listener with the navigation hint, then moves without it', async () => {
    const { service, log, captured } = setUp();
    service.addListener(listener('broken', log, new Error('boom')));
    await service.navigateWith(pack, () => void log.push('continued'));
    expect(captured).toHaveLength(1);
    expect((captured[0]!.error as Error).message).toBe('boom');
    // Only the start of the hint is matched, up to the route, so the rest of the target's
    // description may change freely.
    expect(captured[0]?.hint).toEqual({
      exception: expect.stringMatching(/^Error when navigating to PicturePack\(route: \/photogallery_1_a/),
    });
    // The first line, "broken asked", is skipped. A listener that failed to answer counts as not
    // taking the move over, yet it is still told about it.
    expect(log.slice(1)).toEqual([
      'captured',
      'event v3-navigation {"to":"PicturePack"}',
      'broken told /photogallery_1_a',
      'continued',
    ]);
  });

  // A move can fail by throwing at once or through its promise; both forms must end up in the same
  // capture.
  const failingMoves: [string, () => void | Promise<void>][] = [
    [
      'throws',
      () => {
        throw new Error('push failed');
      },
    ],
    [
      'rejects',
      async () => {
        throw new Error('push failed');
      },
    ],
  ];
  it.each(failingMoves)('runs a move that %s once, captured with the navigation hint', async (_, move) => {
    const { service, log, captured } = setUp();
    service.addListener(listener('only', log));
    let runs = 0;
    await expect(
      service.navigateWith(pack, () => {
        runs++;
        return move();
      }),
    ).resolves.toBeUndefined();
    // Guards against running the move again while handling its failure, which could push a page
    // twice.
    expect(runs).toBe(1);
    // The event and the telling come before the move, so they stand even though the move then
    // fails.
    expect(log).toEqual([
      'only asked /photogallery_1_a',
      'event v3-navigation {"to":"PicturePack"}',
      'only told /photogallery_1_a',
      'captured',
    ]);
    expect((captured[0]!.error as Error).message).toBe('push failed');
    expect(captured[0]?.hint).toEqual({
      exception: expect.stringMatching(/^Error when navigating to PicturePack\(route: \/photogallery_1_a/),
    });
  });

  it('lets a listener that took the move over proceed without a rejection when the move fails', async () => {
    const { service, log, captured } = setUp();
    const taker = listener('taker', log, true);
    service.addListener(taker);
    await service.navigateWith(pack, () => {
      // This runs only when the taker calls `proceed`, after navigateWith has already resolved, so
      // the capture has to be part of `proceed` itself.
      throw new Error('push failed');
    });
    await expect(taker.proceed?.()).resolves.toBeUndefined();
    expect(captured).toHaveLength(1);
  });

  // The failure of the second listener must not start the move on its own, because the taker still
  // holds `proceed`; otherwise the move and its event would each appear twice.
  it('moves once when one listener took the move over and a later one failed', async () => {
    const { service, log } = setUp();
    const taker = listener('taker', log, true);
    service.addListener(taker);
    service.addListener(listener('broken', log, new Error('boom')));
    await service.navigateWith(pack, () => void log.push('continued'));
    await taker.proceed?.();
    expect(log.filter((line) => line === 'continued')).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('event'))).toHaveLength(1);
  });

  it('captures a listener failing when told, tells the others and still moves', async () => {
    const { service, log, captured } = setUp();
    service.addListener({
      maybeIntercept: async () => false,
      onNavigated: () => {
        throw new Error('told badly');
      },
    });
    service.addListener(listener('later', log));
    await service.navigateWith(pack, () => void log.push('continued'));
    expect((captured[0]!.error as Error).message).toBe('told badly');
    // The throwing listener logs nothing when asked, so the one line skipped here is "later
    // asked".
    expect(log.slice(1)).toEqual([
      'event v3-navigation {"to":"PicturePack"}',
      'captured',
      'later told /photogallery_1_a',
      'continued',
    ]);
  });

  // The listener adds another while the service is still walking the list. That ends the asking
  // with an error, but the move itself still goes through.
  it('ends a walk whose listener list grew meanwhile, captured like any failure', async () => {
    const { service, log, captured } = setUp();
    service.addListener({
      async maybeIntercept() {
        service.addListener(listener('late', log));
        return false;
      },
      onNavigated: () => {},
    });
    await service.navigateWith(pack, () => void log.push('continued'));
    expect((captured[0]!.error as Error).message).toMatch(/Concurrent modification/);
    expect(log.at(-1)).toBe('continued');
  });

  it('uses one type name per kind for the "to" parameter', async () => {
    const { service, log } = setUp();
    for (const kind of ['about', 'dashboard', 'gallery', 'webPage'] as const) {
      await service.navigateWith(testActivity(`/${kind}`, kind), () => {});
    }
    // No listeners were added, so the log holds nothing but the events. The gallery kind is the
    // one here whose name does not end in "Config".
    expect(log).toEqual([
      'event v3-navigation {"to":"AboutConfig"}',
      'event v3-navigation {"to":"DashboardConfig"}',
      'event v3-navigation {"to":"PicturePack"}',
      'event v3-navigation {"to":"WebPageConfig"}',
    ]);
  });
});
