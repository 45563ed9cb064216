import { createContext } from 'preact';
import type { Files } from '../../platform/files.ts';
import type { ImageCache } from '../../platform/image-cache.ts';
import type { Logs } from '../../platform/logs.ts';
import type { Share } from '../../platform/share.ts';
import type { Wallpaper } from '../../platform/wallpaper.ts';
import { useRequiredContext } from '../../ui/app-contexts.ts';
import type { NoticeQueue } from '../../ui/notices.ts';

/** What sharing a picture and the wallpaper flow need: the picture's files, the share sheet, the channel, notices. */
export interface PictureFileServices {
  readonly files: Files;
  readonly imageCache: Pick<ImageCache, 'file'>;
  readonly share: Share;
  readonly wallpaper: Wallpaper;
  readonly logs: Pick<Logs, 'console'>;
  readonly notices: Pick<NoticeQueue, 'show' | 'withdraw'>;
}

/** Provided by the shell around every page. */
export const PictureFileServicesContext = createContext<PictureFileServices | null>(null);

export const usePictureFileServices = (): PictureFileServices =>
  useRequiredContext(PictureFileServicesContext, 'The picture file services');
