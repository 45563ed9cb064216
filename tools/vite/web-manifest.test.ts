/*
 * Checks what is derived from one application's configuration: the manifest, the launcher and
 * description texts, the head elements and the files added to a build. The first groups only
 * compute values from the shared configuration, changing it through spread copies. The last one
 * reads the real picture and draws icons with sharp, so it needs the application folder on disk,
 * found from the working directory.
 */
import { copyFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { readAppFolder } from '../check-config.ts';
import { argbToHex, descriptionOf, iconPictureOf, shortNameOf, webManifestOf } from './web-manifest.ts';
import { installFilesOf, installHeadOf } from './web-manifest-plugin.ts';

const { config } = readAppFolder('apps/lumetta');

describe('webManifestOf', () => {
  // The flag only says that a picture exists; webManifestOf does not look at the disk.
  const manifest = webManifestOf(config, true);

  it('names the app, starts standalone at the base address and takes the page colours', () => {
    expect(manifest).toMatchObject({
      name: config.appName,
      start_url: './',
      scope: './',
      display: 'standalone',
      background_color: argbToHex(config.theme.colourScheme.background),
      theme_color: argbToHex(config.theme.colourScheme.background),
    });
  });

  it('lists the standard icon sizes, one of them maskable', () => {
    // ICON_SPECS has a fourth entry of 180 pixels, which the manifest leaves out because the
    // page's head links to it.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  it('lists no icon when the configuration has no picture to draw one from', () => {
    expect(webManifestOf(config, false).icons).toEqual([]);
  });
});

describe('the texts', () => {
  // "Lumetta Wallpapers" has 18 characters, over the limit of 12, so only the first word stays.
  // When even the first word is too long, it is cut to 12 characters.
  it.each([
    ['Lumetta', 'Lumetta'],
    ['Lumetta Wallpapers HD', 'Lumetta'],
    ['Supercalifragilistic', 'Supercalifra'],
  ])('shortens %s to %s for the launcher', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });

  it('describes the app by the drawer subtitle, else the welcome text, else its name', () => {
    // Equality holds only for a subtitle of at most 160 characters without spaces around it, as
    // descriptionOf trims and cuts.
    expect(descriptionOf(config)).toBe(config.drawer.headerSubtitle);
    // A blank subtitle counts as none, because it is trimmed before the choice.
    const noSubtitle = { ...config, drawer: { ...config.drawer, headerSubtitle: ' ' } };
    const welcome = descriptionOf(noSubtitle);
    expect(welcome).not.toMatch(/[<>]/);
    expect(welcome.length).toBeGreaterThan(0);
    expect(welcome.length).toBeLessThanOrEqual(160);
    // Built on noSubtitle, since a subtitle would win before the notice is considered.
    const bare = { ...noSubtitle, welcomeNotice: { ...config.welcomeNotice, body: '' } };
    expect(descriptionOf(bare)).toBe(config.appName);
  });

  it('writes head elements whose attribute values cannot break out', () => {
    // Tags are stripped from the welcome text only, so these reach installHeadOf intact and must
    // be escaped there.
    const quoted = { ...config, drawer: { ...config.drawer, headerSubtitle: 'A "quoted" <b>text</b>' } };
    const head = installHeadOf(quoted, '/app/', true);
    expect(head).toContain('content="A &quot;quoted&quot; &lt;b&gt;text&lt;/b&gt;"');
    expect(head).toContain('<link rel="manifest" href="/app/manifest.webmanifest" />');
    expect(head).toContain('<link rel="apple-touch-icon" href="/app/icons/icon-180.png" />');
  });
});

describe('installFilesOf', () => {
  it('draws square PNG icons at each size from the configured picture', async () => {
    const files = await installFilesOf('apps/lumetta', config);
    const sizes: Record<string, number> = {};
    for (const [path, file] of files) {
      if (!path.endsWith('.png')) continue;
      const meta = await sharp(file.source as Buffer).metadata();
      expect(meta.format).toBe('png');
      expect(meta.width).toBe(meta.height);
      sizes[path] = meta.width ?? 0;
    }
    // Four files are drawn although the manifest lists three icons: the 180 pixel one is the touch
    // icon.
    expect(sizes).toEqual({
      'icons/icon-192.png': 192,
      'icons/icon-512.png': 512,
      'icons/icon-512-maskable.png': 512,
      'icons/icon-180.png': 180,
    });
    expect(files.get('robots.txt')?.source).toContain('User-agent: *');
    expect(JSON.parse(String(files.get('manifest.webmanifest')?.source)).icons).toHaveLength(3);
  });

  it('writes a manifest without icons when the picture is missing from the folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'manifest-'));
    const picture = iconPictureOf(config) ?? '';
    // Without a configured picture, the join below would point at the folder itself and the test
    // would prove nothing.
    expect(picture).not.toBe('');
    const files = await installFilesOf(dir, config);
    expect([...files.keys()].sort()).toEqual(['manifest.webmanifest', 'robots.txt']);
    // With the picture in place the icons come back.
    mkdirSync(dirname(join(dir, picture)), { recursive: true });
    copyFileSync(join('apps/lumetta', picture), join(dir, picture));
    // installFilesOf keeps no result between calls, so the second one finds the copied picture.
    expect((await installFilesOf(dir, config)).has('icons/icon-192.png')).toBe(true);
  });
});
