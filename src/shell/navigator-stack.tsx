import { useCallback } from 'preact/hooks';
import { type AppNavigator, RouteContext } from '../navigation/navigation-context.ts';
import type { CrashReporter } from '../platform/crash-reporting.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { RouteShownContext } from '../ui/route-shown.ts';
import { useExternalValue } from '../ui/use-external-value.ts';
import { PAGE_FAILED_TEXT, RouteErrorBoundary } from './route-error-boundary.tsx';

/** Where even a page's frame could not be built: the message, and Back when there is a page to go back to. */
function BrokenFrame({ navigator }: { readonly navigator: AppNavigator }) {
  const texts = useComponentTexts();
  return (
    <div class="route-error" role="alert">
      <p>{PAGE_FAILED_TEXT}</p>
      {navigator.canPop() ? (
        <button type="button" class="route-error-back" onClick={() => navigator.pop()}>
          {texts.back}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Every route of the stack stays mounted (a page keeps its scroll position and state); only the
 * top page and the dialogs above it are shown.
 */
export function NavigatorStack({
  navigator,
  crash,
}: {
  readonly navigator: AppNavigator;
  readonly crash: Pick<CrashReporter, 'captureException'>;
}) {
  const stack = useExternalValue(
    useCallback((onChange) => navigator.subscribe(onChange), [navigator]),
    () => navigator.stack,
  );
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]?.kind === 'dialog') topPage--;
  return (
    <>
      {stack.map((route, index) => {
        const covered = index < topPage;
        return (
          <div
            key={route.id}
            class={`route route-${route.kind}`}
            data-covered={covered ? '' : undefined}
            inert={covered || index < stack.length - 1 ? true : undefined}
            data-route={route.name ?? ''}
            {...(__NATIVE_SHELL__ && route.restored ? { 'data-restored': '' } : {})}
          >
            <RouteContext.Provider value={route}>
              <RouteShownContext.Provider value={!covered}>
                <RouteErrorBoundary crash={crash} fallback={<BrokenFrame navigator={navigator} />}>
                  {route.page}
                </RouteErrorBoundary>
              </RouteShownContext.Provider>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
