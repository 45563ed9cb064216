import type { IconRef } from '../config/activity-config.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { Icon } from '../ui/icon.tsx';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';

/** The label of the wide button that starts the wallpaper flow. */
export const SET_AS_WALLPAPER_TEXT = 'SET AS WALLPAPER';

/** A round floating button showing one icon. */
function RoundButton({
  tag,
  label,
  icon,
  onClick,
}: {
  readonly tag: string;
  readonly label: string;
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      class="viewer-fab"
      data-hero-tag={tag}
      data-notice-floor
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon icon={icon} size={24} />
    </button>
  );
}

/**
 * The viewer's floating buttons, from the top-right corner down a column that puts them at its bottom: zoom,
 * share, and the wide "SET AS WALLPAPER" with its icon after the label.
 */
export function ViewerActions({
  onZoom,
  onShare,
  onSetAsWallpaper,
}: {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetAsWallpaper: () => void;
}) {
  const texts = useComponentTexts();
  return (
    <div class="viewer-actions">
      <RoundButton tag="zoom" label={texts.zoom} icon={RUNTIME_ICONS.zoomOutMap} onClick={onZoom} />
      <RoundButton tag="share" label={texts.share} icon={RUNTIME_ICONS.share} onClick={onShare} />
      {/* Laid out right to left, so the icon comes after the label on either kind of page. */}
      <button
        type="button"
        class="viewer-fab viewer-fab-wide"
        data-hero-tag="wallpaper"
        data-notice-floor
        dir="rtl"
        onClick={onSetAsWallpaper}
      >
        <Icon icon={RUNTIME_ICONS.wallpaper} size={24} />
        <span class="viewer-fab-label" dir="ltr">
          {SET_AS_WALLPAPER_TEXT}
        </span>
      </button>
    </div>
  );
}
