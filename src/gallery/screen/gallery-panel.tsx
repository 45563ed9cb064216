import { TRY_AGAIN_TEXT } from './gallery-states.ts';

/** The in-page message of an empty pack or a failed load, with "Try again" when there is something to retry. */
export function GalleryMessagePanel({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message?: string;
  readonly onRetry?: () => void;
}) {
  return (
    <div class="gallery-panel" role="alert">
      <h2 class="gallery-panel-title">{title}</h2>
      {message ? <p class="gallery-panel-message">{message}</p> : null}
      {onRetry ? (
        <button type="button" class="gallery-panel-retry" onClick={onRetry}>
          {TRY_AGAIN_TEXT}
        </button>
      ) : null}
    </div>
  );
}
