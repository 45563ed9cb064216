import { useEffect, useState } from 'preact/hooks';
import { retryingImport } from '../platform/failed-module.ts';
import { useClock } from '../ui/clock-context.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { useHolderListener, useHolderState } from '../ui/use-holder-state.ts';
import { useEdgeDrag } from './use-edge-drag.ts';
import './drawer.css';

/** The longest the drawer's code waits for an idle moment once a page with a drawer is shown. */
const PREFETCH_LIMIT_MS = 3_000;

const fetchDrawer = retryingImport(() => import('./drawer.tsx'));
/** The drawer's code, one chunk for the whole run: fetched when the page is idle, or when it is first opened. */
export const drawerCode = new FetchedCode(() => fetchDrawer().then((module) => module.Drawer));

interface DrawerSlotProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** The leading edge of a page with a drawer: a drag inwards from it opens the drawer. */
function EdgeStrip({ onOpen }: { readonly onOpen: () => void }) {
  return <div class="drawer-edge" aria-hidden="true" {...useEdgeDrag(onOpen)} />;
}

/**
 * Where the drawer of a page goes. The edge strip is there from the start; the drawer itself once its code has
 * arrived. Opened before that (the menu button, the edge swipe), it opens as soon as the code is there; a fetch
 * that fails leaves it closed, and the next opening fetches again.
 */
export function DrawerSlot({ open, onOpenChange }: DrawerSlotProps) {
  const code = useHolderState(drawerCode);
  const clock = useClock();
  useEffect(() => clock.whenIdle(() => drawerCode.prefetch(), PREFETCH_LIMIT_MS), [clock]);
  useEffect(() => {
    if (open) drawerCode.load();
  }, [open]);
  useHolderListener(drawerCode, (state) => {
    if (state.kind === 'failed') onOpenChange(false);
  });
  // A drawer that arrives open is first drawn closed, so that it slides in as one that was there would.
  const [drawnClosed, setDrawnClosed] = useState(false);
  const loaded = code.kind === 'loaded';
  useEffect(() => {
    if (loaded) setDrawnClosed(true);
  }, [loaded]);
  return (
    <>
      <EdgeStrip onOpen={() => onOpenChange(true)} />
      {code.kind === 'loaded' ? (
        <code.component open={open && drawnClosed} onOpenChange={onOpenChange} />
      ) : null}
    </>
  );
}
