import { expect, test } from './support/csp-watch.ts';
import { handedOver, openViewer, temporaryFiles } from './support/hand-over.ts';
import { packReached } from './support/packs.ts';

// Sharing from the viewer, with the local-mode recorder standing in for the phone's share sheet.

const shipped = packReached('shipped');

test('share a shipped picture: one JPEG file under the picture’s own file name', async ({ page }) => {
  test.skip(shipped?.source.kind !== 'shipped', 'the dashboard opens no shipped pack');
  if (shipped?.source.kind !== 'shipped') return;
  const picture = shipped.source.pictures[0];
  const fileName = picture?.image.kind === 'asset' ? picture.image.path.split('/').pop() : undefined;
  const viewer = await openViewer(page, shipped, 0);

  await viewer.getByRole('button', { name: 'Share' }).click();

  await expect.poll(async () => (await handedOver(page)).shares.length).toBe(1);
  const [files] = (await handedOver(page)).shares;
  expect(files?.map(({ name, type }) => ({ name, type }))).toEqual([{ name: fileName, type: 'image/jpeg' }]);
  expect(fileName).toMatch(/^file_\d{13}\.jpg$/);
  expect(files?.[0]?.width).toBeGreaterThan(0);
  // The copy was made in the temporary directory, and the dialog has gone.
  expect(await temporaryFiles(page)).toContain(fileName);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeEnabled();
});

test('share an online picture: the image cache’s own file, named as the bucket names it', async ({
  page,
}) => {
  const online = packReached('storage');
  test.skip(!online, 'the dashboard opens no online pack');
  if (!online) return;
  const viewer = await openViewer(page, online, 0);
  // An online picture is titled by its file name in the bucket.
  const title = (await viewer.getByRole('heading', { level: 1 }).textContent()) ?? '';

  await viewer.getByRole('button', { name: 'Share' }).click();

  await expect.poll(async () => (await handedOver(page)).shares.length).toBe(1);
  const [files] = (await handedOver(page)).shares;
  expect(files?.map(({ name, type }) => ({ name, type }))).toEqual([{ name: title, type: 'image/jpeg' }]);
  expect(files?.[0]?.width).toBeGreaterThan(0);
  // Shared from the cache as it is, with no copy in the temporary directory.
  expect(await temporaryFiles(page)).toEqual([]);
});
