import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { cssSw } from '@/constants';
import { CachedImage } from '@/custom/shell/cached_image';
import { ForwardArrowIcon } from '@/custom/shell/icons';
import { useRouteKey } from '@/custom/shell/route_context';
import { appNavigator } from '@/services/navigator';
import './gallery.css';

// Scale 1 is the photo fitted inside the screen. A photo opens a little smaller than that; once the user pinches,
// it never rests below the fitted size. A double tap zooms in, and the next one goes back to the opening size.
const openingScale = 0.8;
const fittedScale = 1;

const zoomedScale = 2.5;
const doubleTapMs = 300;
const tapSlop = 12;

// Zoom moves start once the touch has fully ended, so the view's own end-of-gesture step cannot cancel them.
function afterGesture(move: () => void): void {
  setTimeout(move, 0);
}

function settle(ref: ReactZoomPanPinchRef): void {
  afterGesture(() => {
    if (ref.state.scale < fittedScale - 0.001) void ref.centerView(fittedScale, 200);
  });
}

interface Tap {
  x: number;
  y: number;
  at: number;
}

/** Recognises a double tap from single-finger pointer taps, whatever the zoom view does with the touches. */
function useDoubleTap(onDoubleTap: (x: number, y: number) => void) {
  const down = useRef<Tap | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const fingers = useRef(0);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      fingers.current++;
      down.current = fingers.current === 1 ? { x: event.clientX, y: event.clientY, at: event.timeStamp } : null;
    },
    onPointerUp: (event: React.PointerEvent) => {
      fingers.current = Math.max(0, fingers.current - 1);
      const start = down.current;
      down.current = null;
      if (start === null || Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) return;
      const previous = lastTap.current;
      const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      if (previous !== null && tap.at - previous.at < doubleTapMs && Math.hypot(tap.x - previous.x, tap.y - previous.y) < 40) {
        lastTap.current = null;
        onDoubleTap(tap.x, tap.y);
      } else {
        lastTap.current = tap;
      }
    },
    onPointerCancel: () => {
      fingers.current = Math.max(0, fingers.current - 1);
      down.current = null;
    },
  };
}

function ZoomablePhoto({ address, onZoomChange }: { address: string; onZoomChange: (zoomed: boolean) => void }) {
  const [zoomed, setZoomed] = useState(false);
  const view = useRef<ReactZoomPanPinchRef>(null);
  const doubleTap = useDoubleTap((x, y) => {
    const ref = view.current;
    if (ref === null) return;
    afterGesture(() => {
      if (ref.state.scale > fittedScale + 0.001) void ref.resetTransform(250);
      else void ref.zoomToPoint(zoomedScale, x, y, 250);
    });
  });
  return (
    <div data-testid="zoom-photo" data-zoomed={zoomed} className="zoom-photo" {...doubleTap}>
      <TransformWrapper
        ref={view}
        initialScale={openingScale}
        minScale={openingScale}
        maxScale={1000}
        centerOnInit={true}
        doubleClick={{ disabled: true }}
        // Not zoomed in, a drag belongs to the page turner.
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={(_, state) => {
          const now = state.scale > fittedScale + 0.001;
          setZoomed(now);
          onZoomChange(now);
        }}
        onPinchStop={settle}
        onWheelStop={settle}
      >
        <TransformComponent wrapperClass="zoom-photo__fill" contentClass="zoom-photo__fill">
          <CachedImage src={address} alt="" fit="contain" waitingPanel={false} className="zoom-photo__picture" />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** The photos full screen: swipe between them, pinch or double-tap to zoom. */
export function FullImageScreen({ images, index }: { images: readonly string[]; index: number }) {
  const routeKey = useRouteKey();
  // While a photo is zoomed in, a drag moves the photo instead of turning the page.
  const zoomed = useRef(false);
  const [viewportRef] = useEmblaCarousel({
    startIndex: index,
    loop: false,
    align: 'start',
    watchDrag: () => !zoomed.current,
  });
  const onZoomChange = useCallback((value: boolean) => {
    zoomed.current = value;
  }, []);

  return (
    <main data-testid="gallery" className="gallery">
      <div ref={viewportRef} className="gallery__viewport">
        <div className="gallery__track">
          {images.map((address, i) => (
            <div key={i} data-testid="gallery-page" className="gallery__page">
              <ZoomablePhoto address={address} onZoomChange={onZoomChange} />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="tap-area gallery__close"
        aria-label="رجوع"
        onClick={() => appNavigator.popEntry(routeKey)}
      >
        <ForwardArrowIcon size={cssSw(26)} />
      </button>
    </main>
  );
}
