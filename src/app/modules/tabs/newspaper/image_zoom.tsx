/*
 * Shows one pamphlet picture in a modal dialog where it can be panned and zoomed. The picture is
 * loaded once just to learn its natural size; that size and the window give the scale limits, and
 * only then does the zoom library mount. The buttons and slider don't call the library: they act
 * on one shared handle, which the library's callbacks fill with its controller and its latest
 * scale. The slider's position is separate state, so a pinch changes the handle's scale but leaves
 * the slider where it was.
 */
import { openDialog } from '@shared/components/overlays/dialog_frame';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The library's rules as a file of the build: the page's content policy refuses injected style elements.
import 'react-zoom-pan-pinch/dist/styles.css';
import styles from './image_zoom.module.css';
import { PamphletTitle } from './pamphlet_title';
import {
  SLIDER_MAX,
  SLIDER_MIN,
  slideTo,
  type ZoomHandle,
  zoomIn,
  zoomLimits,
  zoomOut,
} from './zoom_controls';

/** Opens a pamphlet's picture in the zoom dialog; a tap outside closes it. */
export function showModalImageZoom(file: string | undefined, title: string | undefined): Promise<void> {
  // An empty title falls back to the general label just as a missing one does, because of `||`.
  // The last `then` drops the dialog's result, so callers learn only that it has ended.
  return openDialog<void>(
    (dialog) => <ContainerImageZoom file={file} title={title} onClose={() => dialog.close()} />,
    { barrierDismissible: true, backDismissible: true, label: title || 'Jornal de ofertas' },
  ).then(() => undefined);
}

interface Size {
  width: number;
  height: number;
}

/** The zoom view's handle over the library's controller; the scale is the last one it reported. */
class LibraryZoomHandle implements ZoomHandle {
  /**
   * Undefined until the library first reports, and while it is, the zoom buttons do nothing. It is
   * a plain field, so a pinch updates it without a render.
   */
  scale: number | undefined = undefined;
  /**
   * Null before the library mounts and after it goes; the optional calls below then do nothing.
   */
  ref: ReactZoomPanPinchRef | null = null;
  setScale(scale: number): void {
    // Centres the picture at the new scale over 150 ms, so any panned position is given up.
    void this.ref?.centerView(scale, 150);
  }
  reset(): void {
    void this.ref?.resetTransform(150);
  }
}

export function ContainerImageZoom({
  file,
  title,
  onClose,
}: {
  file?: string;
  title?: string;
  onClose: () => void;
}) {
  // One handle for the dialog's whole life: the library's callbacks write to it and the controls
  // read it, so both must hold the same object.
  const handle = useMemo(() => new LibraryZoomHandle(), []);
  // Undefined until the measuring image has loaded. Setting it removes that image and lets the
  // zoom view mount in its place.
  const [natural, setNatural] = useState<Size>();
  const src = clubPictureUrl(file);
  // 90 % of the screen, less the close button and the controls.
  const view: Size = {
    width: Math.min(window.innerWidth * 0.9, window.innerWidth - 80),
    height: window.innerHeight * 0.9 - 150,
  };
  // A 400 × 800 window gives a view of 320 × 570, since 400 - 80 is less than 360. An 800 × 1000
  // picture then has ratios 0.4 and 0.57, so it fits at 0.4 and can grow to about 1.03 (1.8 ×
  // 0.57).
  const limits = natural ? zoomLimits(natural, view) : undefined;
  useEffect(
    () => () => {
      handle.ref = null;
    },
    [handle],
  );
  return (
    <div className={styles.container}>
      <button type="button" className={styles.close} aria-label="Fechar" onClick={onClose}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      {title ? <PamphletTitle title={title} /> : null}
      <div className={styles.view} style={{ width: view.width, height: view.height }}>
        {src && !natural ? (
          // Measured once so the scales can be told relative to the picture's own size.
          <img
            className={styles.probe}
            src={src}
            alt=""
            onLoad={(e) =>
              setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
            }
          />
        ) : null}
        {src && natural && limits ? (
          <TransformWrapper
            ref={(ref) => {
              // The callback is a new function at each render, so React passes null to the old one
              // and the controller to the new one; the handle ends up with the current controller.
              handle.ref = ref;
            }}
            initialScale={limits.fit}
            minScale={limits.fit}
            maxScale={limits.max}
            centerOnInit
            onInit={(ref) => {
              // Gives the buttons a scale to step from before the first gesture.
              handle.scale = ref.state.scale;
            }}
            onTransform={(_, state) => {
              // Keeps the buttons stepping from the real scale: after a pinch to 0.6, zoom in goes
              // to 0.65 wherever the slider stands.
              handle.scale = state.scale;
            }}
          >
            <TransformComponent
              disableStyleInjection
              wrapperStyle={{ width: view.width, height: view.height, background: 'transparent' }}
            >
              <img
                src={src}
                alt={title || 'Página do jornal de ofertas'}
                width={natural.width}
                height={natural.height}
                style={{ imageRendering: 'auto', maxWidth: 'none' }}
              />
            </TransformComponent>
          </TransformWrapper>
        ) : null}
      </div>
      <ControllerImageZoom view={handle} />
    </div>
  );
}

/** Zoom out, the scale slider and zoom in, over the view's handle. */
export function ControllerImageZoom({ view }: { view: ZoomHandle }) {
  // Starts at 0.5 whatever the fitting scale is, and moves only through the three controls below.
  const [slider, setSlider] = useState(SLIDER_MIN);
  const sliderRef = useRef(slider);
  // Refreshed at each render, so a press starts from the slider value last drawn. The zoom
  // functions both move the view and return the next slider value: with the view and slider at
  // 0.63, zoom in asks for 0.68 and puts the slider at 0.73.
  sliderRef.current = slider;
  return (
    <div className={styles.controls}>
      <button
        type="button"
        className={styles.zoomButton}
        aria-label="Diminuir zoom"
        onClick={() => setSlider(zoomOut(view, sliderRef.current))}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <input
        className={styles.slider}
        type="range"
        aria-label="Zoom"
        min={SLIDER_MIN}
        max={SLIDER_MAX}
        step={0.01}
        value={slider}
        onChange={(e) => setSlider(slideTo(view, Number(e.currentTarget.value)))}
      />
      <button
        type="button"
        className={styles.zoomButton}
        aria-label="Aumentar zoom"
        onClick={() => setSlider(zoomIn(view, sliderRef.current))}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
