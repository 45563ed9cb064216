/*
 * Runs the hook inside a small probe component, fakes the window's dimensions, fires resize events
 * and compares the sizes seen on each render. The host element and the input are shared by the
 * tests, so after each one the focus is dropped and the probe unmounted.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { type ScreenSize, useScreenSize } from './use-screen-size.ts';

const host = document.createElement('div');
document.body.append(host);
/**
 * Must be attached to the document to take the focus, since the hook looks at
 * document.activeElement.
 */
const field = document.createElement('input');
document.body.append(field);

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

function mount(): ScreenSize[] {
  const sizes: ScreenSize[] = [];
  function Probe() {
    sizes.push(useScreenSize());
    return null;
  }
  resizeTo(412, 839);
  act(() => render(<Probe />, host));
  return sizes;
}

afterEach(() => {
  field.blur();
  act(() => render(null, host));
});

describe('useScreenSize', () => {
  it('follows a turn of the screen', () => {
    const sizes = mount();
    resizeTo(839, 412);
    expect(sizes.at(-1)).toEqual({ width: 839, height: 412 });
  });

  it('keeps the size while the keyboard of a focused field takes part of the window', () => {
    const sizes = mount();
    field.focus();
    resizeTo(412, 500);
    field.blur();
    resizeTo(412, 839);
    expect(sizes.at(-1)).toEqual({ width: 412, height: 839 });
    // Checking only the last size would miss a brief 412x500, so the sizes of all renders are
    // compared.
    expect(new Set(sizes.map((size) => `${size.width}x${size.height}`))).toEqual(new Set(['412x839']));
  });

  it('follows a change of height when no field has the focus', () => {
    const sizes = mount();
    resizeTo(412, 700);
    expect(sizes.at(-1)).toEqual({ width: 412, height: 700 });
  });
});
