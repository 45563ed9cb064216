import type { Lifecycle, LifecycleState } from '../lifecycle.ts';

// The states a phone passes through when the app leaves the screen and when it comes back.
const leaving: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const returning: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** Life-cycle states from page visibility: a hidden page is paused, a visible one resumed; unloading detaches. */
export class PageLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private state: LifecycleState;

  constructor(private readonly doc: Document = document) {
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }

  private readonly onVisibility = (): void => {
    const hidden = this.doc.visibilityState === 'hidden';
    if (hidden === (this.state === 'paused')) return;
    for (const state of hidden ? leaving : returning) this.enter(state);
  };

  private readonly onPageHide = (event: PageTransitionEvent): void => {
    // A page kept in the back-forward cache may come back; only a page that is really unloaded is detached.
    if (!event.persisted) this.enter('detached');
  };

  private enter(state: LifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private attach(): void {
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    this.doc.defaultView?.addEventListener('pagehide', this.onPageHide);
  }

  private detach(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.doc.defaultView?.removeEventListener('pagehide', this.onPageHide);
  }
}
