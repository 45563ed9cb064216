/*
 * Checks the wallpaper flow without any user interface, by comparing the exact list of states it
 * publishes. `setUp` wires a flow to fake files, a fake image cache and a fake log, and records
 * each state from the subscription on. The tests follow the flow's own path: fetching a picture
 * into cropping, then writing the crop to a temporary file, with the failures of both steps. The
 * last group checks the hash code which names that file.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../../platform/errors.ts';
import { FakeFiles } from '../../platform/fake/fake-files.ts';
import { FakeImageCache } from '../../platform/fake/fake-image-cache.ts';
import { FakeLogs } from '../../platform/fake/fake-logs.ts';
import type { PictureReference } from '../sharing/picture-reference.ts';
import { pictureHashCode } from './picture-hash.ts';
import {
  generalFailureText,
  networkFailureText,
  WallpaperFlow,
  type WallpaperFlowState,
} from './wallpaper-flow.ts';

const shipped = { kind: 'asset', path: 'downloaded_assets/pack_1/file_1700000000000.jpg' } as const;
const online = { kind: 'remote', url: 'https://storage.example/o/Online%2Fa.jpg', scale: 1 } as const;
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function setUp() {
  const files = new FakeFiles();
  const imageCache = new FakeImageCache();
  const logs = new FakeLogs();
  const flow = new WallpaperFlow({ files, imageCache, debugLog: (line) => logs.console(line) });
  const states: WallpaperFlowState[] = [];
  // The initial idle state is not replayed to a new subscriber, so the recorded lists begin with
  // the first state a call publishes.
  flow.subscribe((state) => states.push(state));
  return { files, imageCache, logs, flow, states };
}

describe('WallpaperFlow.prepare', () => {
  it('publishes busy, then cropping with a file of a shipped picture’s bytes', async () => {
    const { files, flow, states } = setUp();
    files.assets.set(shipped.path, pictureBytes);

    await flow.prepare(shipped);

    expect(states).toMatchObject([
      { kind: 'WallpaperBusy' },
      { kind: 'WallpaperCropping', picture: shipped },
    ]);
    const cropping = states[1];
    // Narrows the union so that `file` can be read, and fails with a clear message if the flow
    // ended in another state.
    if (cropping?.kind !== 'WallpaperCropping') throw new Error('not cropping');
    expect(new Uint8Array(await cropping.file.arrayBuffer())).toEqual(pictureBytes);
  });

  it('crops an online picture from the image cache’s own file, not a copy of its bytes', async () => {
    const { imageCache, flow, states } = setUp();
    const kept = new Blob([pictureBytes]);
    imageCache.kept.set(online.url, { url: online.url, bytes: kept, cachedAt: 0 });

    await flow.prepare(online);

    expect(imageCache.argsOf('file')).toEqual([[online.url]]);
    expect(states.map((state) => state.kind)).toEqual(['WallpaperBusy', 'WallpaperCropping']);
    expect(states[1]).toMatchObject({ file: kept });
    // `toBe` demands the very same Blob. A structural match alone could also accept a new Blob,
    // and so miss a copy of the picture's bytes.
    expect(states[1]?.kind === 'WallpaperCropping' && states[1].file).toBe(kept);
  });

  it('fails with the connection text when an online picture cannot be downloaded', async () => {
    const { logs, flow, states } = setUp();

    // Nothing was put in the cache, so the fake reports a missing connection; that is a
    // `NetworkError`, the one class that `prepare` maps to the connection text.
    await flow.prepare(online);

    expect(states).toEqual([
      { kind: 'WallpaperBusy' },
      { kind: 'WallpaperFailed', message: networkFailureText },
    ]);
    expect(logs.consoleLines).toEqual(['No network connection detected']);
  });

  // The time-out and the HTTP error also concern an online picture, yet they get the general text
  // because neither is a `NetworkError`. The memory picture needs no scripted failure: `fileOf`
  // throws for its kind before it reaches the cache.
  it.each<{ name: string; picture: PictureReference; failure?: unknown; logged: RegExp }>([
    { name: 'a time-out', picture: online, failure: new TimeoutError(), logged: /timed out/ },
    {
      name: 'a failed download',
      picture: online,
      failure: new Error('The picture could not be downloaded (HTTP 503).'),
      logged: /HTTP 503/,
    },
    {
      name: 'a picture of another kind',
      picture: { kind: 'memory' },
      logged: /^Unknown ImageProvider type: memory$/,
    },
  ])('fails with the general text after $name', async ({ picture, failure, logged }) => {
    const { imageCache, logs, flow, states } = setUp();
    if (failure) imageCache.failures.set('file', failure);

    await flow.prepare(picture);

    expect(states).toEqual([
      { kind: 'WallpaperBusy' },
      { kind: 'WallpaperFailed', message: generalFailureText },
    ]);
    expect(logs.consoleLines).toHaveLength(1);
    expect(logs.consoleLines[0]).toMatch(logged);
  });

  it('leaves a program fault to the global handling and stays busy', async () => {
    const { files, logs, flow, states } = setUp();
    // A `TypeError` counts as a program fault, so `fail` rethrows it before it logs or publishes.
    // Hence the rejection, the empty log and the state left at busy.
    files.failures.set('readAsset', new TypeError('bytes is not iterable'));

    await expect(flow.prepare(shipped)).rejects.toThrow(TypeError);

    expect(states).toEqual([{ kind: 'WallpaperBusy' }]);
    expect(flow.state).toEqual({ kind: 'WallpaperBusy' });
    expect(logs.consoleLines).toEqual([]);
  });

  it('publishes nothing once the viewer has gone', async () => {
    const { files, flow, states } = setUp();
    files.assets.set(shipped.path, pictureBytes);

    // Deliberately not awaited: `prepare` publishes busy synchronously and then waits for the
    // file, so the close lands in between and the `isClosed` check holds back the cropping state.
    const prepared = flow.prepare(shipped);
    flow.close();
    await prepared;

    expect(states).toEqual([{ kind: 'WallpaperBusy' }]);
  });
});

describe('WallpaperFlow crop', () => {
  it('writes the crop to cropped_image_ + hash code + .jpg and is ready with that file', async () => {
    const { files, flow, states } = setUp();
    const cropped = new Uint8Array([9, 9, 9]);

    // `cropAndSave` publishes no busy state itself; the first entry in the list below comes from
    // this call.
    flow.beginCrop();
    await flow.cropAndSave(cropped, shipped);

    const path = `/tmp/cropped_image_${pictureHashCode(shipped)}.jpg`;
    expect(states).toEqual([{ kind: 'WallpaperBusy' }, { kind: 'WallpaperReady', file: path }]);
    expect(files.files.get(path)).toEqual(cropped);
  });

  it('overwrites the file with a second crop of the same picture', async () => {
    const { files, flow } = setUp();

    await flow.cropAndSave(new Uint8Array([1]), online);
    // The spread makes an equal picture with another identity, showing that the path depends on
    // the fields and not on the object.
    await flow.cropAndSave(new Uint8Array([2, 2]), { ...online });

    expect([...files.files.keys()]).toEqual([`/tmp/cropped_image_${pictureHashCode(online)}.jpg`]);
    expect([...files.files.values()]).toEqual([new Uint8Array([2, 2])]);
  });

  it('fails with the general text when the file cannot be written', async () => {
    const { files, logs, flow, states } = setUp();
    // A full storage is an expected failure and not a program fault, so it is logged and ends in
    // `WallpaperFailed` instead of rejecting.
    files.failures.set('writeFile', new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

    flow.beginCrop();
    await flow.cropAndSave(new Uint8Array([1]), shipped);

    expect(states).toEqual([
      { kind: 'WallpaperBusy' },
      { kind: 'WallpaperFailed', message: generalFailureText },
    ]);
    expect(logs.consoleLines).toEqual(['The quota has been exceeded.']);
  });

  it('returns to idle when the crop layout is closed', async () => {
    const { files, flow, states } = setUp();
    files.assets.set(shipped.path, pictureBytes);
    await flow.prepare(shipped);

    flow.leaveCrop();

    expect(states.map((state) => state.kind)).toEqual([
      'WallpaperBusy',
      'WallpaperCropping',
      'WallpaperIdle',
    ]);
  });
});

// The code is built as 31 x h + unit: "ab" gives 97, then 97 x 31 + 98 = 3105. With 32 bits two
// pictures can still share a code, so the inequalities hold for these samples and are no general
// promise.
describe('pictureHashCode', () => {
  it('gives equal pictures equal codes and different pictures different ones', () => {
    expect(pictureHashCode({ ...shipped })).toBe(pictureHashCode(shipped));
    expect(pictureHashCode(online)).not.toBe(pictureHashCode(shipped));
    expect(pictureHashCode({ ...online, scale: 2 })).not.toBe(pictureHashCode(online));
    // Digits only, because the hash is made unsigned at the end; a signed value could put a minus
    // sign into the file name.
    expect(String(pictureHashCode(shipped))).toMatch(/^\d+$/);
  });
});
