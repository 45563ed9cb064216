/*
 * Checks how DrawnTurn takes over markup that is already in the host when Preact hydrates it. Two
 * tests put drawn HTML in one shared host and hydrate a tree whose context makes turn 0 wait; they
 * then call `start` and look at the elements again. Rendering goes through `act`, so state updates
 * are flushed before the expectations.
 */
import { Component, type ComponentChildren, hydrate, options, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawnTurn } from './drawn-turn.tsx';
import { type FirstScreen, FirstScreenContext } from './first-screen.ts';

const host = document.createElement('div');
document.body.append(host);

afterEach(() => {
  // Unmounting first lets Preact let go of its tree; otherwise the next test's render into the
  // same host would be compared with the old one.
  act(() => render(null, host));
  host.innerHTML = '';
});

/** A drawn screen whose turn `index` comes when `start` is called. */
function waitingScreen(index: number): { screen: FirstScreen; start: () => void } {
  let started = false;
  let start: () => void = () => {};
  const turn = new Promise<void>((resolve) => {
    start = () => {
      // DrawnTurn asks `waits` again when it re-renders on its turn. The flag has to be set by
      // then, or it would throw the same turn once more.
      started = true;
      resolve();
    };
  });
  return {
    screen: {
      tiles: 1,
      whenIdle: () => () => {},
      waits: (at) => at === index && !started,
      // Each call for `index` answers the same promise, which settles only through `start`; other
      // indexes have their turn already.
      turnOf: (at) => (at === index ? turn : Promise.resolve()),
    },
    start: () => start(),
  };
}

function Tile({ onTap, label }: { readonly onTap: () => void; readonly label: string }) {
  return (
    <button type="button" class="tile" onClick={onTap}>
      {label}
    </button>
  );
}

class Boundary extends Component<{ readonly children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Having this method makes the component an error boundary; the state change swaps the children
   * for the fallback.
   */
  override componentDidCatch(): void {
    this.setState({ failed: true });
  }

  override render() {
    return this.state.failed ? <p class="failed">failed</p> : this.props.children;
  }
}

function Broken(): never {
  throw new Error('broken tile');
}

describe('DrawnTurn', () => {
  it("relies on Preact's error hook, private and named `__e` in its published build (pinned to one minor version)", () => {
    expect(typeof (options as Record<string, unknown>).__e).toBe('function');
  });

  it("keeps a waiting part's drawn elements, inert, and takes the same elements over on its turn", async () => {
    host.innerHTML = '<div class="grid"><button type="button" class="tile">Drawn</button><p>after</p></div>';
    const drawnTile = host.querySelector('.tile');
    const tap = vi.fn();
    const { screen, start } = waitingScreen(0);
    await act(() => {
      hydrate(
        <FirstScreenContext.Provider value={screen}>
          <div class="grid">
            <DrawnTurn index={0}>
              <Tile onTap={tap} label="Live" />
            </DrawnTurn>
            <p>after</p>
          </div>
        </FirstScreenContext.Provider>,
        host,
      );
    });

    expect(host.innerHTML).toBe(
      '<div class="grid"><button type="button" class="tile">Drawn</button><p>after</p></div>',
    );
    // Tile has not been rendered yet, so the drawn button has no click handler.
    host.querySelector<HTMLElement>('.tile')?.click();
    expect(tap).not.toHaveBeenCalled();

    // The async callback makes `act` wait, so the turn's `then` and the render it causes are done
    // before the next line.
    await act(async () => start());

    // Compares identity: the drawn node itself must be reused, not replaced by an equal one.
    expect(host.querySelector('.tile')).toBe(drawnTile);
    expect(host.querySelector('.tile')?.textContent).toBe('Live');
    host.querySelector<HTMLElement>('.tile')?.click();
    expect(tap).toHaveBeenCalledOnce();
    expect(host.querySelectorAll('.tile')).toHaveLength(1);
  });

  it('draws at once outside a takeover', () => {
    // Without a provider the context is undefined, so nothing waits and the children render in the
    // first pass.
    act(() => {
      render(
        <DrawnTurn index={0}>
          <Tile onTap={() => {}} label="Fresh" />
        </DrawnTurn>,
        host,
      );
    });
    expect(host.innerHTML).toBe('<button type="button" class="tile">Fresh</button>');
  });

  it('leaves a failure of the part to the error boundary around it', async () => {
    const { screen, start } = waitingScreen(0);
    host.innerHTML = '<div><button type="button" class="tile">Drawn</button></div>';
    await act(() => {
      hydrate(
        <FirstScreenContext.Provider value={screen}>
          <div>
            <Boundary>
              <DrawnTurn index={0}>
                <Broken />
              </DrawnTurn>
            </Boundary>
          </div>
        </FirstScreenContext.Provider>,
        host,
      );
    });
    // The thrown turn stops in the error hook, so the boundary hears nothing while the part waits.
    expect(host.querySelector('.failed')).toBeNull();

    // Now Broken renders and throws an ordinary Error, which is not an awaited turn and is passed
    // on to the boundary.
    await act(async () => start());

    expect(host.querySelector('.failed')?.textContent).toBe('failed');
  });
});
