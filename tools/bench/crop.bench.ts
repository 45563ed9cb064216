// Crop and encode of a large picture in Chromium: the wallpaper flow's crop (decode, draw the screen-shaped
// region at the phone's physical size, JPEG) of a 4000 x 8000 JPEG, beside a bare canvas drawImage + toBlob of
// the same region at the same size. Goal: within 1.2 x. Prints figures; never fails.
// Run: npx tsx tools/bench/crop.bench.ts
import { chromium } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { median } from './preview-server.ts';

const RUNS = 9;
const PICTURE = { width: 4000, height: 8000 };
// A Pixel 7: 412 x 915 CSS pixels at a ratio of 2.625.
const SCREEN = { width: 412, height: 915, pixelRatio: 2.625 };

/** The crop module as the app ships it, bundled into one script that puts it on the window. */
async function cropModuleScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/viewer/wallpaper/crop-picture.ts', formats: ['iife'], name: 'cropPicture' },
    },
  })) as Rollup.RolldownOutput[] | Rollup.RolldownOutput;
  const first = Array.isArray(output) ? output[0] : output;
  const chunk = first?.output.find((entry) => entry.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('The crop module did not bundle');
  return chunk.code;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.setContent('<!doctype html><title>crop bench</title>');
  await page.addScriptTag({ content: 'window.__name = (f) => f;' });
  await page.addScriptTag({ content: await cropModuleScript() });
  const figures = await page.evaluate(
    async ({ picture, screen, runs }) => {
      type CropModule = {
        cropToJpeg(
          bytes: Uint8Array,
          crop: { x: number; y: number; width: number; height: number },
          screen: { width: number; height: number },
          natural?: { width: number; height: number },
        ): Promise<Uint8Array>;
        cropGeometry(
          natural: { width: number; height: number },
          crop: { x: number; y: number; width: number; height: number },
          screen: { width: number; height: number },
        ): { sx: number; sy: number; sw: number; sh: number; width: number; height: number };
        physicalSize(width: number, height: number, ratio: number): { width: number; height: number };
      };
      const crop = (window as unknown as { cropPicture: CropModule }).cropPicture;
      // A detailed 4000 x 8000 JPEG (gradients and noise, so it does not compress to nothing).
      const source = new OffscreenCanvas(picture.width, picture.height);
      const context = source.getContext('2d');
      if (!context) throw new Error('no canvas');
      const gradient = context.createLinearGradient(0, 0, picture.width, picture.height);
      gradient.addColorStop(0, '#f4a261');
      gradient.addColorStop(0.5, '#2a9d8f');
      gradient.addColorStop(1, '#264653');
      context.fillStyle = gradient;
      context.fillRect(0, 0, picture.width, picture.height);
      let seed = 7;
      for (let i = 0; i < 40_000; i++) {
        seed = (seed * 16807) % 2147483647;
        context.fillStyle = `hsl(${seed % 360} 70% ${30 + (seed % 40)}% / 0.5)`;
        context.fillRect(
          seed % picture.width,
          (seed >> 3) % picture.height,
          4 + (seed % 60),
          4 + (seed % 40),
        );
      }
      const bytes = new Uint8Array(
        await (await source.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      // The largest centred rectangle of the screen's shape, as the crop layout starts with.
      const aspect = screen.width / screen.height;
      const width = ((aspect * picture.height) / picture.width) * 100;
      const rect = { x: (100 - width) / 2, y: 0, width, height: 100 };
      const physical = crop.physicalSize(screen.width, screen.height, screen.pixelRatio);
      const geometry = crop.cropGeometry(picture, rect, physical);

      const ours = async () => (await crop.cropToJpeg(bytes, rect, physical, picture)).byteLength;
      const bare = async () => {
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const canvas = document.createElement('canvas');
        canvas.width = geometry.width;
        canvas.height = geometry.height;
        canvas
          .getContext('2d')
          ?.drawImage(
            bitmap,
            geometry.sx,
            geometry.sy,
            geometry.sw,
            geometry.sh,
            0,
            0,
            geometry.width,
            geometry.height,
          );
        bitmap.close();
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
        return blob?.size ?? 0;
      };
      const time = async (run: () => Promise<number>) => {
        const start = performance.now();
        await run();
        return performance.now() - start;
      };
      await ours();
      await bare();
      const oursMs: number[] = [];
      const bareMs: number[] = [];
      // Interleaved, so both see the same machine state.
      for (let i = 0; i < runs; i++) {
        oursMs.push(await time(ours));
        bareMs.push(await time(bare));
      }
      return { oursMs, bareMs, output: [geometry.width, geometry.height], inputBytes: bytes.byteLength };
    },
    { picture: PICTURE, screen: SCREEN, runs: RUNS },
  );
  const ours = median(figures.oursMs);
  const bare = median(figures.bareMs);
  console.log(
    `crop and encode ${PICTURE.width} x ${PICTURE.height} JPEG (${(figures.inputBytes / 1e6).toFixed(1)} MB) to ${figures.output.join(' x ')}:`,
  );
  console.log(`  ours        median ${ours.toFixed(0)} ms over ${RUNS} runs`);
  console.log(`  bare canvas median ${bare.toFixed(0)} ms over ${RUNS} runs`);
  console.log(`  ratio ${(ours / bare).toFixed(2)} x (goal: within 1.2 x)`);
} finally {
  await browser.close();
}
