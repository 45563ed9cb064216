// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { parseSwitch, SwitchBoard } from './switches.ts';

describe('parseSwitch', () => {
  it('keeps the fields given', () => {
    expect(parseSwitch({ route: '/v0/', latencyMs: 250, failStatus: 503, timeout: true, times: 2 })).toEqual({
      route: '/v0/',
      latencyMs: 250,
      failStatus: 503,
      timeout: true,
      times: 2,
    });
    expect(parseSwitch({ route: '/v3/ping/' })).toEqual({ route: '/v3/ping/' });
    // Flags are kept only when true, so `down: false` is accepted but leaves no field behind.
    expect(parseSwitch({ route: '/v0/', garbage: true, down: false })).toEqual({
      route: '/v0/',
      garbage: true,
    });
    expect(parseSwitch({ route: '/__stand-ins/sentry/', failStatus: 429, retryAfter: '2' })).toEqual({
      route: '/__stand-ins/sentry/',
      failStatus: 429,
      retryAfter: '2',
    });
  });

  // Apart from the field under test each value is valid, so the expected message comes from that
  // one check. The limits matter here: `failStatus` runs from 400 to 599, which rules out 200, and
  // `times` starts at 1, which rules out 0.
  it.each([
    { name: 'not an object', value: ['/v0/'], error: 'A switch is a JSON object.' },
    { name: 'no route', value: { latencyMs: 10 }, error: '"route" must be a path prefix' },
    { name: 'a route without "/"', value: { route: 'v0' }, error: '"route" must be a path prefix' },
    {
      name: 'a negative latency',
      value: { route: '/v0/', latencyMs: -1 },
      error: '"latencyMs" must be an integer',
    },
    {
      name: 'a success status',
      value: { route: '/v0/', failStatus: 200 },
      error: '"failStatus" must be an integer',
    },
    {
      name: 'a text time-out',
      value: { route: '/v0/', timeout: 'yes' },
      error: '"timeout" must be true or false.',
    },
    {
      name: 'a text garbage',
      value: { route: '/v0/', garbage: 1 },
      error: '"garbage" must be true or false.',
    },
    { name: 'zero times', value: { route: '/v0/', times: 0 }, error: '"times" must be an integer' },
    {
      name: 'a Retry-After without a failure',
      value: { route: '/v0/', retryAfter: '2' },
      error: '"retryAfter" must be a text, given with "failStatus".',
    },
    { name: 'an unknown field', value: { route: '/v0/', delay: 5 }, error: 'Unknown switch fields: delay' },
  ])('refuses $name', ({ value, error }) => {
    expect(() => parseSwitch(value)).toThrow(error);
  });
});

describe('SwitchBoard', () => {
  it('gives a request the switch of the longest matching route', () => {
    const board = new SwitchBoard();
    // The shorter route is set first, so simply taking the first match would fail. For "/v3/ping/"
    // both prefixes match, and 9 characters win over 4.
    board.set({ route: '/v3/', failStatus: 500 });
    board.set({ route: '/v3/ping/', latencyMs: 100 });

    expect(board.take('/v3/ping/')).toEqual({ route: '/v3/ping/', latencyMs: 100 });
    expect(board.take('/v3/event/')).toEqual({ route: '/v3/', failStatus: 500 });
    expect(board.take('/v0/b/bucket/o')).toBeUndefined();
  });

  it('counts down a switch with `times` and then drops it', () => {
    const board = new SwitchBoard();
    board.set({ route: '/v0/', failStatus: 503, times: 2 });

    // The first take stores the switch again with `times` 1, the second removes it and still
    // returns it, and the third finds nothing. The paths differ because the count belongs to the
    // switch, not to a path.
    const taken = [board.take('/v0/a'), board.take('/v0/b'), board.take('/v0/c')];

    expect(taken.map((value) => value?.failStatus)).toEqual([503, 503, undefined]);
  });

  it('lets go of held requests when their switch, or every switch, is cleared', () => {
    const board = new SwitchBoard();
    const ping = vi.fn();
    const bucket = vi.fn();
    board.set({ route: '/v3/ping/', timeout: true });
    board.set({ route: '/v0/', timeout: true });
    board.hold('/v3/ping/', ping);
    board.hold('/v0/', bucket);

    // Clearing compares the whole route, not a prefix, so the request held under "/v0/" stays
    // held.
    board.clear('/v3/ping/');
    expect([ping.mock.calls.length, bucket.mock.calls.length]).toEqual([1, 0]);
    expect(board.list()).toEqual([{ route: '/v0/', timeout: true }]);

    board.clear();
    // The first count stays at 1 because a cleared route also loses its held entries, so no
    // release runs twice.
    expect([ping.mock.calls.length, bucket.mock.calls.length]).toEqual([1, 1]);
    expect(board.list()).toEqual([]);
  });

  it('forgets a held request whose client went away', () => {
    const board = new SwitchBoard();
    const release = vi.fn();
    // No switch needs to be set for this, since held requests are kept apart from the switches.
    // The middleware calls the returned function when the response closes.
    const forget = board.hold('/v0/', release);

    forget();
    board.clear();

    expect(release).not.toHaveBeenCalled();
  });
});
