/*
 * Runs `sharePicture` against fakes of the files, the share sheet and the log, and checks what
 * reaches the sheet, what is logged and when the promise rejects. Each test takes fresh fakes from
 * `setUp`, seeds their maps or failures, runs the flow and then reads the recorded calls. Two
 * tables at the end pin down the MIME type lookup and the rounding of a page position, which need
 * no such set-up.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../platform/errors.ts';
import { FakeFiles } from '../../platform/fake/fake-files.ts';
import { FakeLogs } from '../../platform/fake/fake-logs.ts';
import { FakeShare } from '../../platform/fake/fake-share.ts';
import type { PictureReference } from './picture-reference.ts';
import { mimeTypesOf, sharePicture } from './share-picture.ts';
import { pageIndexOf } from './use-share-picture.ts';

const shipped = { kind: 'asset', path: 'downloaded_assets/pack_1/file_1700000000000.jpg' } as const;
const online = { kind: 'remote', url: 'https://storage.example/o/Online%2Fa.jpg', scale: 1 } as const;

function setUp() {
  const files = new FakeFiles();
  const share = new FakeShare();
  const logs = new FakeLogs();
  // Lines go to the fake log's console, so a test can read back from `consoleLines` what the flow
  // logged.
  const deps = { files, share, debugLog: (line: string) => logs.console(line) };
  return {
    files,
    share,
    logs,
    run: (picture: PictureReference, shown = () => true) => sharePicture(deps, picture, shown),
  };
}

describe('sharePicture', () => {
  it('copies a shipped picture under its file name to the temporary directory and shares that copy', async () => {
    const { files, share, run } = setUp();
    files.assets.set(shipped.path, new Uint8Array([1, 2, 3]));

    await run(shipped);

    expect(files.files.get('/tmp/file_1700000000000.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(share.argsOf('shareFiles')).toEqual([[['/tmp/file_1700000000000.jpg'], ['image/jpeg']]]);
  });

  it('shares an online picture from the image cache’s own file, without a copy', async () => {
    const { files, share, run } = setUp();
    files.images.set(online.url, '/image-cache/a/a.jpg');

    await run(online);

    expect(files.countOf('writeFile')).toBe(0);
    expect(share.argsOf('shareFiles')).toEqual([[['/image-cache/a/a.jpg'], ['image/jpeg']]]);
  });

  // The rows fail at three different points: the throw for an unknown kind, the cache lookup
  // (nothing is seeded in `files.images`), and the write of the copy. All of them must end in the
  // same catch.
  it.each<{ name: string; picture: PictureReference; prepare?: (files: FakeFiles) => void; logged: string }>([
    {
      name: 'a picture of another kind',
      picture: { kind: 'memory' },
      logged: 'Unknown ImageProvider type: memory',
    },
    {
      name: 'an online picture without a connection',
      picture: online,
      logged: 'No network connection detected',
    },
    {
      name: 'a shipped picture that cannot be written',
      picture: shipped,
      prepare: (files) => {
        files.assets.set(shipped.path, new Uint8Array([1]));
        files.failures.set('writeFile', new Error('The disk is full.'));
      },
      logged: 'The disk is full.',
    },
  ])('logs $name and shares nothing', async ({ picture, prepare, logged }) => {
    const { files, share, logs, run } = setUp();
    prepare?.(files);

    // The failure is caught and logged inside the flow, so the caller sees an ordinary completion,
    // not a rejection.
    await expect(run(picture)).resolves.toBeUndefined();

    expect(logs.consoleLines).toEqual([logged]);
    expect(share.countOf('shareFiles')).toBe(0);
  });

  it('logs a failed share and goes on', async () => {
    const { files, share, logs, run } = setUp();
    files.images.set(online.url, '/image-cache/a/a.jpg');
    share.failures.set('shareFiles', new NetworkError('The sheet went away.'));

    await run(online);

    expect(logs.consoleLines).toEqual(['The sheet went away.']);
  });

  it('shares nothing once the viewer has gone', async () => {
    const { files, share, run } = setUp();
    files.assets.set(shipped.path, new Uint8Array([1]));

    // `shown` is checked right after the asset is read, before the temporary directory is asked
    // for, so neither the copy nor the share takes place.
    await run(shipped, () => false);

    expect(files.countOf('writeFile')).toBe(0);
    expect(share.countOf('shareFiles')).toBe(0);
  });

  it('raises a program fault', async () => {
    const { files, run } = setUp();
    // A `TypeError` counts as a program fault, unlike the plain `Error` in the table above, so it
    // is rethrown and rejects the promise.
    files.failures.set('readAsset', new TypeError('Cannot read properties of undefined'));

    await expect(run(shipped)).rejects.toThrow(TypeError);
  });
});

describe('mimeTypesOf', () => {
  it.each([
    ['/tmp/file_1.jpg', 'image/jpeg'],
    ['/tmp/file_1.JPG', 'image/jpeg'],
    ['/tmp/picture.png', 'image/png'],
    ['/tmp/picture.webp', 'image/webp'],
    ['/tmp/archive.xyz', 'application/octet-stream'],
    ['/tmp/no-extension', 'application/octet-stream'],
    ['/tmp.d/no-extension', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    // The path is cut after its last "/" before the dot is looked for. Without that,
    // "/tmp.d/no-extension" would yield the extension "d/no-extension".
    expect(mimeTypesOf([path], new FakeFiles())).toEqual([type]);
  });
});

describe('pageIndexOf', () => {
  it.each([
    [2, 2],
    [2.4, 2],
    [2.5, 3],
    [0.6, 1],
    [Number.NaN, 0],
  ])('page position %d is picture %i', (position, index) => {
    // Halves round up, so 2.5 is picture 3; a position that is not finite falls back to 0.
    expect(pageIndexOf(position)).toBe(index);
  });
});
