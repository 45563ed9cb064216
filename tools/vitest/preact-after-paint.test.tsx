/*
 * Checks the scheduler that the setup file puts into Preact's `options`: effects must still run
 * when no frame comes, and must be dropped once `document` is gone.
 */
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllGlobals());

function mountWithEffect(): { ran: () => boolean } {
  let ran = false;
  function Effect() {
    useEffect(() => {
      ran = true;
    }, []);
    return null;
  }
  render(<Effect />, document.createElement('div'));
  return { ran: () => ran };
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

it('runs effects on the timer when no frame comes and the frame functions have gone', async () => {
  // Returns a handle but never calls back, which leaves the 35 ms timer as the only trigger.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  const effect = mountWithEffect();
  vi.stubGlobal('cancelAnimationFrame', undefined);
  // Outlasts both the 35 ms timer and the zero-delay one it starts.
  await pause(60);
  expect(effect.ran()).toBe(true);
});

it('drops the effects of a page that has gone', async () => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  const effect = mountWithEffect();
  vi.stubGlobal('document', undefined);
  await pause(60);
  vi.unstubAllGlobals();
  expect(effect.ran()).toBe(false);
});
