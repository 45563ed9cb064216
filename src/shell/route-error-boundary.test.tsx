/*
 * Renders the boundary by itself, once around a child that throws and once around one that does
 * not, and checks what is drawn and, for the failure, what is reported.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/fake/fake-crash-reporter.ts';
import { RouteErrorBoundary } from './route-error-boundary.tsx';

function Broken(): never {
  throw new Error('page failed to build');
}

it('reports a page that fails to build and shows a message in its place', async () => {
  const crash = new FakeCrashReporter();
  const host = document.createElement('div');
  // The boundary swaps in its fallback through a state change after the throw; `act` flushes that
  // second render, so the text can be read straight afterwards.
  await act(() => {
    render(
      <RouteErrorBoundary crash={crash} fallback={<p>This page could not be shown.</p>}>
        <Broken />
      </RouteErrorBoundary>,
      host,
    );
  });
  expect(host.textContent).toBe('This page could not be shown.');
  expect(crash.captured.map(({ error }) => (error as Error).message)).toEqual(['page failed to build']);
});

it('shows a page that builds', async () => {
  const host = document.createElement('div');
  await act(() => {
    render(
      <RouteErrorBoundary crash={new FakeCrashReporter()} fallback={<p>failed</p>}>
        <p>fine</p>
      </RouteErrorBoundary>,
      host,
    );
  });
  expect(host.textContent).toBe('fine');
});
