/**
 * Keeps the navigator's stack for the next start of the app's screen when the system, not the user, ended it
 * (Android recreates the activity after a wallpaper change, or brings the app back after ending its process).
 * A fresh launch starts at the dashboard, as ever.
 */
export interface SavedStack {
  /** What was kept before the system restarted the screen; undefined on a fresh launch (what was kept is dropped). */
  restored(): Promise<string | undefined>;
  /** Keeps `text` for such a restart; the last call wins. */
  keep(text: string): void;
}
