import { useEffect, useRef, useState } from 'preact/hooks';
import type { ActivityConfig } from '../config/activity-config.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import type { BannerController } from './banner-controller.ts';
import { BANNER_SIZE, BannerSlotHolder } from './banner-slot-holder.ts';
import './banner-strip.css';

/** The banner view of a loaded ad, placed in the box. */
function BannerView({ holder }: { readonly holder: BannerSlotHolder }) {
  const state = useHolderState(holder);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host || state.kind !== 'loaded') return;
    host.replaceChildren(holder.element(state.ad));
    return () => host.replaceChildren();
  }, [holder, state]);
  if (state.kind === 'failed') return null;
  return (
    <div
      ref={box}
      class="banner-box"
      data-state={state.kind}
      style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}
    />
  );
}

/** A slot made once per strip; its ad is released when the strip leaves the screen. */
function BannerSlot({ holder }: { readonly holder: BannerSlotHolder }) {
  useEffect(() => () => holder.close(), [holder]);
  return <BannerView holder={holder} />;
}

/**
 * The banner band of a page: a thin black rule, the banner box centred inside the safe area. The unit is
 * chosen once, when the strip is first built; without banner units the band stays empty.
 */
export function BannerStrip({
  activity,
  banners,
}: {
  readonly activity: ActivityConfig;
  readonly banners: BannerController | undefined;
}) {
  const [holder] = useState(() => {
    const unit = activity.showBanner ? banners?.unitFor(activity) : undefined;
    return banners && unit ? new BannerSlotHolder(unit, banners.deps) : undefined;
  });
  if (!activity.showBanner) return null;
  return (
    <section class="banner-strip" aria-label="Advertisement">
      {holder ? <BannerSlot holder={holder} /> : null}
    </section>
  );
}
