import type { HistoryPort } from './history-port.ts';

export type RouteKind = 'page' | 'dialog';

/** One entry of the navigator's stack; `page` is what the screen layer renders for it. */
export interface StackRoute<P> {
  readonly id: number;
  readonly name?: string;
  readonly kind: RouteKind;
  readonly page: P;
  /** Brought back after a restart of the app's screen: it appears without the transition of a move. */
  readonly restored?: true;
}

export interface NavigatorObserver<P> {
  didPush?(route: StackRoute<P>, previous: StackRoute<P> | undefined): void;
  didPop?(route: StackRoute<P>, previous: StackRoute<P> | undefined): void;
}

/** Answers true when it handled the back request itself (the page stays). */
export type BackInterceptor = () => boolean;

/**
 * A small stack navigator that the browser history follows. The entry at position k (counted from the
 * application's first entry) stands for the route at depth k; while the top route intercepts back, one more
 * "guard" entry lies above it, so that the system back reaches the page even on the first page. Entries the
 * stack no longer has (popped pages, a dropped guard, forward entries, a previous run's entries after a
 * reload) are gone back over or written anew, so the address always names the page shown. The history is
 * brought in step one traversal at a time: a traversal arrives later, and a push made meanwhile would lie
 * under it.
 */
export class Navigator<P> {
  private routes: StackRoute<P>[] = [];
  private nextId = 1;
  private readonly observers: NavigatorObserver<P>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  /** Position of the browser's current entry. */
  private at: number;
  /** How many entries, from the first, stand for the routes of the same depth. */
  private written = 0;
  /** Whether the entry just above the top route's is its guard. */
  private guardWritten = false;
  /** Where a traversal started here will arrive; nothing is written until it has. */
  private arriving: number | undefined;
  /**
   * Set by the stack restorer of the Android shell while it pushes: routes pushed then are brought back after a
   * restart of the app's screen, not moved to (declared only: the web build carries none of it).
   */
  declare restoring?: boolean;
  /** The top page let a back through; it gets no new guard until its interceptors or the stack change. */
  private declined = false;

  constructor(
    private readonly resolveNamed: (name: string) => P | undefined,
    private readonly history: HistoryPort,
  ) {
    // After a reload the current entry still says how far up it lies: the new stack starts at the first one.
    this.at = history.position ?? 0;
    history.onPop((position) => this.arrived(position));
  }

  get stack(): readonly StackRoute<P>[] {
    return this.routes;
  }

  get top(): StackRoute<P> | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  addObserver(observer: NavigatorObserver<P>): void {
    this.observers.push(observer);
  }

  /** Screen layer subscription: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes the route of that name; fails for a name the route table does not hold. */
  pushNamed(name: string): StackRoute<P> {
    const page = this.resolveNamed(name);
    if (page === undefined) throw new Error(`Could not find a generator for route "${name}"`);
    return this.push({ name, kind: 'page', page });
  }

  push(spec: { name?: string; kind: RouteKind; page: P }): StackRoute<P> {
    const previous = this.top;
    const route: StackRoute<P> = {
      id: this.nextId++,
      kind: spec.kind,
      page: spec.page,
      ...(spec.name ? { name: spec.name } : {}),
      ...(__NATIVE_SHELL__ && this.restoring ? { restored: true as const } : {}),
    };
    this.routes = [...this.routes, route];
    // A guard of the covered page is written over with the new page's entry.
    this.guardWritten = false;
    this.declined = false;
    this.settle();
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route;
  }

  /** Pops the top route (never the first one); the browser history follows. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.popTop();
    this.settle();
    return true;
  }

  /** Lets the route with `id` handle the system back while it is on top. */
  interceptBack(id: number, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(id) ?? [];
    list.push(interceptor);
    this.interceptors.set(id, list);
    this.declined = false;
    this.settle();
    return () => {
      const current = this.interceptors.get(id);
      if (!current) return;
      const kept = current.filter((each) => each !== interceptor);
      if (kept.length) this.interceptors.set(id, kept);
      else this.interceptors.delete(id);
      this.declined = false;
      this.settle();
    };
  }

  /** The back of the app bar: the top route's interceptors first (last added first), then a pop. */
  handleBack(): boolean {
    if (this.runInterceptors()) return true;
    return this.pop();
  }

  private runInterceptors(): boolean {
    const top = this.top;
    const list = top ? (this.interceptors.get(top.id) ?? []) : [];
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.()) return true;
    return false;
  }

  private wantsGuard(): boolean {
    const top = this.top;
    return top !== undefined && !this.declined && (this.interceptors.get(top.id)?.length ?? 0) > 0;
  }

  /** The browser arrived at an entry: at the end of a traversal started here, or by the user's move. */
  private arrived(position: number | undefined): void {
    const from = this.arriving ?? this.at;
    this.arriving = undefined;
    // An entry not written here was added above the current one (an address typed by the user).
    this.at = position ?? from + 1;
    if (this.at < from && this.wentBack(from)) {
      // Interceptors that let go of back as they handled it (a closing menu) have done so by then.
      queueMicrotask(() => this.settle());
      return;
    }
    this.settle();
  }

  /** The user went back from `from`; answers true when the top page handled it and keeps its place. */
  private wentBack(from: number): boolean {
    const topDepth = this.routes.length - 1;
    if (this.guardWritten && from === topDepth + 1 && this.at === topDepth) {
      // Back over the guard: the page decides.
      if (this.runInterceptors()) return true;
      if (this.canPop()) this.popTop();
      else this.declined = true;
      return false;
    }
    while (this.routes.length - 1 > this.at && this.canPop()) this.popTop();
    return false;
  }

  /** Writes or travels until the history holds an entry for every route, and the guard when one is wanted. */
  private settle(): void {
    while (this.arriving === undefined && this.routes.length > 0) {
      const count = this.routes.length;
      const guard = this.wantsGuard();
      if (this.at === this.written - 1) {
        // On the last entry that stands for its route: add the missing ones above it.
        if (this.written < count) {
          this.history.push(this.written, this.addressOf(this.written));
          this.at = this.written++;
          continue;
        }
        if (guard) {
          this.history.push(count, this.addressOf(count - 1));
          this.at = count;
          this.guardWritten = true;
        }
        return;
      }
      if (guard && this.guardWritten && this.written === count && this.at === count) return;
      // The current entry stands for nothing the stack has: go back to the first one that is wanted and
      // write it anew (the travel cannot be forward: entries above the written ones are never needed).
      const target = this.written < count ? this.written : guard ? count : count - 1;
      if (this.at !== target) {
        this.arriving = target;
        this.history.go(target - this.at);
        return;
      }
      if (this.written < count) {
        this.history.replace(this.written, this.addressOf(this.written));
        this.written++;
        continue;
      }
      this.history.replace(count, this.addressOf(count - 1));
      this.guardWritten = true;
      return;
    }
  }

  /** The route name an entry shows: a page pushed without a name keeps the address of the one below. */
  private addressOf(depth: number): string | undefined {
    for (let i = depth; i >= 0; i--) {
      const name = this.routes[i]?.name;
      if (name) return name;
    }
    return undefined;
  }

  private popTop(): void {
    const route = this.routes[this.routes.length - 1];
    if (!route) return;
    this.routes = this.routes.slice(0, -1);
    this.interceptors.delete(route.id);
    this.written = Math.min(this.written, this.routes.length);
    this.guardWritten = false;
    this.declined = false;
    this.changed();
    for (const observer of this.observers) observer.didPop?.(route, this.top);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
