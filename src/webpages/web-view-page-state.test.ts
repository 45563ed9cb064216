/*
 * Drives a page state and the controller it creates without a browser: the tests call the frame
 * methods that the iframe would call, and feed files and network answers from fakes. setUp records
 * the addresses shown, the statuses and the pushed pages, which is what the assertions compare.
 * Loads run in promises, so a test waits with settled() before it reads the outcome or takes a
 * step that depends on it. The numbers given to frameLoaded, frameRefused and frameMovedItself are
 * load counts, which start at 1 for each controller and grow with reloads and error documents too.
 */
import { describe, expect, it } from 'vitest';
import type { WebPageConfig } from '../config/activity-config.ts';
import { entryOf, testActivity } from '../navigation/test-support/activities.ts';
import { FakeFiles } from '../platform/fake/fake-files.ts';
import { ShippedDocuments } from './shipped-documents.ts';
import type { FrameContent } from './web-view-controller.ts';
import { WebViewPageState, type WebViewPageStatus } from './web-view-page-state.ts';

const page: WebPageConfig = {
  ...(testActivity('/custompage_1_a', 'webPage') as WebPageConfig),
  contentPath: 'downloaded_assets/custompage_1_a/index.html',
};
const ERROR = 'file:///assets/flutter_sys_pelmora_error_page.html';
const INDEX = 'file:///downloaded_assets/custompage_1_a/index.html';

/**
 * The error document is shipped whatever `shipped` holds, so an empty list makes the first
 * document fail while its replacement still loads.
 */
function setUp(shipped: readonly string[] = [page.contentPath], connected = true) {
  // The callbacks below read this object when they are called, so a test can change the
  // connection, the unreachable set or `held` after setup.
  const network = {
    connected,
    unreachable: new Set<string>(),
    probed: [] as string[],
    /** Until it settles, no answer comes. */
    held: Promise.resolve(),
  };
  const files = new FakeFiles();
  for (const path of [...shipped, 'assets/flutter_sys_pelmora_error_page.html'])
    files.assets.set(path, new TextEncoder().encode(`<h1>${path}</h1>`));
  const pushed: WebPageConfig[] = [];
  const state = new WebViewPageState(page, [entryOf(page)], new ShippedDocuments(files), {
    toActivity: () => {},
    external: () => {},
    debug: () => {},
    pushPage: (next) => void pushed.push(next),
    online: async () => network.connected,
    answers: async (address) => {
      // Recorded before the wait, so a question whose answer is still held back already shows in
      // `probed`.
      network.probed.push(address);
      await network.held;
      return !network.unreachable.has(address);
    },
  });
  const statuses: WebViewPageStatus[] = [];
  // Collects changes only: the expected lists begin with "refreshing", without the status that
  // held when subscribing.
  state.subscribe((status) => statuses.push(status));
  const controller = state.createWebView();
  const shown: string[] = [];
  controller.subscribe((content: FrameContent) => {
    // A reload publishes new content with the same address, so an address appears here once per
    // load that got as far as being shown.
    if (content.kind !== 'blank') shown.push(content.address);
  });
  return { files, state, controller, statuses, shown, pushed, network };
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain of fake reads and answers,
 * with the error document that may follow it, is through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebViewPageState', () => {
  it('closes the page on back before the web view has reported its controller', () => {
    // The web view exists here, but start() has not run, and that is what hands the controller to
    // the page.
    expect(setUp().state.back()).toBe(false);
  });

  it('goes one step back through the web view history, and closes the page at its start', async () => {
    const { state, controller, shown } = setUp([
      'downloaded_assets/custompage_1_a/index.html',
      'downloaded_assets/custompage_1_a/b.html',
    ]);
    controller.start(page.contentPath);
    await settled();
    // This resolves once the navigation is decided and the load begun, not when the document has
    // been read, so the wait after it is still needed.
    await controller.frameNavigation('file:///downloaded_assets/custompage_1_a/b.html');
    await settled();
    expect(state.back()).toBe(true);
    await settled();
    // Going back loads the address anew as a third load, which is why INDEX is listed twice.
    expect(shown).toEqual([INDEX, 'file:///downloaded_assets/custompage_1_a/b.html', INDEX]);
    expect(state.back()).toBe(false);
  });

  it('replaces a document that fails to load by the error document, and back skips both', async () => {
    const { state, controller, shown } = setUp();
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation('file:///downloaded_assets/custompage_1_a/missing.html');
    await settled();
    expect(controller.currentUrl()).toBe(ERROR);
    // The history is INDEX, missing.html, ERROR with index 2, so skipping both means two steps
    // back, to index 0.
    expect(state.back()).toBe(true);
    await settled();
    // The missing address is absent because its read failed before anything was emitted.
    expect(shown).toEqual([INDEX, ERROR, INDEX]);
  });

  it.each([
    ['a document it opened', 'file:///downloaded_assets/custompage_1_a/late.html'],
    ['a web address', 'https://example.com/'],
  ])('pull-to-refresh on the error document asks again for %s that failed', async (_case, address) => {
    // The first attempt fails: the file is not there yet, the device has no connection yet.
    const { state, controller, shown, files, network } = setUp([page.contentPath], false);
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation(address);
    await settled();
    expect(shown).toEqual([INDEX, ERROR]);
    // A failed read is not kept by ShippedDocuments, so the next attempt asks the files again and
    // finds this one.
    files.assets.set('downloaded_assets/custompage_1_a/late.html', new TextEncoder().encode('<h1>late</h1>'));
    network.connected = true;
    // The reload cuts the error entry off INDEX, address, ERROR and shows the address at index 1
    // again, adding no entry.
    state.refresh();
    await settled();
    expect(shown).toEqual([INDEX, ERROR, address]);
    // Back from the document that came back goes to the one before it.
    expect(state.back()).toBe(true);
    await settled();
    expect(controller.currentUrl()).toBe(INDEX);
  });

  it('closes the page on back from the error document when the failed document was the first', async () => {
    const { state, controller } = setUp([]);
    controller.start(page.contentPath);
    await settled();
    expect(controller.currentUrl()).toBe(ERROR);
    // The history is the failed document and ERROR, so two steps back from index 1 would land on
    // -1, before its start.
    expect(state.back()).toBe(false);
  });

  it('a web address shows the error document when the device has no connection', async () => {
    // Being offline does not stop the first document: the connection is asked about only for web
    // addresses.
    const { controller, shown } = setUp([page.contentPath], false);
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation('https://example.com/');
    await settled();
    expect(shown).toEqual([INDEX, ERROR]);
  });

  it('a web address the browser refuses to frame is replaced by the error document', async () => {
    const { state, controller, shown } = setUp();
    controller.start(page.contentPath);
    await settled();
    // Plain http is shown without asking its server, so this load, number 2, fails only when a
    // refusal is reported.
    await controller.frameNavigation('http://example.com/');
    await settled();
    // A refusal of an earlier load is not this one's.
    controller.frameRefused(1);
    expect(controller.currentUrl()).toBe('http://example.com/');
    controller.frameRefused(2);
    // The first report has already started the error document as load 3, so this repeat no longer
    // matches the latest load and is dropped.
    controller.frameRefused(2);
    await settled();
    expect(shown).toEqual([INDEX, 'http://example.com/', ERROR]);
    // One error document for the refused address: back skips both.
    expect(state.back()).toBe(true);
    await settled();
    expect(controller.currentUrl()).toBe(INDEX);
  });

  it('a web address whose server cannot be reached is replaced by the error document; one that answers stays', async () => {
    const { state, controller, shown, network } = setUp();
    network.unreachable.add('https://unreachable.example/');
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation('https://example.com/');
    await settled();
    await controller.frameNavigation('https://unreachable.example/');
    await settled();
    // Unlike the offline case, the unreachable address is listed: its frame is published first and
    // the server asked beside it.
    expect(shown).toEqual([INDEX, 'https://example.com/', 'https://unreachable.example/', ERROR]);
    // Shipped documents and plain http addresses (the policy's to refuse) are not asked about.
    expect(network.probed).toEqual(['https://example.com/', 'https://unreachable.example/']);
    // Back skips the error document and the address that failed.
    expect(state.back()).toBe(true);
    await settled();
    // The history was INDEX, example.com, the unreachable address and ERROR, so back went from
    // index 3 to 1.
    expect(controller.currentUrl()).toBe('https://example.com/');
  });

  it('an answer that comes once the web view has moved on changes nothing', async () => {
    const { controller, shown, network } = setUp([
      page.contentPath,
      'downloaded_assets/custompage_1_a/b.html',
    ]);
    network.unreachable.add('https://unreachable.example/');
    let answer = () => {};
    // Set before the navigation, so the question waits on this promise; the executor runs at once,
    // so `answer` is the real resolver from here on.
    network.held = new Promise((resolve) => {
      answer = resolve;
    });
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation('https://unreachable.example/');
    await settled();
    // The document moves on before the answer comes.
    await controller.frameNavigation('file:///downloaded_assets/custompage_1_a/b.html');
    await settled();
    answer();
    await settled();
    // Shows that the question was really asked; without it the test would pass even if no late
    // answer existed.
    expect(network.probed).toEqual(['https://unreachable.example/']);
    // The answer belongs to load 2 while b.html is load 3, so the failure is dropped and no ERROR
    // follows.
    expect(shown).toEqual([
      INDEX,
      'https://unreachable.example/',
      'file:///downloaded_assets/custompage_1_a/b.html',
    ]);
  });

  it('an address with no loader fails like a missing file', async () => {
    const { controller } = setUp();
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation('ftp://example.com/');
    await settled();
    // The scheme check reports the error before the connection is asked about or a frame
    // published.
    expect(controller.currentUrl()).toBe(ERROR);
  });

  it('pull-to-refresh before the controller reloads nothing and stops at the next load end', async () => {
    const { state, files, statuses } = setUp();
    state.refresh();
    expect(files.argsOf('readAsset')).toEqual([]);
    // Progress is fed by hand here: 40 leaves the spinner turning, and 100 ends it.
    state.progressChanged(40);
    state.progressChanged(100);
    expect(statuses).toEqual([{ kind: 'refreshing' }, { kind: 'idle' }]);
  });

  it('pull-to-refresh reloads the shown document; the spinner stops when the frame has loaded it', async () => {
    const { state, controller, statuses, shown, files } = setUp();
    controller.start(page.contentPath);
    await settled();
    state.refresh();
    await settled();
    const content = controller.state;
    // Loading the frame reports progress 100, which ends the refresh. The load is taken from the
    // state after the wait, so it is the reload's.
    if (content.kind !== 'blank') controller.frameLoaded(content.load);
    expect(shown).toEqual([INDEX, INDEX]);
    // The document's text is read once and kept by path.
    expect(files.argsOf('readAsset')).toEqual([[page.contentPath]]);
    // The address is unchanged but the load is new, and the frame is keyed by load, so the reload
    // gets a fresh iframe.
    expect(controller.state).toMatchObject({ kind: 'document', address: INDEX, load: 2 });
    expect(statuses).toEqual([{ kind: 'refreshing' }, { kind: 'idle' }]);
  });

  it('a frame load of an earlier document does not end the spinner', async () => {
    const { state, controller, statuses } = setUp();
    controller.start(page.contentPath);
    await settled();
    state.refresh();
    await settled();
    // Load 2 is shown by now, so frameLoaded returns before it reports any progress.
    controller.frameLoaded(1);
    expect(statuses).toEqual([{ kind: 'refreshing' }]);
  });

  // The last column is the content path of the page expected to be pushed; undefined means that
  // none is.
  it.each([
    [
      'a shipped sub-file opens a page with it',
      ['downloaded_assets/custompage_1_a/team.html'],
      false,
      'downloaded_assets/custompage_1_a/team.html',
    ],
    [
      'a missing sub-file opens a page with the error document',
      [],
      false,
      'assets/flutter_sys_pelmora_error_page.html',
    ],
    ['a missing sub-file opens nothing once the page is gone', [], true, undefined],
  ] as const)('%s', async (_case, shipped, closed, contentPath) => {
    const { state, pushed } = setUp([page.contentPath, ...shipped]);
    // Not awaited yet, so that the page can be closed while the answer is still under way.
    const answer = state.navigation('pelmorav3://custompage_1_a/team.html');
    if (closed) state.close();
    expect(await answer).toBe('cancel');
    expect(pushed).toEqual(contentPath ? [{ ...page, contentPath }] : []);
  });

  // In the first case downloaded_assets/custompage_1_a/../../index.html resolves to index.html,
  // outside the activity's folder. Escaped dots resolve the same way. An escaped separator stays
  // within one segment, so it shows only once that segment is decoded.
  it.each([
    ['out of the folders with ".."', 'pelmorav3://custompage_1_a/../../index.html'],
    ['out of the folders with escaped dots', 'pelmorav3://custompage_1_a/%2e%2e/%2E%2E/index.html'],
    ["into another activity's folder", 'pelmorav3://custompage_1_a/../custompage_2_b/index.html'],
    ['by an escaped separator', 'pelmorav3://custompage_1_a/..%2F..%2Findex.html'],
  ])('a sub-file path that leads %s opens the error document', async (_case, link) => {
    // The targets are shipped, so a refusal here cannot be put down to a missing file.
    const { state, pushed, files } = setUp([
      page.contentPath,
      'index.html',
      'downloaded_assets/custompage_2_b/index.html',
    ]);
    expect(await state.navigation(link)).toBe('cancel');
    expect(pushed).toEqual([{ ...page, contentPath: 'assets/flutter_sys_pelmora_error_page.html' }]);
    // The path is turned down before any read, and the pushed page only names the error document.
    expect(files.argsOf('readAsset')).toEqual([]);
  });

  it('a sub-file path inside the folder opens with its dot segments resolved', async () => {
    const { state, pushed } = setUp([page.contentPath, 'downloaded_assets/custompage_1_a/team.html']);
    await state.navigation('pelmorav3://custompage_1_a/sub/../team.html');
    // The pushed path is the resolved one, so no "sub" folder has to exist.
    expect(pushed).toEqual([{ ...page, contentPath: 'downloaded_assets/custompage_1_a/team.html' }]);
  });

  it.each([
    ["the app's own page", 'file:///index.html'],
    ['a path out of the shipped files', 'file:///downloaded_assets/../index.html'],
    ["the runtime's own files", 'file:///assets/app-document.json'],
  ])('a document cannot show %s in place: the error document replaces it', async (_case, address) => {
    // These files exist, so it is the check of the path, not a failed read, that brings up the
    // error document.
    const { controller, files } = setUp([page.contentPath, 'index.html', 'assets/app-document.json']);
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation(address);
    await settled();
    expect(controller.currentUrl()).toBe(ERROR);
    expect(files.argsOf('readAsset').flat()).not.toContain('index.html');
  });

  it('a frame that moved itself is loaded again with the address it showed', async () => {
    const { controller, shown } = setUp();
    controller.start(page.contentPath);
    await settled();
    controller.frameMovedItself(1);
    await settled();
    expect(shown).toEqual([INDEX, INDEX]);
    expect(controller.state).toMatchObject({ kind: 'document', load: 2 });
    // The address was shown again in place, without a new history entry, so there is still nothing
    // to go back to.
    expect(controller.canGoBackOrForward(-1)).toBe(false);
  });

  it('an outside page that moved itself browses on and ends the spinner', async () => {
    const { state, controller, statuses } = setUp();
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation('https://example.com/');
    await settled();
    state.refresh();
    await settled();
    // The reload is load 3; its frame then follows a link of the outside page.
    controller.frameMovedItself(3);
    // The state still holds load 3: an outside page is not loaded again, and its move counts as
    // the end of the load.
    expect(controller.state).toEqual({ kind: 'web', load: 3, address: 'https://example.com/' });
    expect(statuses).toEqual([{ kind: 'refreshing' }, { kind: 'idle' }]);
  });

  it('a navigation the page cancels leaves the web view where it is', async () => {
    const { controller, shown } = setUp();
    controller.start(page.contentPath);
    await settled();
    await controller.frameNavigation('tel:+100');
    // No wait is needed: the decision was awaited, and a cancelled navigation starts no load.
    expect(shown).toEqual([INDEX]);
    expect(controller.canGoBackOrForward(-1)).toBe(false);
  });
});
