import type { Ref } from 'preact';
import { useComponentTexts } from '../theme/component-texts.ts';
import { IconButton } from '../ui/icon-button.tsx';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';

/**
 * The one-line search field over the app bar: back arrow, text, search button. Closed it is hidden and takes no
 * part in focus, and so it is drawn with the first screen before the search's code is there (search-field.tsx
 * gives it its behaviour).
 */
export function SearchFieldMarkup({
  open,
  input,
  onClose,
  onInput,
  onKeyDown,
  onSubmit,
}: {
  readonly open: boolean;
  readonly input?: Ref<HTMLInputElement>;
  readonly onClose?: () => void;
  readonly onInput?: (event: Event) => void;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  readonly onSubmit?: () => void;
}) {
  const texts = useComponentTexts();
  return (
    <div class={`search-field${open ? ' open' : ''}`} aria-hidden={!open} inert={!open}>
      <IconButton
        label={texts.closeSearch}
        icon={RUNTIME_ICONS.arrowBack}
        iconClass="flip-rtl"
        onClick={onClose}
      />
      <input
        ref={input ?? null}
        type="search"
        class="search-input"
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        onInput={onInput}
        onKeyDown={onKeyDown}
      />
      <IconButton label={texts.submitSearch} icon={RUNTIME_ICONS.search} onClick={onSubmit} />
    </div>
  );
}
