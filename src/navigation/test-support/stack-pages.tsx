import { useCallback } from 'preact/hooks';
import { useExternalValue } from '../../ui/use-external-value.ts';
import type { AppNavigator } from '../navigation-context.ts';

/** Test rendering of a navigator: the pages of its stack, bottom first, drawn again as the stack changes. */
export function StackPages({ navigator }: { readonly navigator: AppNavigator }) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const stack = useExternalValue(subscribe, () => navigator.stack);
  return <>{stack.map((route) => route.page)}</>;
}
