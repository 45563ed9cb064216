import { assetUrl } from './asset-url.ts';
import { usePicture } from './pictures.ts';

/**
 * A shipped picture drawn at the size the layout gives it: from the files the build made at those widths
 * when it made some, else from the original file. `eager` pictures are on the first screen.
 */
export function ResponsiveImage({
  path,
  class: className,
  eager = false,
}: {
  readonly path: string;
  readonly class: string;
  readonly eager?: boolean;
}) {
  const picture = usePicture(path);
  const img = (
    <img
      class={className}
      src={assetUrl(path)}
      srcset={picture?.fallback}
      sizes={picture?.sizes}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchpriority={eager ? 'high' : 'auto'}
      decoding="async"
      draggable={false}
    />
  );
  if (!picture) return img;
  return (
    <picture>
      {picture.sources.map((source) => (
        <source key={source.type} type={source.type} srcset={source.srcset} sizes={picture.sizes} />
      ))}
      {img}
    </picture>
  );
}
