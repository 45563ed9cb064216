/*
 * Mounts a minimal page around `useModalDrawer` and checks, right after each synchronous render,
 * that opening takes over the page and closing gives it back.
 */
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { afterEach, expect, it } from 'vitest';
import { useModalDrawer } from './drawer.tsx';

let host: HTMLElement;
afterEach(() => {
  render(null, host);
  host.remove();
});

/**
 * The hook makes the layer's siblings inert, so `main` must stand beside the layer, not around it.
 */
function Page({ open, close }: { open: boolean; close: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useModalDrawer(open, close, layer, content);
  return (
    <div>
      <main id="rest">
        <button type="button" id="menu">
          Menu
        </button>
      </main>
      <div ref={layer}>
        <nav ref={content} tabIndex={-1} />
      </div>
    </div>
  );
}

it('takes the page from the render that opens it, before any paint: inert rest, focus, Escape', () => {
  host = document.body.appendChild(document.createElement('div'));
  let closed = 0;
  const close = () => closed++;
  render(<Page open={false} close={close} />, host);
  const menu = host.querySelector<HTMLButtonElement>('#menu');
  // The hook records the focused element as it opens, so this has to precede the open render.
  menu?.focus();
  // No flush of the after-paint effects: what a fast finger finds as soon as the drawer shows.
  render(<Page open close={close} />, host);
  expect(host.querySelector<HTMLElement>('#rest')?.inert).toBe(true);
  expect(document.activeElement).toBe(host.querySelector('nav'));
  // The listener sits on the layer, so the key must bubble up from `nav`; `close` only counts,
  // leaving the drawer open.
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  expect(closed).toBe(1);

  render(<Page open={false} close={close} />, host);
  expect(host.querySelector<HTMLElement>('#rest')?.inert).toBe(false);
  // Focus was still inside the layer, so the effect's cleanup returns it to the button.
  expect(document.activeElement).toBe(menu);
});
