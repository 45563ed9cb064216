import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useNavigator, useRoute } from '../navigation/navigation-context.ts';
import { useHolderListener, useHolderState } from '../ui/use-holder-state.ts';
import type { PageSearch } from './page-search.ts';
import { SearchFieldMarkup } from './search-field-markup.tsx';

/** The search field with its behaviour: typing searches, the back arrow and the back key close it. */
export function SearchField({ search }: { readonly search: PageSearch }) {
  const bar = useHolderState(search.bar);
  const input = useRef<HTMLInputElement>(null);
  const navigator = useNavigator();
  const route = useRoute();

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

  return (
    <SearchFieldMarkup
      open={bar.kind === 'open'}
      input={input}
      onClose={() => {
        if (input.current) input.current.value = '';
        search.textChanged('');
        search.close();
      }}
      onInput={(event) => search.textChanged((event.currentTarget as HTMLInputElement).value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') search.submit((event.currentTarget as HTMLInputElement).value);
      }}
      onSubmit={() => search.submit(input.current?.value ?? '')}
    />
  );
}
