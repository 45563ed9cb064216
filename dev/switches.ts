/** A test switch on the stand-in routes under one path prefix. */
export interface Switch {
  /** Path prefix the switch applies to, for example "/v0/" or "/v3/ping/". */
  readonly route: string;
  /** Added before the answer (or before the failure). */
  readonly latencyMs?: number;
  /** Answer with this HTTP status instead of the stand-in's answer. */
  readonly failStatus?: number;
  /** Sent as the "Retry-After" header of that failure (seconds or an HTTP date). */
  readonly retryAfter?: string;
  /** Never answer: the request is held until the client gives up or the switches are cleared. */
  readonly timeout?: boolean;
  /** The connection is dropped with no answer, as when the host is down. */
  readonly down?: boolean;
  /** Answer 200 with a body that is not JSON (a JSON text cut short), as a broken proxy or service would. */
  readonly garbage?: boolean;
  /**
   * Applies only to requests that carry this value in their "X-Stand-In-Client" header (a browser context's
   * extra header), so that tests running side by side on one server keep their switches apart.
   */
  readonly client?: string;
  /** Applies to this many more requests, then goes away; absent means until cleared. */
  readonly times?: number;
}

function optionalCount(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`"${name}" must be an integer from ${min} to ${max}.`);
  }
  return value;
}

/** Checks a switch sent as JSON; throws with the reason when it is not one. */
export function parseSwitch(value: unknown): Switch {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('A switch is a JSON object.');
  const fields = value as Readonly<Record<string, unknown>>;
  if (typeof fields.route !== 'string' || !fields.route.startsWith('/')) {
    throw new Error('"route" must be a path prefix starting with "/".');
  }
  if (fields.timeout !== undefined && typeof fields.timeout !== 'boolean')
    throw new Error('"timeout" must be true or false.');
  if (fields.client !== undefined && (typeof fields.client !== 'string' || fields.client === ''))
    throw new Error('"client" must be a non-empty text.');
  if (fields.down !== undefined && typeof fields.down !== 'boolean')
    throw new Error('"down" must be true or false.');
  if (fields.garbage !== undefined && typeof fields.garbage !== 'boolean')
    throw new Error('"garbage" must be true or false.');
  if (
    fields.retryAfter !== undefined &&
    (typeof fields.retryAfter !== 'string' || fields.failStatus === undefined)
  )
    throw new Error('"retryAfter" must be a text, given with "failStatus".');
  const known = new Set([
    'route',
    'latencyMs',
    'failStatus',
    'retryAfter',
    'timeout',
    'down',
    'garbage',
    'client',
    'times',
  ]);
  const unknown = Object.keys(fields).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new Error(`Unknown switch fields: ${unknown.join(', ')}`);
  const latencyMs = optionalCount(fields.latencyMs, 'latencyMs', 0, 600_000);
  const failStatus = optionalCount(fields.failStatus, 'failStatus', 400, 599);
  const times = optionalCount(fields.times, 'times', 1, 1_000_000);
  return {
    route: fields.route,
    ...(latencyMs !== undefined && { latencyMs }),
    ...(failStatus !== undefined && { failStatus }),
    ...(typeof fields.retryAfter === 'string' && { retryAfter: fields.retryAfter }),
    ...(fields.timeout === true && { timeout: true }),
    ...(fields.down === true && { down: true }),
    ...(fields.garbage === true && { garbage: true }),
    ...(times !== undefined && { times }),
    ...(typeof fields.client === 'string' && { client: fields.client }),
  };
}

/** The header that names the test a request comes from. */
export const clientHeader = 'x-stand-in-client';

const keyOf = (value: Pick<Switch, 'route' | 'client'>) =>
  value.client === undefined ? value.route : `${value.route}\u0000${value.client}`;

/**
 * The switches in force: at most one per route and client; a request takes the one with the longest matching
 * route among those of its client and those of no client (its client's first). It also
 * keeps the requests that a time-out switch holds, and lets them go when their switch is cleared.
 */
export class SwitchBoard {
  private readonly byRoute = new Map<string, Switch>();
  private readonly held = new Map<string, Set<() => void>>();

  set(value: Switch): void {
    this.byRoute.set(keyOf(value), value);
  }

  /**
   * Clears one route's switch (of every client, or of `client` only), or all of them (or all of `client`), and
   * lets go of the requests they held.
   */
  clear(route?: string, client?: string): void {
    const cleared = (value: Pick<Switch, 'route' | 'client'>) =>
      (route === undefined || value.route === route) && (client === undefined || value.client === client);
    for (const [key, value] of [...this.byRoute]) if (cleared(value)) this.byRoute.delete(key);
    for (const [key, releases] of [...this.held]) {
      const [heldRoute = '', heldClient] = key.split('\u0000');
      if (!cleared({ route: heldRoute, ...(heldClient !== undefined && { client: heldClient }) })) continue;
      for (const release of releases) release();
      this.held.delete(key);
    }
  }

  /**
   * Holds a request under `route` (of `client`, when its switch has one) until cleared; `release` ends it. The
   * answer forgets it (the client went away).
   */
  hold(route: string, release: () => void, client?: string): () => void {
    const key = keyOf(client === undefined ? { route } : { route, client });
    const releases = this.held.get(key) ?? new Set();
    this.held.set(key, releases);
    releases.add(release);
    return () => releases.delete(release);
  }

  list(): Switch[] {
    return [...this.byRoute.values()];
  }

  /** The switch for a request to `pathname`, counting the request against its `times`. */
  take(pathname: string, client?: string): Switch | undefined {
    const matching = this.list()
      .filter((candidate) => pathname.startsWith(candidate.route))
      .filter((candidate) => candidate.client === undefined || candidate.client === client)
      .sort(
        (a, b) =>
          b.route.length - a.route.length || Number(b.client !== undefined) - Number(a.client !== undefined),
      )[0];
    if (matching?.times !== undefined) {
      if (matching.times <= 1) this.byRoute.delete(keyOf(matching));
      else this.byRoute.set(keyOf(matching), { ...matching, times: matching.times - 1 });
    }
    return matching;
  }
}
