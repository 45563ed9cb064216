/*
 * Drives the gallery's state holder with a scripted picture source and fakes for connectivity,
 * host lookup and logs. A test queues the source's answers, calls methods such as `load`,
 * `loadMore` or `refresh`, then compares the published states and the recorded requests. Answers
 * are used up in the order they were queued, one for each fetch, so the queue must follow the
 * order of the calls. The cases cover paging, pictures that arrive or are found one at a time,
 * failures, and the wait for a lost connection.
 */
import { describe, expect, it } from 'vitest';
import type { PictureItem } from '../../config/activity-config.ts';
import { NetworkError, TimeoutError } from '../../platform/errors.ts';
import { FakeConnectivity } from '../../platform/fake/fake-connectivity.ts';
import { FakeHostLookup } from '../../platform/fake/fake-host-lookup.ts';
import { FakeLogs } from '../../platform/fake/fake-logs.ts';
import {
  type ContentRequest,
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
} from '../picture-records.ts';
import type { PictureRepository } from '../picture-repository.ts';
import type { PictureSeen } from '../sources/repository-contract.ts';
import { GalleryCubit, RESTORED_LOOKUP_HOST } from './gallery-cubit.ts';
import { EMPTY_PACK, type GalleryState, GENERAL_FAILURE, NETWORK_FAILURE } from './gallery-states.ts';

/**
 * Items are told apart by number: 3 gives the title "3.jpg" and an address ending in `/3.jpg`. The
 * title is also the key under which the fake source looks up a picture found again.
 */
const picture = (n: number): PictureItem => ({
  image: { kind: 'remote', url: `https://pictures.test/${n}.jpg`, scale: 1 },
  title: `${n}.jpg`,
  description: '',
  fileName: '',
});
const pictures = (from: number, count: number): PictureItem[] =>
  Array.from({ length: count }, (_, i) => picture(from + i));
type Page = ContentSourceResponse<PictureItem>;
/**
 * There are two ways to have no further page: a payload whose token is undefined, or, with `meta`
 * false, no payload at all. The paging tests need both.
 */
const page = (data: PictureItem[], token?: string, meta = true): Page =>
  new ContentSourceResponse(data, meta ? new FirebaseStoragePaginationPayload(token) : undefined);

/** Answers each request with the next queued answer (a response, or an error to reject with). */
class FakeSource implements PictureRepository {
  readonly requests: ContentRequest[] = [];
  /**
   * An `Error` in the queue makes its fetch reject, so a failure can be placed between two good
   * pages.
   */
  readonly answers: (Page | Error)[] = [];
  /** The places of the next page's pictures, in the order their addresses come (told before the page). */
  arrivalOrder: number[] = [];
  /** What asking again for an item answers, by its title. */
  readonly foundAgain = new Map<string, PictureItem>();
  readonly askedAgain: string[] = [];

  constructor(readonly kind: 'shipped' | 'storage' = 'storage') {}

  /**
   * Arrivals are reported synchronously, before the page's promise is returned. The page's length
   * goes along with each one, which lets the receiver lay out empty cells for pictures still to
   * come. An index beyond the page is skipped. With an empty queue the fetch rejects, and the
   * cubit sees that as a general failure.
   */
  fetch(request: ContentRequest, seen?: PictureSeen): Promise<Page> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) return Promise.reject(new Error('no answer queued'));
    if (answer instanceof Error) return Promise.reject(answer);
    for (const index of this.arrivalOrder) {
      const item = answer.data[index];
      if (item) seen?.(index, item, answer.data.length);
    }
    return Promise.resolve(answer);
  }

  async again(item: PictureItem): Promise<PictureItem> {
    this.askedAgain.push(item.title);
    // Without an entry for the title the very same item comes back, which stands for a picture
    // that still could not be found.
    return this.foundAgain.get(item.title) ?? item;
  }
}

/**
 * The default source is created anew on each call, so no queue or request log carries over between
 * tests.
 */
function setUp(source = new FakeSource()) {
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup();
  const logs = new FakeLogs();
  const cubit = new GalleryCubit(source, { connectivity, hostLookup, logs });
  const states: GalleryState[] = [];
  // Subscribing comes before the first load, so `states` holds the complete sequence from
  // `GalleryLoading` on.
  cubit.subscribe((state) => states.push(state));
  return { source, connectivity, hostLookup, logs, cubit, states };
}

/** Lets the lookup and its answer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * This size gives pages of 10 pictures. With width and height swapped, as in the reload test, a
 * page has 3.
 */
const WIDTH = 411.4;
const HEIGHT = 867.4;

describe('GalleryCubit', () => {
  it('sizes the first page to the screen and shows its pictures', async () => {
    const { source, cubit, states } = setUp();
    source.answers.push(page(pictures(0, 10), 't1'));
    await cubit.load(WIDTH, HEIGHT);
    expect(source.requests).toEqual([{ pageIndex: 0, pageSize: 10, pageToken: undefined }]);
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', items: pictures(0, 10) }]);
  });

  it('shows each picture of the first page as soon as its own address is known', async () => {
    const { source, cubit, states } = setUp();
    const four = pictures(0, 4);
    source.answers.push(page(four, 't1'));
    // The pictures come in as 1, 0, 3, 2. Each fills the cell of its own place rather than the
    // next free one, so the first arrival leaves cell 0 empty.
    source.arrivalOrder = [1, 0, 3, 2];
    await cubit.load(WIDTH, HEIGHT);
    const [a, b, c, d] = four;
    expect(states).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryArriving', cells: [undefined, b, undefined, undefined] },
      { kind: 'GalleryArriving', cells: [a, b, undefined, undefined] },
      { kind: 'GalleryArriving', cells: [a, b, undefined, d] },
      { kind: 'GalleryArriving', cells: [a, b, c, d] },
      { kind: 'GalleryLoaded', items: four },
    ]);
  });

  it('keeps the grid while a refresh resolves the page again, and drops the arrivals of a load it replaced', async () => {
    const { source, cubit, states } = setUp();
    source.answers.push(page(pictures(0, 2), 't1'), page(pictures(5, 2), 't2'));
    await cubit.load(WIDTH, HEIGHT);
    // Arrivals are switched on only for the refresh. The source reports them as before, yet no
    // `GalleryArriving` may follow, because the old pictures stay on screen until the new page is
    // complete.
    source.arrivalOrder = [0, 1];
    // The array is emptied in place because the subscriber keeps pushing to this same array.
    states.length = 0;
    await cubit.refresh();
    expect(states).toEqual([
      { kind: 'GalleryRefreshing', items: pictures(0, 2) },
      { kind: 'GalleryLoaded', items: pictures(5, 2) },
    ]);
  });

  it('asks again for a picture whose address could not be had when its tile is shown again', async () => {
    const { source, cubit, states } = setUp();
    const [first, unresolved] = pictures(0, 2);
    const found = {
      ...picture(1),
      image: { kind: 'remote' as const, url: 'https://pictures.test/1-found.jpg', scale: 1 },
    };
    // The first page holds 2 pictures where 10 were asked for, but it has a token, so the second
    // page is still requested. A short first page does not end paging by itself.
    source.answers.push(page(pictures(0, 2), 't1'), page(pictures(2, 1), 't2'));
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    source.foundAgain.set('1.jpg', found);
    // The index counts through the whole list of loaded pictures. The replacement must keep its
    // place between the first page's other picture and the one from the second page.
    await cubit.retryPicture(1);
    await cubit.retryPicture(0); // still not found: nothing changes
    expect(source.askedAgain).toEqual(['1.jpg', '0.jpg']);
    expect(states.slice(-1)).toEqual([{ kind: 'GalleryLoadedMore', items: [first, found, picture(2)] }]);
    // Makes sure the replacement really differs, since the comparison above would otherwise hold
    // without any change.
    expect(unresolved).not.toEqual(found);
  });

  it('publishes a picture found again after a failed further page without its notice state', async () => {
    const { source, cubit, states } = setUp();
    source.answers.push(page(pictures(0, 2), 't1'), new NetworkError('No network connection detected'));
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    expect(states.at(-1)?.kind).toBe('GalleryLoadMoreError');
    // The entry is filed under the title of the item asked about, while the answer is picture 9,
    // so the swap shows in the list.
    source.foundAgain.set('1.jpg', picture(9));
    await cubit.retryPicture(1);
    // The state published is a plain `GalleryLoadedMore`: the error texts are gone and the
    // pictures remain.
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoadedMore', items: [picture(0), picture(9)] });
    // The failed page left the cubit waiting for the connection; closing it ends that
    // subscription.
    cubit.close();
  });

  it('drops a picture found again for a page that was loaded anew meanwhile', async () => {
    const { source, cubit, states } = setUp();
    source.answers.push(page(pictures(0, 2), 't1'), page(pictures(0, 2), 't1'));
    await cubit.load(WIDTH, HEIGHT);
    source.foundAgain.set('1.jpg', picture(9));
    // Neither call is awaited here, so the reload starts while the question about picture 1 is
    // still open. Picture 9 in the final state would mean that the outdated answer had been
    // written into the new page.
    const asking = cubit.retryPicture(1);
    const reloading = cubit.load(WIDTH, HEIGHT);
    await Promise.all([asking, reloading]);
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoaded', items: pictures(0, 2) });
  });

  it('tells an empty first page apart from a failure', async () => {
    const { source, cubit, states } = setUp();
    source.answers.push(page([], undefined));
    await cubit.load(WIDTH, HEIGHT);
    // An empty page is published as `GalleryError` with texts of its own, not as a loaded gallery
    // without items.
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryError', ...EMPTY_PACK }]);
  });

  // An elapsed time limit counts as a network failure and gets the same texts. Only the general
  // failure puts its message in the log.
  it.each([
    ['a network error', new NetworkError('No network connection detected'), NETWORK_FAILURE, []],
    ['an elapsed limit', new TimeoutError(), NETWORK_FAILURE, []],
    ['any other error', new Error('bad listing'), GENERAL_FAILURE, ['bad listing']],
  ])('maps %s of the first load to its texts, logging only the others', async (_, error, texts, lines) => {
    const { source, cubit, states, logs, connectivity } = setUp();
    source.answers.push(error);
    await cubit.load(WIDTH, HEIGHT);
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryError', ...texts }]);
    expect(logs.consoleLines).toEqual(lines);
    // A failed first load does not wait for the connection, even on a network error, unlike a
    // failed refresh or further page.
    expect(connectivity.subscriberCount).toBe(0);
  });

  it('pages through a folder until a page comes back short, then asks no more', async () => {
    const { source, cubit, states } = setUp();
    // The third page has 5 of the 10 pictures asked for. That ends paging although it carries the
    // token `t3`, so the fourth call below sends no request.
    source.answers.push(
      page(pictures(0, 10), 't1'),
      page(pictures(10, 10), 't2'),
      page(pictures(20, 5), 't3'),
    );
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    await cubit.loadMore();
    await cubit.loadMore();
    // Each request carries the token that came with the page before it, and the page size stays
    // the one chosen at the first load.
    expect(source.requests).toEqual([
      { pageIndex: 0, pageSize: 10, pageToken: undefined },
      { pageIndex: 1, pageSize: 10, pageToken: 't1' },
      { pageIndex: 2, pageSize: 10, pageToken: 't2' },
    ]);
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoadedMore', items: pictures(0, 25) });
    // The last `loadMore` adds no state either: six kinds for one load and two further pages.
    expect(states.map((state) => state.kind)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
    ]);
  });

  // Both second pages are full, so their length gives no reason to stop; the missing token or
  // payload must do it.
  it.each([
    ['a payload without a token', page(pictures(10, 10), undefined)],
    ['a page cut from the cache (no payload)', page(pictures(10, 10), undefined, false)],
  ])('ends paging after %s', async (_, second) => {
    const { source, cubit } = setUp();
    source.answers.push(page(pictures(0, 10), 't1'), second);
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    await cubit.loadMore();
    expect(source.requests.map((request) => request.pageIndex)).toEqual([0, 1]);
  });

  it('asks no further page when the first page came from the cache', async () => {
    const { source, cubit, states } = setUp();
    source.answers.push(page(pictures(0, 10), undefined, false));
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    expect(source.requests).toHaveLength(1);
    // The call to `loadMore` must not publish a loading state when there is nothing more to ask
    // for.
    expect(states.at(-1)?.kind).toBe('GalleryLoaded');
  });

  it('never asks a shipped pack for a second page, whatever its answer holds', async () => {
    const { source, cubit } = setUp(new FakeSource('shipped'));
    // A token and more pictures than a page holds would both suggest another page. The source's
    // kind has to outweigh them.
    source.answers.push(page(pictures(0, 50), 'looks-like-more'));
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    expect(source.requests).toHaveLength(1);
  });

  it('ignores further triggers while a page is loading', async () => {
    const { source, cubit } = setUp();
    source.answers.push(page(pictures(0, 10), 't1'), page(pictures(10, 10), 't2'));
    await cubit.load(WIDTH, HEIGHT);
    // The second call is made before the first one's answer can arrive. The two requests expected
    // are the first page and a single further page, not the same token asked for twice.
    const first = cubit.loadMore();
    const second = cubit.loadMore();
    await Promise.all([first, second]);
    expect(source.requests).toHaveLength(2);
  });

  it('keeps the pictures when a refresh fails on the network and offers a refresh once wifi or mobile is back', async () => {
    const { source, cubit, states, connectivity, hostLookup } = setUp();
    source.answers.push(page(pictures(0, 10), 't1'), new NetworkError('No network connection detected'));
    await cubit.load(WIDTH, HEIGHT);
    await cubit.refresh();
    const items = pictures(0, 10);
    // The first two states belong to the successful load and are skipped.
    expect(states.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', items },
      { kind: 'GalleryRefreshError', ...NETWORK_FAILURE, items },
    ]);
    // None of these kinds may start a host lookup; only wifi and mobile do.
    for (const kind of ['ethernet', 'vpn', 'bluetooth', 'other', 'none'] as const) connectivity.change(kind);
    await settle();
    expect(hostLookup.countOf('resolves')).toBe(0);
    // A lookup that fails and one that answers false both leave the error showing and the
    // subscription in place, so a later change of connection can try again.
    hostLookup.failures.set('resolves', new NetworkError('unreachable'));
    connectivity.change('mobile');
    await settle();
    hostLookup.failures.delete('resolves');
    hostLookup.answer = false;
    connectivity.change('wifi');
    await settle();
    expect(states.at(-1)?.kind).toBe('GalleryRefreshError');
    hostLookup.answer = true;
    connectivity.change('wifi');
    await settle();
    // One lookup ran for each mobile or wifi change: the first failed, the second answered false
    // and the third succeeded.
    expect(hostLookup.argsOf('resolves')).toEqual([
      [RESTORED_LOOKUP_HOST],
      [RESTORED_LOOKUP_HOST],
      [RESTORED_LOOKUP_HOST],
    ]);
    expect(states.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', items });
    // The wait ends once the connection is confirmed, so later changes start no more lookups.
    expect(connectivity.subscriberCount).toBe(0);
  });

  it('keeps the pictures when a further page fails and waits for the connection', async () => {
    const { source, cubit, states, connectivity } = setUp();
    source.answers.push(page(pictures(0, 10), 't1'), new TimeoutError());
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    // The error state carries the loaded pictures along, so the grid can stay while the notice is
    // shown.
    expect(states.at(-1)).toEqual({
      kind: 'GalleryLoadMoreError',
      ...NETWORK_FAILURE,
      items: pictures(0, 10),
    });
    expect(connectivity.subscriberCount).toBe(1);
  });

  it('logs a general failure of a refresh and does not wait for the connection', async () => {
    const { source, cubit, states, connectivity, logs } = setUp();
    source.answers.push(page(pictures(0, 10), 't1'), new Error('format'));
    await cubit.load(WIDTH, HEIGHT);
    await cubit.refresh();
    expect(states.at(-1)).toEqual({
      kind: 'GalleryRefreshError',
      ...GENERAL_FAILURE,
      items: pictures(0, 10),
    });
    // A general failure would not be cured by a connection coming back, so it is logged and
    // nothing is subscribed.
    expect(logs.consoleLines).toEqual(['format']);
    expect(connectivity.subscriberCount).toBe(0);
  });

  it('starts paging anew from the first page on a refresh', async () => {
    const { source, cubit, states } = setUp();
    source.answers.push(
      page(pictures(0, 10), 't1'),
      page(pictures(10, 10), 't2'),
      page(pictures(50, 10), 'u1'),
    );
    await cubit.load(WIDTH, HEIGHT);
    await cubit.loadMore();
    await cubit.refresh();
    // The refreshed page replaces both earlier ones: 10 pictures from number 50 on, not 30 in all.
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoaded', items: pictures(50, 10) });
    // The token `t2` from before the refresh must not be sent, as the listing starts over.
    expect(source.requests.at(-1)).toEqual({ pageIndex: 0, pageSize: 10, pageToken: undefined });
  });

  it('reloads from the first page with the page size of a new screen size', async () => {
    const { source, cubit } = setUp();
    source.answers.push(page(pictures(0, 10), 't1'), page(pictures(0, 4), 't1'));
    await cubit.load(WIDTH, HEIGHT);
    await cubit.load(HEIGHT, WIDTH);
    // The new size applies at once and the earlier token is dropped. The fake still hands out its
    // 4 queued pictures, because it does not cut answers to the requested size.
    expect(source.requests.at(-1)).toEqual({ pageIndex: 0, pageSize: 3, pageToken: undefined });
  });

  it('stops waiting for the connection and drops late answers when closed', async () => {
    const { source, cubit, connectivity } = setUp();
    source.answers.push(
      page(pictures(0, 10), 't1'),
      new NetworkError('offline'),
      page(pictures(0, 10), 't1'),
    );
    await cubit.load(WIDTH, HEIGHT);
    await cubit.refresh();
    // The second refresh is left running on purpose, so its answer comes after `close`. Its
    // promise must still resolve instead of rejecting.
    const late = cubit.refresh();
    cubit.close();
    await expect(late).resolves.toBeUndefined();
    expect(connectivity.subscriberCount).toBe(0);
  });
});
