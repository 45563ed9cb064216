import { useCallback, useEffect, useRef } from 'preact/hooks';
import type { PictureItem } from '../../config/activity-config.ts';
import { useNavigator } from '../../navigation/navigation-context.ts';
import { usePictureFileServices } from './picture-file-services.ts';
import { sharePicture } from './share-picture.ts';
import { openSharingDialog } from './sharing-dialog.tsx';

/** The page the pager is on: its position rounded, 0 while it has none yet. */
export function pageIndexOf(pagePosition: number): number {
  return Number.isFinite(pagePosition) ? Math.round(pagePosition) : 0;
}

/**
 * The viewer's share action: shows the "Sharing" dialog, shares the picture of the pager's page and closes the
 * dialog. A program fault is left to the uncaught-error handling once the dialog has closed.
 */
export function useSharePicture(): (items: readonly PictureItem[], pagePosition: number) => void {
  const services = usePictureFileServices();
  const navigator = useNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (items, pagePosition) => {
      const dialog = openSharingDialog(navigator);
      const index = pageIndexOf(pagePosition);
      const item = items[index];
      const deps = {
        files: services.files,
        share: services.share,
        debugLog: (line: string) => services.logs.console(line),
      };
      const shared = item
        ? sharePicture(deps, item.image, () => shown.current)
        : Promise.reject(new RangeError(`No picture at page ${index} of ${items.length}`));
      void shared.finally(dialog.close);
    },
    [navigator, services],
  );
}
