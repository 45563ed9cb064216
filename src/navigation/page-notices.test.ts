// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NoticeQueue } from '../ui/notices.ts';
import { MemoryHistory } from './history-port.ts';
import { Navigator } from './navigator.ts';
import { PageNotices } from './page-notices.ts';

/** A navigator on the gallery page, with the page's notices and the queue they show in. */
function galleryPage() {
  // The resolver returns the name itself, so any route name can be pushed without a route table.
  const navigator = new Navigator<string>((name) => name, new MemoryHistory());
  navigator.pushNamed('/dashboard');
  // The dashboard lies beneath because the navigator never pops its first route; the gallery gets
  // id 2.
  const gallery = navigator.pushNamed('/gallery');
  const queue = new NoticeQueue();
  const notices = new PageNotices(queue, navigator, gallery.id);
  // Shown notice first, then the waiting ones in order; an empty queue reads as `[null]`, not
  // `[]`.
  const texts = () => [queue.state.current, ...queue.state.waiting].map((notice) => notice?.text ?? null);
  return { navigator, queue, notices, texts };
}

describe('PageNotices', () => {
  it.each([
    [
      'another page covers it',
      (navigator: Navigator<string>) => navigator.push({ kind: 'page', page: 'viewer' }),
    ],
    ['it is popped', (navigator: Navigator<string>) => navigator.pop()],
  ])('withdraws the page’s notices, shown and waiting, when %s', (_, leave) => {
    const { navigator, queue, notices, texts } = galleryPage();
    // Put straight into the queue, this notice's id is unknown to the page, so withdrawal must
    // leave it alone.
    queue.show('of the app');
    notices.show('Network connection restored', { durationMs: 20_000 });
    notices.show('Failed to download pictures.');
    expect(texts()).toEqual(['of the app', 'Network connection restored', 'Failed to download pictures.']);
    leave(navigator);
    expect(texts()).toEqual(['of the app']);
  });

  it('keeps them while a dialog is over the page, and shows none while the page is covered', () => {
    const { navigator, notices, texts } = galleryPage();
    notices.show('Network connection restored');
    // Only routes of kind "page" count when deciding what is on screen, so the gallery remains the
    // topmost page under the dialog.
    const dialog = navigator.push({ kind: 'dialog', page: 'rate' });
    expect(texts()).toEqual(['Network connection restored']);
    expect(dialog.kind).toBe('dialog');
    navigator.push({ kind: 'page', page: 'viewer' });
    // The viewer is now the topmost page, so this call is dropped rather than queued for the
    // gallery's return.
    notices.show('late');
    expect(texts()).toEqual([null]);
  });

  it('withdraws them when the page goes, and follows the navigator no more', () => {
    const { navigator, queue, notices, texts } = galleryPage();
    notices.show('Network connection restored');
    notices.close();
    expect(texts()).toEqual([null]);
    queue.show('of the app');
    // Closing has already unsubscribed, so this pop reaches no listener of the page and the app's
    // notice stays.
    navigator.pop();
    expect(texts()).toEqual(['of the app']);
  });
});
