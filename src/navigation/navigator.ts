import type { HistoryPort } from './history-port.ts';

export type RouteKind = 'page' | 'dialog';

/** One entry of the navigator's stack; `page` is what the screen layer renders for it. */
export interface StackRoute<P> {
  readonly id: number;
  readonly name?: string;
  readonly kind: RouteKind;
  readonly page: P;
}

export interface NavigatorObserver<P> {
  didPush?(route: StackRoute<P>, previous: StackRoute<P> | undefined): void;
  didPop?(route: StackRoute<P>, previous: StackRoute<P> | undefined): void;
}

/** Answers true when it handled the back request itself (the page stays). */
export type BackInterceptor = () => boolean;

/**
 * A small stack navigator. Every push adds a browser history entry so the system back pops it; while the
 * top page intercepts back (an open search bar, drawer or web history), one more "guard" entry lies above
 * it, so that the system back reaches the page even on the first page.
 */
export class Navigator<P> {
  private routes: StackRoute<P>[] = [];
  private nextId = 1;
  private readonly observers: NavigatorObserver<P>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private ignoredHistoryPops = 0;
  private guarded = false;

  constructor(
    private readonly resolveNamed: (name: string) => P | undefined,
    private readonly history: HistoryPort,
  ) {
    history.onPop((depth) => this.onHistoryPop(depth));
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
    };
    this.routes = [...this.routes, route];
    const depth = this.routes.length - 1;
    // The covered page's guard entry is not needed any more: the new page's entry takes its place.
    if (!previous || this.guarded) this.history.replace(depth, route.name);
    else this.history.push(depth, route.name);
    this.guarded = false;
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route;
  }

  /** Pops the top route (never the first one); the browser history follows. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.ignoredHistoryPops++;
    this.history.go(this.guarded ? -2 : -1);
    this.guarded = false;
    this.popTop();
    return true;
  }

  /** Pops every route above the one with `id`. */
  popUntil(id: number): void {
    while (this.canPop() && this.top?.id !== id) this.pop();
  }

  /** Lets the route with `id` handle the system back while it is on top. */
  interceptBack(id: number, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(id) ?? [];
    list.push(interceptor);
    this.interceptors.set(id, list);
    this.syncGuard();
    return () => {
      const current = this.interceptors.get(id);
      if (!current) return;
      const kept = current.filter((each) => each !== interceptor);
      if (kept.length) this.interceptors.set(id, kept);
      else this.interceptors.delete(id);
      this.syncGuard();
    };
  }

  /** The system back: the top route's interceptors first (last added first), then a pop. */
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

  /** Keeps a guard entry above the top page exactly while it intercepts back. */
  private syncGuard(): void {
    if (this.ignoredHistoryPops > 0) return; // settled once the pending traversal has arrived
    const top = this.top;
    const wanted = top !== undefined && (this.interceptors.get(top.id)?.length ?? 0) > 0;
    if (wanted && !this.guarded) {
      this.history.push(this.routes.length - 1, top?.name);
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.guarded = false;
      this.ignoredHistoryPops++;
      this.history.go(-1);
    }
  }

  private onHistoryPop(depth: number): void {
    if (this.ignoredHistoryPops > 0) {
      this.ignoredHistoryPops--;
      this.syncGuard();
      return;
    }
    const topDepth = this.routes.length - 1;
    if (this.guarded && depth === topDepth) {
      // The user went back over the guard: the page decides.
      this.guarded = false;
      if (this.runInterceptors()) {
        this.syncGuard();
        return;
      }
      if (this.canPop()) {
        this.ignoredHistoryPops++;
        this.history.go(-1);
        this.popTop();
      }
      return;
    }
    this.guarded = false;
    while (this.routes.length - 1 > depth) this.popTop();
    this.syncGuard();
  }

  private popTop(): void {
    const route = this.routes[this.routes.length - 1];
    if (!route) return;
    this.routes = this.routes.slice(0, -1);
    this.interceptors.delete(route.id);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(route, this.top);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
