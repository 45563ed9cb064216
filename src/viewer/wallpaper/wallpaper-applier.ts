/*
 * Publishes the progress and outcome of setting a wallpaper as states that the screen turns into
 * notices. The service does the work and answers with a boolean, which picks the message.
 */
import { StateHolder } from '../../ui/state-holder.ts';
import type { WallpaperLocation } from './wallpaper-location.ts';
import type { WallpaperService } from './wallpaper-service.ts';

/**
 * ApplyIdle is only the starting state; a result stays current until the next apply.
 */
export type WallpaperApplierState =
  | { readonly kind: 'ApplyIdle' }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'ApplySucceeded'; readonly message: string }
  | { readonly kind: 'ApplyFailed'; readonly message: string };

export const appliedText = '😊 Wallpaper applied successfully.';
export const notAppliedText = '😢 Wallpaper could not be applied.';

/** Setting the cropped picture as the wallpaper at the chosen location. */
export class WallpaperApplier extends StateHolder<WallpaperApplierState> {
  constructor(private readonly service: Pick<WallpaperService, 'setWallpaper'>) {
    super({ kind: 'ApplyIdle' });
  }

  async apply(file: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'Applying' });
    const ok = await this.service.setWallpaper(file, location);
    // The viewer can close this holder while the service is working; the outcome is then dropped.
    if (this.isClosed) return;
    this.emit(
      ok
        ? { kind: 'ApplySucceeded', message: appliedText }
        : { kind: 'ApplyFailed', message: notAppliedText },
    );
  }
}
