import type { Locator, Page } from '@playwright/test';
import type { WrittenGallery } from '../../tools/variants/document-model.ts';
import { openApp } from './demo.ts';
import { openPack } from './packs.ts';
import { openPicture } from './viewer.ts';

/** One file the app handed to the device, as the local-mode recorder took it. */
export interface HandedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  /** Its pixel size, when it decodes as a picture. */
  readonly width: number | undefined;
  readonly height: number | undefined;
}

/** What the local-mode recorder on the window saw: every file share and every wallpaper channel call. */
export async function handedOver(page: Page): Promise<{
  shares: HandedFile[][];
  wallpaperCalls: { method: string; args: { url: string; goToHome: boolean } }[];
}> {
  return page.evaluate(async () => {
    type Recorder = {
      sharedFiles: File[][];
      wallpaperCalls: { method: string; args: { url: string; goToHome: boolean } }[];
    };
    const recorder = (window as unknown as { __handOver?: Recorder }).__handOver;
    if (!recorder) throw new Error('No hand-over recorder on the window');
    const describe = async (file: File) => {
      const picture = await createImageBitmap(file).catch(() => undefined);
      const described = {
        name: file.name,
        type: file.type,
        size: file.size,
        width: picture?.width,
        height: picture?.height,
      };
      picture?.close();
      return described;
    };
    return {
      shares: await Promise.all(recorder.sharedFiles.map((files) => Promise.all(files.map(describe)))),
      wallpaperCalls: recorder.wallpaperCalls.map((call) => ({
        method: call.method,
        args: { ...call.args },
      })),
    };
  });
}

/** The names of the files in the app's temporary directory (the private file system's "tmp" folder). */
export async function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  });
}

/** Opens `pack` from the dashboard and its picture `index` in the viewer; returns the viewer. */
export async function openViewer(page: Page, pack: WrittenGallery, index = 0): Promise<Locator> {
  await openApp(page);
  await openPack(page, pack);
  return openPicture(page, index);
}
