import type { Navigator } from './navigator.ts';
import type { RouteRecord } from './route-saves.ts';
import type { SavedRoutePusher } from './saved-route.ts';

/**
 * Brings a kept stack back over the first page: named routes by their names; a route its page saved, by that
 * page once it is up (the page's code may still be on its way). Any move the user makes meanwhile ends it,
 * so that nothing is pushed over a page the user chose.
 */
export class StackRestorer<P> {
  private pending: RouteRecord[] = [];
  private readonly owners = new Map<number, SavedRoutePusher>();

  constructor(private readonly navigator: Navigator<P>) {
    navigator.subscribe(() => {
      if (!this.navigator.restoring) this.pending = [];
    });
  }

  /** Starts bringing `records` back, when the stack is still the first page they start with. */
  restore(records: readonly RouteRecord[]): void {
    const [first, ...rest] = records;
    const stack = this.navigator.stack;
    if (!first || !('name' in first) || stack.length !== 1 || stack[0]?.name !== first.name) return;
    this.pending = rest;
    this.advance();
  }

  /**
   * Called by a page that can push again what it pushed before (as it comes up): it is given the saved data
   * when the next route to bring back lies above it. The answer stops listening.
   */
  resume(routeId: number, push: SavedRoutePusher): () => void {
    this.owners.set(routeId, push);
    if (this.navigator.top?.id === routeId) this.advance();
    return () => {
      if (this.owners.get(routeId) === push) this.owners.delete(routeId);
    };
  }

  private advance(): void {
    const outer = this.navigator.restoring ?? false;
    this.navigator.restoring = true;
    try {
      this.pushPending();
    } catch {
      // Expected: a route the document no longer has; the stack stays as far as it came.
      this.pending = [];
    } finally {
      this.navigator.restoring = outer;
    }
  }

  /** Pushes what can come back now; stops at a saved route whose page is not up yet. */
  private pushPending(): void {
    while (this.pending.length > 0) {
      const [record, ...rest] = this.pending;
      const top = this.navigator.top;
      if (!record || !top) break;
      if ('name' in record) {
        this.pending = rest;
        this.navigator.pushNamed(record.name);
        continue;
      }
      const push = this.owners.get(top.id);
      // Its page is not up yet: it asks when it is.
      if (!push) return;
      this.pending = rest;
      push(record.saved);
      // A page that could not push it again ends the stack there.
      if (this.navigator.top?.id === top.id) break;
    }
    this.pending = [];
  }
}
