import type { UrlLauncher } from '../platform/url-launcher.ts';

/** Opens `address` outside the application; fails with "Could not launch <address>" when nothing can open it. */
export async function openExternal(launcher: UrlLauncher, address: string): Promise<void> {
  const url = new URL(address);
  if ((await launcher.canOpen(url)) !== true) throw new Error(`Could not launch ${address}`);
  await launcher.launch(url, 'externalApplication');
}
