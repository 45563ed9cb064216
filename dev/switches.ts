/** A test switch on the stand-in routes under one path prefix. */
export interface Switch {
  /** Path prefix the switch applies to, for example "/v0/" or "/v3/ping/". */
  readonly route: string;
  /** Added before the answer (or before the failure). */
  readonly latencyMs?: number;
  /** Answer with this HTTP status instead of the stand-in's answer. */
  readonly failStatus?: number;
  /** Never answer: the request is held until the client gives up or the switches are cleared. */
  readonly timeout?: boolean;
  /** The connection is dropped with no answer, as when the host is down. */
  readonly down?: boolean;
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
  if (fields.down !== undefined && typeof fields.down !== 'boolean')
    throw new Error('"down" must be true or false.');
  const known = new Set(['route', 'latencyMs', 'failStatus', 'timeout', 'down', 'times']);
  const unknown = Object.keys(fields).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new Error(`Unknown switch fields: ${unknown.join(', ')}`);
  const latencyMs = optionalCount(fields.latencyMs, 'latencyMs', 0, 600_000);
  const failStatus = optionalCount(fields.failStatus, 'failStatus', 400, 599);
  const times = optionalCount(fields.times, 'times', 1, 1_000_000);
  return {
    route: fields.route,
    ...(latencyMs !== undefined && { latencyMs }),
    ...(failStatus !== undefined && { failStatus }),
    ...(fields.timeout === true && { timeout: true }),
    ...(fields.down === true && { down: true }),
    ...(times !== undefined && { times }),
  };
}

/**
 * The switches in force: at most one per route; a request takes the one with the longest matching route. It also
 * keeps the requests that a time-out switch holds, and lets them go when their switch is cleared.
 */
export class SwitchBoard {
  private readonly byRoute = new Map<string, Switch>();
  private readonly held = new Map<string, Set<() => void>>();

  set(value: Switch): void {
    this.byRoute.set(value.route, value);
  }

  /** Clears one route's switch, or all of them, and lets go of the requests they held. */
  clear(route?: string): void {
    const routes = route === undefined ? [...this.held.keys()] : [route];
    for (const key of routes) for (const release of this.held.get(key) ?? []) release();
    if (route === undefined) {
      this.byRoute.clear();
      this.held.clear();
    } else {
      this.byRoute.delete(route);
      this.held.delete(route);
    }
  }

  /** Holds a request under `route` until cleared; `release` ends it. The answer forgets it (the client went away). */
  hold(route: string, release: () => void): () => void {
    const releases = this.held.get(route) ?? new Set();
    this.held.set(route, releases);
    releases.add(release);
    return () => releases.delete(release);
  }

  list(): Switch[] {
    return [...this.byRoute.values()];
  }

  /** The switch for a request to `pathname`, counting the request against its `times`. */
  take(pathname: string): Switch | undefined {
    const matching = this.list()
      .filter((candidate) => pathname.startsWith(candidate.route))
      .sort((a, b) => b.route.length - a.route.length)[0];
    if (matching?.times !== undefined) {
      if (matching.times <= 1) this.byRoute.delete(matching.route);
      else this.byRoute.set(matching.route, { ...matching, times: matching.times - 1 });
    }
    return matching;
  }
}
