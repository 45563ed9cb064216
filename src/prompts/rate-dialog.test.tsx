/*
 * Opens the rate dialog on a small route stack made here, draws the pushed page into the document
 * with Preact, and checks its texts and the answer each way of closing gives. The drawn element is
 * kept outside the tests so that the clean-up after each one can reach it.
 */
import { render, type VNode } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { DialogStack } from '../ui/dialog-route.ts';
import { openRateDialog } from './rate-dialog.tsx';

let host: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the tree, so Preact runs its clean-up before the element leaves the
  // document.
  if (host) render(null, host);
  host?.remove();
});

async function drawn() {
  const routes: { id: number; page: VNode }[] = [];
  let listener = () => {};
  const stack: DialogStack = {
    push: (spec) => {
      routes.push({ id: routes.length + 1, page: spec.page });
      return { id: routes.length };
    },
    pop: () => {
      routes.pop();
      // Tells the subscriber only after the route is gone, so it sees the stack without it.
      listener();
      return true;
    },
    get top() {
      return routes.at(-1);
    },
    get stack() {
      return routes;
    },
    subscribe: (next) => {
      // Holds a single listener: a later subscription would replace the earlier one.
      listener = next;
      return () => {};
    },
  };
  const session = openRateDialog(stack, 'Would you rate us?');
  host = document.createElement('div');
  document.body.append(host);
  const element = host;
  // act waits for rendering and effects to finish, so the dialog can be queried right after.
  await act(() => render(routes[0]?.page ?? null, element));
  return { session, routes, dialog: element.querySelector('dialog') };
}

describe('openRateDialog', () => {
  it('shows "Rate app", the message and the three buttons in order', async () => {
    const { dialog } = await drawn();
    expect(dialog?.querySelector('h2')?.textContent).toBe('Rate app');
    expect(dialog?.querySelector('.dialog-content')?.textContent).toBe('Would you rate us?');
    expect([...(dialog?.querySelectorAll('button') ?? [])].map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'no'],
  ])('"%s" answers %s', async (label, choice) => {
    const { dialog, session } = await drawn();
    [...(dialog?.querySelectorAll('button') ?? [])].find((button) => button.textContent === label)?.click();
    expect(await session.answer).toBe(choice);
  });

  it('goes without an answer on a tap outside', async () => {
    const { dialog, session, routes } = await drawn();
    // The click lands on the dialog element itself, not on its content, which is how a tap outside
    // arrives.
    dialog?.click();
    expect(await session.answer).toBeUndefined();
    expect(routes).toEqual([]);
  });
});
