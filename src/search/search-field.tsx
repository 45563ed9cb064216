import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useNavigator, useRoute } from '../navigation/navigation-context.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { IconButton } from '../ui/icon-button.tsx';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import { useHolderListener, useHolderState } from '../ui/use-holder-state.ts';
import type { PageSearch } from './page-search.ts';

/** The one-line search field over the app bar: back arrow, text, search button; the back key closes it. */
export function SearchField({ search }: { readonly search: PageSearch }) {
  const bar = useHolderState(search.bar);
  const input = useRef<HTMLInputElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useComponentTexts();

  // The field takes part in focus only while shown, so it is attached once it is open.
  useEffect(() => {
    bar.focus.attach(bar.kind === 'open' ? input.current : null);
  }, [bar.focus, bar.kind]);

  useHolderListener(search.bar, (state) => {
    if (state.kind === 'closed' && input.current) input.current.value = '';
  });

  // Registered before paint, so a Back right after opening finds it.
  useLayoutEffect(() => {
    if (bar.kind !== 'open' || !route) return;
    return navigator.interceptBack(route.id, () => {
      search.close();
      return true;
    });
  }, [bar.kind, route, navigator, search]);

  const open = bar.kind === 'open';
  return (
    <div class={`search-field${open ? ' open' : ''}`} aria-hidden={!open} inert={!open}>
      <IconButton
        label={texts.closeSearch}
        icon={RUNTIME_ICONS.arrowBack}
        iconClass="flip-rtl"
        onClick={() => {
          if (input.current) input.current.value = '';
          search.textChanged('');
          search.close();
        }}
      />
      <input
        ref={input}
        type="search"
        class="search-input"
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        onInput={(event) => search.textChanged((event.currentTarget as HTMLInputElement).value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') search.submit((event.currentTarget as HTMLInputElement).value);
        }}
      />
      <IconButton
        label={texts.submitSearch}
        icon={RUNTIME_ICONS.search}
        onClick={() => search.submit(input.current?.value ?? '')}
      />
    </div>
  );
}
