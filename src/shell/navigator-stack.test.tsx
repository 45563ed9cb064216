/*
 * Checks how the stack treats a dialog once another page lies over it, using a real `Navigator` on
 * an in-memory history. The helper mounts one page with a dialog above it, and each test then
 * pushes `/pushed` on top. `host` is shared so that the clean-up can unmount whatever the helper
 * drew.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../navigation/history-port.ts';
import type { AppNavigator, PageNode } from '../navigation/navigation-context.ts';
import { Navigator } from '../navigation/navigator.ts';
import { Dialog } from '../ui/dialog.tsx';
import { NavigatorStack } from './navigator-stack.tsx';

let host: HTMLElement | undefined;
afterEach(() => {
  const shown = host;
  // Rendering null first runs the components' clean-up while the host is still in the document.
  if (shown) act(() => render(null, shown));
  shown?.remove();
});

async function stackWithDialog() {
  const navigator: AppNavigator = new Navigator<PageNode>(() => <p>page</p>, new MemoryHistory());
  navigator.pushNamed('/first');
  host = document.createElement('div');
  document.body.append(host);
  // TypeScript drops the narrowing of a `let` inside a callback; this constant keeps it.
  const element = host;
  await act(() =>
    render(<NavigatorStack navigator={navigator} crash={{ captureException: async () => {} }} />, element),
  );
  await act(() => {
    navigator.push({
      kind: 'dialog',
      page: (
        <Dialog title="Question" dismissible={false} onDismiss={() => {}} actions={[]}>
          Sure?
        </Dialog>
      ),
    });
  });
  const dialog = element.querySelector('dialog');
  if (!dialog) throw new Error('the dialog was not drawn');
  return { navigator, dialog };
}

describe('NavigatorStack', () => {
  it('takes a dialog off the screen while a page pushed over it covers it, and brings it back when it goes', async () => {
    const { navigator, dialog } = await stackWithDialog();
    expect(dialog.open).toBe(true);

    await act(() => void navigator.pushNamed('/pushed'));
    // Still connected but no longer open: the covered route stays mounted, so the same element can
    // reopen after the pop.
    expect(dialog.isConnected).toBe(true);
    expect(dialog.open).toBe(false);

    await act(() => void navigator.pop());
    expect(dialog.open).toBe(true);
  });

  it('leaves the top page usable while a dialog under it is covered', async () => {
    const { navigator } = await stackWithDialog();
    await act(() => void navigator.pushNamed('/pushed'));
    const routes = [...(host?.querySelectorAll<HTMLElement>('.route') ?? [])];
    // The stack is page, dialog, page, so the topmost page has index 2, and indices 0 and 1 are
    // covered and inert.
    expect(routes.map((route) => route.hasAttribute('inert'))).toEqual([true, true, false]);
    expect(host?.querySelectorAll('dialog[open]')).toHaveLength(0);
  });
});
