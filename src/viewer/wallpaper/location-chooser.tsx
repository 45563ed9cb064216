/*
 * Asks where a wallpaper should go and hands the pick back through the dialog's session, which
 * settles without a value when the dialog is dismissed.
 */
import { Dialog } from '../../ui/dialog.tsx';
import { type DialogSession, type DialogStack, openDialog } from '../../ui/dialog-route.ts';
import { Icon } from '../../ui/icon.tsx';
import { RUNTIME_ICONS } from '../../ui/icon-glyphs.ts';
import { locationLabels, type WallpaperLocation, wallpaperLocations } from './wallpaper-location.ts';
import './location-chooser.css';

/**
 * The `satisfies` check makes a location without an icon a compile error, while `as const` keeps
 * the exact icon types for the lookup by location below.
 */
const rowIcons = {
  homeScreen: RUNTIME_ICONS.home,
  lockScreen: RUNTIME_ICONS.lock,
  both: RUNTIME_ICONS.smartphone,
} as const satisfies Readonly<Record<WallpaperLocation, unknown>>;

/** "Set wallpaper" with one row per location; a tap outside or the system back closes it without a value. */
export function openLocationChooser(navigator: DialogStack): DialogSession<WallpaperLocation> {
  // The empty `actions` leaves the rows as the way to answer; closing the session after the answer
  // is the caller's job.
  return openDialog<WallpaperLocation>(navigator, ({ answer, dismiss }) => (
    <Dialog title="Set wallpaper" class="location-chooser" dismissible onDismiss={dismiss} actions={[]}>
      <ul class="location-rows">
        {wallpaperLocations.map((location) => (
          <li key={location}>
            <button type="button" class="location-row" onClick={() => answer(location)}>
              <Icon icon={rowIcons[location]} size={24} />
              <span class="location-label">{locationLabels[location]}</span>
            </button>
          </li>
        ))}
      </ul>
    </Dialog>
  ));
}
