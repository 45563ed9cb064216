// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type FocusTarget, type SearchBarRecord, SearchBarState } from './search-bar-state.ts';

class FakeField implements FocusTarget {
  /**
   * Kept in call order, so a surplus focus or blur fails a test just as a missing one does.
   */
  readonly calls: string[] = [];
  focus(): void {
    this.calls.push('focus');
  }
  blur(): void {
    this.calls.push('blur');
  }
}

function recordedBar(): { bar: SearchBarState; states: SearchBarRecord[] } {
  const bar = new SearchBarState();
  const states: SearchBarRecord[] = [];
  // The starting closed state is not delivered on subscribing, so `states` begins with the first
  // change.
  bar.subscribe((state) => states.push(state));
  return { bar, states };
}

describe('SearchBarState', () => {
  it('starts closed', () => {
    const bar = new SearchBarState();
    expect(bar.state.kind).toBe('closed');
    expect(bar.isOpen).toBe(false);
  });

  it('opens and closes with one focus handle kept across both states', () => {
    const { bar, states } = recordedBar();
    // Taken before the first event, so it is the handle made in the constructor.
    const focus = bar.state.focus;
    bar.send('open');
    bar.send('close');
    bar.send('open');
    expect(states).toEqual([
      { kind: 'open', focus },
      { kind: 'closed', focus },
      { kind: 'open', focus },
    ]);
    // `toEqual` compares by structure and would accept another handle that looks alike; `toBe`
    // demands the same instance.
    for (const state of states) expect(state.focus).toBe(focus);
  });

  it('does not publish again for an event that changes nothing', () => {
    const { bar, states } = recordedBar();
    // `send` emits a fresh record every time, so this holds only if the holder drops a record
    // equal in content to the current one.
    bar.send('close');
    bar.send('open');
    bar.send('open');
    expect(states.map((state) => state.kind)).toEqual(['open']);
  });

  it('gives the field the focus on open and takes it away on close', () => {
    const bar = new SearchBarState();
    const field = new FakeField();
    // Attaching while closed must not focus, since nothing is wanted yet; the first recorded call
    // comes from opening.
    bar.state.focus.attach(field);
    bar.send('open');
    expect(bar.state.focus.wanted).toBe(true);
    bar.send('close');
    expect(bar.state.focus.wanted).toBe(false);
    expect(field.calls).toEqual(['focus', 'blur']);
  });

  it('focuses a field shown only after the bar opened', () => {
    const bar = new SearchBarState();
    // With no field attached the request is only remembered in `wanted`, and `attach` acts on it
    // later.
    bar.send('open');
    const field = new FakeField();
    bar.state.focus.attach(field);
    expect(field.calls).toEqual(['focus']);
  });

  it('ignores events once closed', () => {
    const { bar, states } = recordedBar();
    // This ends the holder itself, unlike `send('close')`, which only changes its state.
    bar.close();
    bar.send('open');
    expect(states).toEqual([]);
    expect(bar.state.kind).toBe('closed');
  });
});
