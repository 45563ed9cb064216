import { assetUrl } from './asset-url.ts';
import './picture-cover.css';
import { usePicture } from './pictures.ts';

/**
 * When a picture is fetched: a first-screen one at once and ahead of the rest, one that must be there when
 * its box slides in (the drawer's header) at once, any other one as it nears the screen.
 */
export type PictureLoading = 'first-screen' | 'at-once' | 'when-near';

/**
 * A shipped picture drawn at the size the layout gives it: from the files the build made at those widths
 * when it made some, else from the original file.
 */
export function ResponsiveImage({
  path,
  class: className,
  loading = 'when-near',
}: {
  readonly path: string;
  readonly class: string;
  readonly loading?: PictureLoading;
}) {
  const picture = usePicture(path);
  const img = (
    <img
      class={className}
      src={assetUrl(path)}
      srcset={picture?.fallback}
      sizes={picture?.sizes}
      alt=""
      loading={loading === 'when-near' ? 'lazy' : 'eager'}
      fetchpriority={loading === 'first-screen' ? 'high' : 'auto'}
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
