/*
 * Lets the user place a rectangle of the screen's shape over a picture and turns that region into
 * JPEG bytes for the wallpaper flow. The file comes from the flow's cropping state and is shown
 * through an object URL; once the image loads, its natural size gives both the drawn size and the
 * first rectangle. Dragging updates the rectangle in percent, and the crop button passes file,
 * rectangle and screen size to the cropper, whose result or failure goes back to the flow.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { type PercentCrop, ReactCrop } from 'react-image-crop';
import type { ActivityConfig } from '../../config/activity-config.ts';
import 'react-image-crop/dist/ReactCrop.css';
import { useFrameParts } from '../../navigation/frame-parts.ts';
import { useComponentTexts } from '../../theme/component-texts.ts';
import { ThemeScope } from '../../theme/theme-scope.tsx';
import { useAppConfig } from '../../ui/app-contexts.ts';
import { Icon } from '../../ui/icon.tsx';
import { IconButton } from '../../ui/icon-button.tsx';
import { RUNTIME_ICONS } from '../../ui/icon-glyphs.ts';
import { useHolderState } from '../../ui/use-holder-state.ts';
import { cropToJpeg, type PercentRect, type PixelSize, physicalSize } from './crop-picture.ts';
import type { WallpaperFlows } from './use-wallpaper-flows.ts';
import './crop-layout.css';

/** The device's screen in CSS pixels with its pixel ratio: the crop's shape and the output's size. */
function deviceScreen(): { readonly shape: number; readonly physical: PixelSize } {
  const { width, height } = window.screen;
  // A screen of 400 x 800 CSS pixels at ratio 2.5 gives shape 0.5 and a physical size of 1000 x
  // 2000.
  return { shape: width / height, physical: physicalSize(width, height, window.devicePixelRatio) };
}

/** The largest rectangle of `aspect` (width / height) inside a picture of `natural` size, centred, in percent. */
export function initialCrop(natural: PixelSize, aspect: number): PercentCrop {
  const pictureAspect = natural.width / natural.height;
  // Percentages refer to different sides, so the aspect ratios are divided. A 4000 x 3000 picture
  // with aspect 0.5 is too wide: height stays 100, width becomes 0.5 / 1.333 = 37.5 percent (1500
  // of 4000 pixels) and x is 31.25.
  const width = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
  const height = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The size a picture is drawn at to fit `box` whole. */
function containedSize(natural: PixelSize, box: PixelSize): PixelSize {
  // The smaller ratio makes both sides fit: 4000 x 3000 in a box of 400 x 600 takes 0.1, not 0.2,
  // and is drawn at 400 x 300. The scale is not capped at 1, so a small picture is enlarged.
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** An object URL of the file for as long as it is shown. */
function useObjectUrl(file: Blob | undefined): string | undefined {
  // Memoised by file, since each call would create another URL and make the image load again.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup holds the URL of its own render, so a new file or an unmount releases the old one;
  // without this the browser would keep the blob alive.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The size inside an element's padding, followed as it changes. */
function useBoxSize(element: { readonly current: HTMLElement | null }): PixelSize | undefined {
  const [size, setSize] = useState<PixelSize | undefined>(undefined);
  // A layout effect measures before the first paint, so the box size is already known when the
  // picture loads.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => {
      // clientWidth and clientHeight include the padding, so it is taken off here. A padding that
      // does not parse gives NaN and counts as 0, and the floor of 1 keeps the later scale above
      // zero.
      const style = getComputedStyle(node);
      const across = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      const down = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      setSize({
        width: Math.max(1, node.clientWidth - (across || 0)),
        height: Math.max(1, node.clientHeight - (down || 0)),
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The whole screen while the flow is cropping: its own app bar (close, the picture's title), the picture on white
 * between two dark bands with a rectangle of the screen's shape to move over it, the crop button, and the
 * pack's banner. Draw it instead of the viewer's frame; `activity` is the pack, for its theme and banner.
 */
export function CropLayout({
  flows,
  onClose,
  activity,
}: {
  readonly flows: WallpaperFlows;
  onClose(): void;
  readonly activity?: ActivityConfig;
}) {
  const config = useAppConfig();
  const texts = useComponentTexts();
  const parts = useFrameParts();
  const state = useHolderState(flows.flow);
  // In any other state there is no file, hence no URL and no picture, and the crop button does
  // nothing.
  const cropping = state.kind === 'WallpaperCropping' ? state : undefined;
  const url = useObjectUrl(cropping?.file);
  // Read once per mount, so the rectangle's shape and the output size stay in step while the user
  // crops.
  const screen = useMemo(deviceScreen, []);
  const area = useRef<HTMLDivElement>(null);
  const box = useBoxSize(area);
  const [natural, setNatural] = useState<PixelSize | undefined>(undefined);
  // Kept in percent of the picture, so the selection stays on the same region when the box, and
  // with it the drawn size, changes.
  const [crop, setCrop] = useState<PercentRect | undefined>(undefined);
  const shown = natural && box ? containedSize(natural, box) : undefined;

  const cropAndSet = () => {
    if (!cropping || !crop) return;
    // File and picture are taken before the flow is told that cropping begins, so the steps below
    // do not depend on the state it moves to.
    const { file, picture } = cropping;
    flows.flow.beginCrop();
    // The failure handler is the second argument of then, so it receives errors from the cropping
    // alone, not those of cropAndSave.
    cropToJpeg(file, crop, screen.physical, natural).then(
      (jpeg) => flows.flow.cropAndSave(jpeg, picture),
      (error: unknown) => flows.flow.cropFailed(error),
    );
  };

  return (
    <ThemeScope theme={activity?.theme ?? config.theme} class="crop-layout">
      <header class="app-bar-area crop-app-bar">
        <div class="app-bar">
          <div class="toolbar">
            <IconButton
              label={texts.close}
              icon={RUNTIME_ICONS.close}
              class="leading"
              onClick={() => {
                // Leaving the crop is what ends the cropping state; onClose only informs the
                // caller, and the viewer passes an empty one.
                flows.flow.leaveCrop();
                onClose();
              }}
            />
            <h1 class="app-bar-title" dir="auto">
              {flows.item?.title ?? ''}
            </h1>
          </div>
        </div>
      </header>
      <main class="crop-body">
        <div class="crop-band crop-band-top" />
        <div class="crop-area" ref={area}>
          {url ? (
            <ReactCrop
              {...(crop ? { crop: { unit: '%' as const, ...crop } } : {})}
              aspect={screen.shape}
              keepSelection
              ruleOfThirds={false}
              onChange={(_pixels, percent) => setCrop(percent)}
              renderSelectionAddon={() => (
                <span class="crop-handle">
                  <Icon icon={RUNTIME_ICONS.cropHandle} size={20} class="crop-handle-icon" />
                </span>
              )}
            >
              <img
                class="crop-picture"
                src={url}
                alt={flows.item?.title ?? ''}
                style={shown ? { width: `${shown.width}px`, height: `${shown.height}px` } : undefined}
                onLoad={(event) => {
                  const image = event.currentTarget;
                  // The natural size does not depend on the style set above, so it holds the
                  // picture's own pixels even when drawn smaller.
                  const size = { width: image.naturalWidth, height: image.naturalHeight };
                  setNatural(size);
                  // Setting the first rectangle also enables the crop button, so the natural size
                  // is known by the time it can be pressed.
                  setCrop(initialCrop(size, screen.shape));
                }}
              />
            </ReactCrop>
          ) : null}
        </div>
        <div class="crop-band crop-band-bottom" />
        <button type="button" class="crop-button" data-hero-tag="crop" onClick={cropAndSet} disabled={!crop}>
          <Icon icon={RUNTIME_ICONS.crop} size={24} />
          <span class="crop-button-label">Crop and set as wallpaper</span>
        </button>
      </main>
      {activity?.showBanner ? (
        <footer class="page-bottom">
          <parts.BannerSlot activity={activity} />
        </footer>
      ) : null}
    </ThemeScope>
  );
}
