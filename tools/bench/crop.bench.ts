// Set as wallpaper on a 4000 x 8000 JPEG in Chromium, from the crop button to the hand-over: the wallpaper flow
// as the viewer runs it (the picture from the image cache, the screen-shaped region decoded and drawn at the
// phone's physical size, JPEG, the temporary file written, read back and given to the share sheet), beside the
// bare-canvas floor (createImageBitmap of the file, an OffscreenCanvas of the same output size, convertToBlob).
// The two take turns in pairs, the order alternating; each figure is printed with the median ratio and its
// spread over the pairs, and written to its section of docs/performance.md. Goal: within 1.2 x. Never fails.
// Run: npx tsx tools/bench/crop.bench.ts (part of `npm run bench`)
import { cpus } from 'node:os';
import { chromium } from '@playwright/test';
import { build, type Rollup } from 'vite';
import {
  benchCommand,
  markdownTable,
  PERFORMANCE_REPORT,
  pairedFigure,
  ratioText,
  writeSection,
  writtenBy,
} from './performance-report.ts';
import { median } from './preview-server.ts';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const GOAL = 1.2;
const PICTURE = { width: 4000, height: 8000 };
// A Pixel 7: 412 x 915 CSS pixels at a ratio of 2.625.
const SCREEN = { width: 412, height: 915, pixelRatio: 2.625 };
// The private file system needs a secure page: one answered in the browser itself, on the loopback address.
const PAGE_URL = 'http://127.0.0.1:5228/crop-bench';

/** The flow as the app ships it, bundled into one script that puts it on the window. */
async function cropFlowScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'tools/bench/crop-flow-entry.ts', formats: ['iife'], name: 'cropFlow' },
    },
  })) as Rollup.RolldownOutput[] | Rollup.RolldownOutput;
  const first = Array.isArray(output) ? output[0] : output;
  const chunk = first?.output.find((entry) => entry.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('The crop flow did not bundle');
  return chunk.code;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.route(PAGE_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>crop bench</title>' }),
  );
  await page.goto(PAGE_URL);
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addScriptTag({ content: 'window.__name = (f) => f;' });
  await page.addScriptTag({ content: await cropFlowScript() });
  const figures = await page.evaluate(
    async ({ picture, screen, pairs }) => {
      type Rect = { x: number; y: number; width: number; height: number };
      type Size = { width: number; height: number };
      type CropFlow = {
        cropToHandOver(
          file: Blob,
          crop: Rect,
          screen: Size,
          natural: Size,
        ): Promise<{ ms: number; handed: number }>;
        cropToJpeg(file: Blob, crop: Rect, screen: Size, natural?: Size): Promise<Uint8Array>;
        cropGeometry(
          natural: Size,
          crop: Rect,
          screen: Size,
        ): { sx: number; sy: number; sw: number; sh: number; width: number; height: number };
        physicalSize(width: number, height: number, ratio: number): Size;
      };
      const flow = (window as unknown as { cropFlow: CropFlow }).cropFlow;
      // A detailed 4000 x 8000 JPEG (gradients, patches and grain, so it does not compress to nothing).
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
      // Fine grain over it all, as a photograph has, so the file weighs what a camera's does (about 10 MB).
      const grain = new ImageData(1000, 1000);
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 16807) % 2147483647;
        const value = seed & 255;
        grain.data.set([value, (value * 7) & 255, (value * 13) & 255, 255], i);
      }
      const grainCanvas = new OffscreenCanvas(1000, 1000);
      grainCanvas.getContext('2d')?.putImageData(grain, 0, 0);
      context.globalAlpha = 0.2;
      for (let y = 0; y < picture.height; y += 1000)
        for (let x = 0; x < picture.width; x += 1000) context.drawImage(grainCanvas, x, y);
      context.globalAlpha = 1;
      // The image cache keeps a picture as a Blob; the flow is given the same.
      const file = await source.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // The largest centred rectangle of the screen's shape, as the crop layout starts with.
      const aspect = screen.width / screen.height;
      const width = ((aspect * picture.height) / picture.width) * 100;
      const rect = { x: (100 - width) / 2, y: 0, width, height: 100 };
      const physical = flow.physicalSize(screen.width, screen.height, screen.pixelRatio);
      const geometry = flow.cropGeometry(picture, rect, physical);

      const app = () => flow.cropToHandOver(file, rect, physical, picture);
      const cropOnly = async () => {
        const start = performance.now();
        const jpeg = await flow.cropToJpeg(file, rect, physical, picture);
        return { ms: performance.now() - start, handed: jpeg.byteLength };
      };
      const floor = async () => {
        const start = performance.now();
        const bitmap = await createImageBitmap(file);
        const canvas = new OffscreenCanvas(geometry.width, geometry.height);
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
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        return { ms: performance.now() - start, handed: blob.size };
      };
      const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
      await app();
      await floor();
      await cropOnly();
      const rows: { app: number; crop: number; floor: number; bytes: number }[] = [];
      for (let i = 0; i < pairs; i++) {
        const row = { app: 0, crop: 0, floor: 0, bytes: 0 };
        // Turns alternate, so neither always runs on a machine the other has just warmed or left garbage on.
        const order = i % 2 === 0 ? (['app', 'floor', 'crop'] as const) : (['floor', 'app', 'crop'] as const);
        for (const which of order) {
          await settle();
          const run = which === 'app' ? app : which === 'floor' ? floor : cropOnly;
          const { ms, handed } = await run();
          row[which] = ms;
          if (which === 'app') row.bytes = handed;
        }
        rows.push(row);
      }
      return { rows, output: [geometry.width, geometry.height], inputBytes: file.size };
    },
    { picture: PICTURE, screen: SCREEN, pairs: PAIRS },
  );
  const { rows } = figures;
  const floors = rows.map((row) => row.floor);
  const handOver = pairedFigure(
    rows.map((row) => row.app),
    floors,
  );
  const cropOnly = pairedFigure(
    rows.map((row) => row.crop),
    floors,
  );
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const text = [
    '## Crop to the hand-over',
    '',
    `${writtenBy(benchCommand('tools/bench/crop.bench.ts', { BENCH_PAIRS: process.env.BENCH_PAIRS }), cpus().length)}, also part of \`npm run bench\`. Set as wallpaper on a ${(figures.inputBytes / 1e6).toFixed(1)} MB ${PICTURE.width} × ${PICTURE.height} JPEG, cropped to ${figures.output.join(' × ')} device pixels (a Pixel 7's screen, never upscaled) at JPEG quality 0.92, in Chromium with no CPU throttling: the flow as the viewer runs it, from the crop button to the hand-over (the picture from the image cache, the screen-shaped region decoded and drawn, JPEG, the temporary file written, read back and given to the share-sheet stand-in), beside the bare-canvas floor (\`createImageBitmap\` of the file + an \`OffscreenCanvas\` of the same output size + \`convertToBlob\`). ${PAIRS} pairs taking turns (the app first in one pair, the floor first in the next; the crop and encode step alone after both); medians, the ratio the median of the pairs' ratios with its lowest–highest.`,
    '',
    markdownTable(
      ['wait', 'app', 'bare-canvas floor', 'ratio (lowest–highest over pairs)'],
      [
        ['crop button → hand-over', ms(handOver.value), ms(handOver.baseline), ratioText(handOver)],
        ['the crop and encode step alone', ms(cropOnly.value), ms(cropOnly.baseline), ratioText(cropOnly)],
      ],
    ),
    '',
    `Handed over: ${(median(rows.map((row) => row.bytes)) / 1e3).toFixed(0)} KB. Goal ≤ ${GOAL} × the floor: ${handOver.ratio <= GOAL ? 'met' : '**missed**'}. The location chooser (a tap) is not timed.`,
    '',
    "Before (2027-01-03, this bench, 9 pairs), the picture's bytes copied into a new Blob on the way: 274 ms against 230 ms, 1.20 × (1.11–1.31); now the image cache's own Blob end to end.",
  ].join('\n');
  console.log(text);
  writeSection('crop', text);
  console.log(`\nwritten to ${PERFORMANCE_REPORT}`);
} finally {
  await browser.close();
}
