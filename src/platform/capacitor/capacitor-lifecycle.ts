import type { AppPlugin } from '@capacitor/app';
import type { Lifecycle, LifecycleState } from '../lifecycle.ts';

// The states Android passes through when the app leaves the screen and when it comes back.
const leaving: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const returning: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** Life-cycle states from the activity's own: in the background paused, in front resumed. */
export class CapacitorLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private active = true;

  constructor(plugin: Pick<AppPlugin, 'addListener'>) {
    void plugin.addListener('appStateChange', ({ isActive }) => {
      if (isActive === this.active) return;
      this.active = isActive;
      for (const state of isActive ? returning : leaving)
        for (const listener of [...this.listeners]) listener(state);
    });
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
