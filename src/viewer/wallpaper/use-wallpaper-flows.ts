import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { PictureItem } from '../../config/activity-config.ts';
import { useNavigator } from '../../navigation/navigation-context.ts';
import { usePageNotices } from '../../navigation/page-notices.ts';
import { useTheme } from '../../theme/theme-context.ts';
import { argbToCss } from '../../ui/colour.ts';
import { useHolderListener, useHolderState } from '../../ui/use-holder-state.ts';
import { usePictureFileServices } from '../sharing/picture-file-services.ts';
import { openLocationChooser } from './location-chooser.tsx';
import { WallpaperApplier } from './wallpaper-applier.ts';
import { WallpaperFlow } from './wallpaper-flow.ts';
import { WallpaperService } from './wallpaper-service.ts';

/** How long a result notice shows. */
const noticeMs = 4000;

/** The viewer's two wallpaper holders with what the screen draws from them. */
export interface WallpaperFlows {
  readonly flow: WallpaperFlow;
  readonly applier: WallpaperApplier;
  /** A centred progress indicator over the pager. */
  readonly busy: boolean;
  /** The crop layout takes the whole screen. */
  readonly cropping: boolean;
  /** The picture last given to `prepare`: the crop layout's title. */
  readonly item: PictureItem | undefined;
  /** "SET AS WALLPAPER" for a picture. */
  prepare(item: PictureItem): void;
}

/**
 * Makes the flow and the applier when the viewer is built (both idle), closes them when it goes, and runs their
 * reactions: the location chooser on a ready file, then `apply`; the failure and success notices.
 */
export function useWallpaperFlows(): WallpaperFlows {
  const services = usePictureFileServices();
  const navigator = useNavigator();
  const theme = useTheme();
  // The result notices are the viewer's: they go when it does.
  const notices = usePageNotices(services.notices);
  const [item, setItem] = useState<PictureItem | undefined>(undefined);
  const shown = useRef(true);
  const holders = useMemo(() => {
    const debugLog = (line: string) => services.logs.console(line);
    const service = new WallpaperService({ wallpaper: services.wallpaper, files: services.files, debugLog });
    return {
      flow: new WallpaperFlow({ files: services.files, imageCache: services.imageCache, debugLog }),
      applier: new WallpaperApplier(service),
    };
  }, [services]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      holders.flow.close();
      holders.applier.close();
    };
  }, [holders]);

  const errorColours = { background: argbToCss(theme.scheme.error), text: argbToCss(theme.scheme.onError) };
  const successColours = {
    background: argbToCss(theme.primaryColour),
    text: argbToCss(theme.scheme.onPrimary),
  };

  useHolderListener(holders.flow, (state) => {
    if (state.kind === 'WallpaperFailed') {
      if (shown.current) notices.show(state.message, { durationMs: noticeMs, colours: errorColours });
      return;
    }
    if (state.kind !== 'WallpaperReady') return;
    const file = state.file;
    const chooser = openLocationChooser(navigator);
    void chooser.answer.then((location) => {
      chooser.close();
      if (location === undefined || !shown.current) return;
      return holders.applier.apply(file, location);
    });
  });
  useHolderListener(holders.applier, (state) => {
    if (state.kind === 'ApplySucceeded')
      notices.show(state.message, { durationMs: noticeMs, colours: successColours });
    else if (state.kind === 'ApplyFailed')
      notices.show(state.message, { durationMs: noticeMs, colours: errorColours });
  });

  const state = useHolderState(holders.flow);
  return {
    flow: holders.flow,
    applier: holders.applier,
    busy: state.kind === 'WallpaperBusy',
    cropping: state.kind === 'WallpaperCropping',
    item,
    prepare: (next) => {
      setItem(next);
      void holders.flow.prepare(next.image);
    },
  };
}
