/*
 * Plays touch gestures on `PullToRefresh` and checks when it asks for a refresh and shows its
 * spinner. `mount` fixes the answer of `atEdge` and collects the resolver of each refresh promise,
 * so a refresh runs until a test calls its resolver.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull-to-refresh.tsx';

const host = document.createElement('div');
document.body.append(host);

afterEach(() => {
  act(() => render(null, host));
});

/** A touch event at `y` (the finger's height on the screen); no fingers for the end of a touch. */
function touch(type: string, y?: number): Event {
  const event = new Event(type, { bubbles: true });
  // A plain event has no `touches`, so the list is defined on it by hand, with `clientY` as its
  // only coordinate.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  return event;
}

function mount(atEdge: boolean) {
  const refreshes: (() => void)[] = [];
  act(() => {
    render(
      <PullToRefresh
        atEdge={() => atEdge}
        label="Loading"
        onRefresh={() => new Promise<void>((resolve) => refreshes.push(resolve))}
      >
        <p>content</p>
      </PullToRefresh>,
      host,
    );
  });
  const area = host.querySelector('.pull-to-refresh') as HTMLElement;
  const pull = (from: number, to: number) => {
    // Each event gets its own `act`, so its redraw and effects are done before the next one
    // arrives.
    act(() => {
      area.dispatchEvent(touch('touchstart', from));
    });
    act(() => {
      area.dispatchEvent(touch('touchmove', to));
    });
    act(() => {
      area.dispatchEvent(touch('touchend'));
    });
  };
  const spinning = () => host.querySelector('[role="progressbar"]') !== null;
  return { refreshes, pull, spinning };
}

describe('PullToRefresh', () => {
  it('refreshes on a pull from the top released past its rest position, spinning until done', async () => {
    const { refreshes, pull, spinning } = mount(true);
    pull(100, 200);
    expect(refreshes).toHaveLength(1);
    expect(spinning()).toBe(true);
    // The async form of `act` also waits for what follows the resolved promise, so the spinner's
    // removal is drawn.
    await act(async () => refreshes[0]?.());
    expect(spinning()).toBe(false);
  });

  // The drags cover 200, 60 and -200 px. The 60 px pull falls short where the 100 px one above
  // refreshes.
  it.each([
    ['a pull that starts below the top of the content', false, 100, 300],
    ['a pull released before its rest position', true, 100, 160],
    ['an upward drag', true, 300, 100],
  ])('does nothing for %s', (_, atEdge, from, to) => {
    const { refreshes, pull, spinning } = mount(atEdge);
    pull(from, to);
    expect(refreshes).toHaveLength(0);
    expect(spinning()).toBe(false);
  });

  it('ignores a second pull while refreshing', () => {
    const { refreshes, pull } = mount(true);
    pull(100, 200);
    // The first refresh's promise is still unresolved here, so the same gesture must add no second
    // entry.
    pull(100, 200);
    expect(refreshes).toHaveLength(1);
  });
});
