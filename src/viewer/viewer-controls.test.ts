import { describe, expect, it } from 'vitest';
import { type PagerZoom, ViewerControls, type ViewerControlsState } from './viewer-controls.ts';

function controlsWithPager(start = 3) {
  const controls = new ViewerControls(start);
  const moves: string[] = [];
  const pager: PagerZoom = {
    cover: (at) => moves.push(at ? `cover ${at.x},${at.y}` : 'cover'),
    restore: () => moves.push('restore'),
  };
  controls.attach(pager);
  const states: ViewerControlsState[] = [];
  // The list holds emissions, not the starting state: two taps give exactly two entries.
  controls.subscribe((state) => states.push(state));
  return { controls, moves, states };
}

describe('ViewerControls', () => {
  it('opens on the tapped picture with the controls shown at the initial fit', () => {
    expect(new ViewerControls(7).state).toEqual({ currentIndex: 7, controlsVisible: true, zoom: 'initial' });
  });

  it('toggles the controls on each tap', () => {
    const { controls, states } = controlsWithPager();
    controls.tapped();
    controls.tapped();
    expect(states.map((state) => state.controlsVisible)).toEqual([false, true]);
  });

  it('follows the page and starts each page at its initial fit', () => {
    const { controls, states } = controlsWithPager();
    // Moves the zoom off "initial" first; otherwise the reset on the page change would prove
    // nothing.
    controls.zoomReported('zoomedIn');
    controls.pageChanged(4);
    expect(states.at(-1)).toEqual({ currentIndex: 4, controlsVisible: true, zoom: 'initial' });
  });

  it('covers the view and hides the controls on the zoom button', () => {
    const { controls, moves, states } = controlsWithPager();
    controls.zoomPressed();
    expect(moves).toEqual(['cover']);
    // The zoom is still "initial" because pressing the button only sends a request; the state's
    // zoom changes when the pager reports back.
    expect(states).toEqual([{ currentIndex: 3, controlsVisible: false, zoom: 'initial' }]);
  });

  it.each([
    ['initial', 'cover 10,20'],
    ['covering', 'restore'],
    ['zoomedIn', 'restore'],
  ] as const)('on a double tap from %s asks the pager to %s', (zoom, move) => {
    const { controls, moves } = controlsWithPager();
    // Puts the controls into the row's zoom state, which is what the double tap branches on.
    controls.zoomReported(zoom);
    controls.doubleTapped({ x: 10, y: 20 });
    expect(moves).toEqual([move]);
  });

  it('shows the controls again when the picture is zoomed out, and only then', () => {
    const { controls, states } = controlsWithPager();
    controls.zoomPressed();
    // These two reports keep the visibility as it was, here hidden by the zoom button. Only
    // "zoomedOut" turns it on.
    controls.zoomReported('covering');
    controls.zoomReported('zoomedIn');
    expect(states.at(-1)?.controlsVisible).toBe(false);
    controls.zoomReported('zoomedOut');
    expect(states.at(-1)).toEqual({ currentIndex: 3, controlsVisible: true, zoom: 'zoomedOut' });
  });

  it('asks nothing of a pager once it is detached', () => {
    const controls = new ViewerControls(0);
    const moves: string[] = [];
    const detach = controls.attach({
      cover: () => moves.push('cover'),
      restore: () => moves.push('restore'),
    });
    detach();
    controls.zoomPressed();
    controls.doubleTapped({ x: 0, y: 0 });
    expect(moves).toEqual([]);
    // Hiding the controls does not depend on a pager, so the press still takes effect in the
    // state.
    expect(controls.state.controlsVisible).toBe(false);
  });
});
