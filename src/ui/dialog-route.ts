import type { VNode } from 'preact';

/** What a dialog needs of the page navigator: a route of its own above the pages, and word when it goes. */
export interface DialogStack {
  push(spec: { kind: 'dialog'; page: VNode }): { readonly id: number };
  pop(): boolean;
  readonly top: { readonly id: number } | undefined;
  readonly stack: readonly { readonly id: number }[];
  /** Called after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** What the dialog's content may do: give its answer, or ask to be dismissed. */
export interface DialogControls<T> {
  /** The first answer counts; the dialog stays until its owner closes it. */
  readonly answer: (value: T) => void;
  /** Closes the dialog without an answer (Escape, a tap outside). */
  readonly dismiss: () => void;
}

/** An open dialog: its answer (undefined when it went without one) and the way to close it. */
export interface DialogSession<T> {
  readonly answer: Promise<T | undefined>;
  /** Takes the dialog's route off the stack; nothing when it has already gone. */
  readonly close: () => void;
}

/**
 * Opens a dialog as a route of its own above the pages, so the system back closes it as it closes a page.
 * The answer settles with the first button's value, or with undefined as soon as the route goes without one.
 */
export function openDialog<T>(
  navigator: DialogStack,
  content: (controls: DialogControls<T>) => VNode,
): DialogSession<T> {
  let settle: (value: T | undefined) => void = () => {};
  let settled = false;
  const answer = new Promise<T | undefined>((resolve) => {
    settle = (value) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
  });
  const isOpen = () => navigator.stack.some((route) => route.id === id);
  const close = () => {
    // Only the top route can be popped; a page pushed over the dialog meanwhile is left alone.
    if (navigator.top?.id === id) navigator.pop();
  };
  const { id } = navigator.push({
    kind: 'dialog',
    page: content({ answer: (value) => settle(value), dismiss: close }),
  });
  const unsubscribe = navigator.subscribe(() => {
    if (isOpen()) return;
    unsubscribe();
    settle(undefined);
  });
  return { answer, close };
}
