import type { PicturePack } from '../../config/activity-config.ts';
import type { Files } from '../../platform/files.ts';
import { StateHolder } from '../../ui/state-holder.ts';

/** What the page tells the user of a pack held on the device (or not). */
export const PACK_NOT_KEPT_TEXT =
  'This device has no room to keep this pack offline: its pictures need an internet connection.';

/** Whether a shipped pack is held on the device: not known yet, held (or nothing says otherwise), or not. */
export type OfflinePackState =
  { readonly kind: 'checking' } | { readonly kind: 'kept' } | { readonly kind: 'notKept' };

/**
 * Finds out whether a shipped pack's pictures are held on the device. Shipped packs are kept whole once the app
 * is installed; the one the device gave no room for needs a connection, and the page says so.
 */
export class OfflinePackCheck extends StateHolder<OfflinePackState> {
  constructor(
    private readonly pack: PicturePack,
    private readonly files: Pick<Files, 'packNotKept'>,
  ) {
    super({ kind: 'checking' });
  }

  async check(): Promise<void> {
    // An online pack is kept as it is seen, by its own cache.
    if (this.pack.source.kind !== 'shipped') return this.publish({ kind: 'kept' });
    let notKept = false;
    try {
      notKept = await this.files.packNotKept(this.pack.route);
    } catch {
      // Nothing known: nothing to say.
    }
    this.publish({ kind: notKept ? 'notKept' : 'kept' });
  }

  private publish(state: OfflinePackState): void {
    if (!this.isClosed) this.emit(state);
  }
}
