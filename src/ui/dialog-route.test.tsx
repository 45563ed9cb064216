/*
 * Drives `openDialog` together with the real `Dialog` component on an in-memory route stack.
 * `opened` pushes the dialog, draws the stack's top page into a new host element and hands back
 * the stack, the session and lookups into the drawn DOM. The tests then tap, pop or push, and
 * check the routes left and the answer. A change of the stack redraws nothing by itself, so the
 * results are read from the stack and the session.
 */
import { render, type VNode } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from './dialog.tsx';
import { type DialogStack, openDialog } from './dialog-route.ts';

/** A stack of routes like the page navigator's, drawing its top route's page. */
class TestStack implements DialogStack {
  stack: { id: number; page: VNode | string }[] = [{ id: 1, page: 'page' }];
  private readonly listeners = new Set<() => void>();
  /**
   * Id 1 belongs to the page already there. Ids are not reused after a pop, and `openDialog`
   * relies on that to recognise its own route.
   */
  private nextId = 2;

  get top() {
    return this.stack.at(-1);
  }

  push(spec: { kind: 'dialog'; page: VNode }) {
    const route = { id: this.nextId++, page: spec.page };
    this.stack = [...this.stack, route];
    this.changed();
    return route;
  }

  pop(): boolean {
    if (this.stack.length < 2) return false;
    // The shorter stack must be in place before the listeners run: `openDialog`'s listener looks
    // for its id in `stack` and would leave the answer pending if it still found it.
    this.stack = this.stack.slice(0, -1);
    this.changed();
    return true;
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed() {
    // Walks a copy because `openDialog`'s listener unsubscribes itself while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}

let host: HTMLElement | undefined;
afterEach(() => {
  // Unmounts while the host is still in the document, so the dialog's effect cleanup runs on a
  // connected element.
  if (host) render(null, host);
  host?.remove();
});

/** Opens a two-button dialog and draws the stack's top route. */
async function opened(dismissible: boolean) {
  const stack = new TestStack();
  const session = openDialog<'yes' | 'no'>(stack, ({ answer, dismiss }) => (
    <Dialog
      title="Question"
      dismissible={dismissible}
      onDismiss={dismiss}
      actions={[
        { label: 'YES', onSelect: () => answer('yes') },
        { label: 'NO', onSelect: () => answer('no') },
      ]}
    >
      Sure?
    </Dialog>
  ));
  host = document.createElement('div');
  // `showModal` throws for an element outside the document, so the host is attached before
  // drawing.
  document.body.append(host);
  const element = host;
  const draw = () => act(() => render(stack.top?.page ?? null, element));
  await draw();
  const dialog = () => element.querySelector('dialog');
  const button = (label: string) =>
    [...element.querySelectorAll('button')].find((each) => each.textContent === label);
  return { stack, session, dialog, button, draw };
}

describe('openDialog', () => {
  it('pushes the dialog as a route and settles with the first answer, leaving it open until closed', async () => {
    const { stack, session, dialog, button } = await opened(false);
    expect(dialog()?.open).toBe(true);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Question');
    button('NO')?.click();
    // The second tap reaches `settle` too, but returns early there, so 'no' stands.
    button('YES')?.click();
    expect(await session.answer).toBe('no');
    expect(stack.stack).toHaveLength(2);
    session.close();
    // The top route is now the page with id 1, not the dialog's 2, so this call pops nothing.
    session.close();
    expect(stack.stack).toHaveLength(1);
  });

  it('settles without an answer when its route goes (the system back)', async () => {
    const { stack, session } = await opened(false);
    stack.pop();
    expect(await session.answer).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a tap outside when dismissible is %s leaves %i routes', async (dismissible, routes) => {
    const { stack, dialog } = await opened(dismissible);
    dialog()?.click();
    expect(stack.stack).toHaveLength(routes);
  });

  it('asks for dismissal on Escape instead of letting the browser close it', async () => {
    const { stack, dialog } = await opened(false);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog()?.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(stack.stack).toHaveLength(1);
  });

  it('never pops a route pushed over the dialog', async () => {
    const { stack, session } = await opened(false);
    stack.push({ kind: 'dialog', page: <p>above</p> });
    session.close();
    // Page 1, dialog 2 and the new route 3: the top id is 3, so `close` leaves all of them.
    expect(stack.stack).toHaveLength(3);
    const settled = vi.fn();
    void session.answer.then(settled);
    // One microtask turn is enough for `settled` to run if the answer had already resolved.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });
});
