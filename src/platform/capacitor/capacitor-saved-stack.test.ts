/*
 * Runs the saved stack against an in-memory file map and checks two things: what a start answers,
 * and how overlapping saves are written. Each test builds its own device, drives the stack, then
 * reads the map, the call log and the reported errors. Writes stay pending until the test ends
 * them, so the test decides which texts arrive while one is under way.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSavedStack, SAVED_STACK_FILE } from './capacitor-saved-stack.ts';

/** The app's files as a map, each write held until `release` lets it finish (or fail). */
function device(restored: boolean, stored?: string) {
  const files = new Map<string, string>();
  if (stored !== undefined) files.set(SAVED_STACK_FILE, stored);
  // Writes begun, in order. `finish(false)` rejects and leaves the map untouched; `finish(true)`
  // stores the text before it resolves.
  const writes: { data: string; finish: (ok: boolean) => void }[] = [];
  const calls: string[] = [];
  const plugin = {
    writeFile: ({
      path,
      data,
      directory,
      encoding,
    }: {
      path: string;
      data: string | Blob;
      directory?: string;
      encoding?: string;
    }) =>
      new Promise<{ uri: string }>((resolve, reject) => {
        calls.push(`write ${directory} ${encoding}`);
        writes.push({
          data: String(data),
          finish: (ok) => {
            if (!ok) return reject(new Error('No space left on device'));
            files.set(path, String(data));
            resolve({ uri: path });
          },
        });
      }),
    readFile: async ({ path, directory }: { path: string; directory?: string }) => {
      calls.push(`read ${directory}`);
      const data = files.get(path);
      // A missing file rejects here and in `deleteFile`, so the cases with nothing kept pass only
      // if the stack handles both rejections itself.
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    deleteFile: async ({ path }: { path: string }) => {
      calls.push('delete');
      if (!files.delete(path)) throw new Error('File does not exist');
    },
  };
  const errors: unknown[] = [];
  const stack = new CapacitorSavedStack({ wasRestored: async () => ({ restored }) }, plugin, (error) =>
    errors.push(error),
  );
  // A timer callback runs after the promise callbacks already due, so once this resolves the write
  // loop has moved past the finished write and begun the next one.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { files, writes, calls, errors, stack, settle };
}

describe('CapacitorSavedStack', () => {
  it.each([
    ['a restart by the system answers the kept text', true, '{"routes":[]}', '{"routes":[]}', true],
    ['a fresh launch answers nothing and drops the file', false, '{"routes":[]}', undefined, false],
    ['a restart with nothing kept answers nothing', true, undefined, undefined, false],
    ['a fresh launch with nothing kept', false, undefined, undefined, false],
  ])('%s', async (_, restored, stored, answer, fileLeft) => {
    const { stack, files, errors, calls } = device(restored, stored);
    expect(await stack.restored()).toBe(answer);
    expect(files.has(SAVED_STACK_FILE)).toBe(fileLeft);
    expect(errors).toEqual([]);
    if (restored) expect(calls).toEqual(['read DATA']);
  });

  it('writes one text at a time, always the latest, in the app files as text; a failed write is reported', async () => {
    const { stack, writes, files, errors, calls, settle } = device(false);
    stack.keep('one');
    stack.keep('two');
    stack.keep('three');
    // `keep` begins the first write before it returns, so 'one' is listed without settling. 'two'
    // was waiting and 'three' replaced it, which is why 'two' is never written.
    expect(writes.map((write) => write.data)).toEqual(['one']);
    writes[0]?.finish(false);
    await settle();
    expect(writes.map((write) => write.data)).toEqual(['one', 'three']);
    writes[1]?.finish(true);
    await settle();
    expect(files.get(SAVED_STACK_FILE)).toBe('three');
    expect(errors).toHaveLength(1);
    expect(calls).toEqual(['write DATA utf8', 'write DATA utf8']);
    // The loop had ended after 'three', so this call must start a new one, again without settling.
    stack.keep('four');
    expect(writes.map((write) => write.data)).toEqual(['one', 'three', 'four']);
  });
});
