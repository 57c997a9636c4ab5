import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useRef } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { cssSh, cssSw } from '@/constants';
import { CachedImage } from '@/custom/cached_image';
import { ForwardArrowIcon } from '@/custom/icons';
import { useRouteKey } from '@/custom/route_context';
import { appNavigator } from '@/services/navigator';

// Scale 1 is the photo fitted inside the screen. A photo opens a little smaller than that, and once the user
// zooms it never rests between the two: it settles back on the fitted size.
const openingScale = 0.8;
const fittedScale = 1;

function settle(ref: ReactZoomPanPinchRef): void {
  const scale = ref.state.scale;
  if (scale > openingScale + 0.001 && scale < fittedScale) ref.centerView(fittedScale, 200);
}

function ZoomablePhoto({ address, onZoomChange }: { address: string; onZoomChange: (zoomed: boolean) => void }) {
  return (
    <TransformWrapper
      initialScale={openingScale}
      minScale={openingScale}
      maxScale={1000}
      centerOnInit={true}
      doubleClick={{ mode: 'toggle', step: 1.2 }}
      panning={{ velocityDisabled: true }}
      onTransform={(_, state) => onZoomChange(state.scale > fittedScale + 0.001)}
      onPinchStop={settle}
      onZoomStop={settle}
      onWheelStop={settle}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
        <CachedImage src={address} alt="" fit="contain" style={{ width: '100%', height: '100%', background: 'transparent' }} />
      </TransformComponent>
    </TransformWrapper>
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
    <main data-testid="gallery" style={{ position: 'relative', flex: 1, background: '#fff', overflow: 'hidden' }}>
      <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {images.map((address, i) => (
            <div key={i} data-testid="gallery-page" style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <ZoomablePhoto address={address} onZoomChange={onZoomChange} />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        aria-label="رجوع"
        onClick={() => appNavigator.popEntry(routeKey)}
        style={{
          position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${cssSh(12)})`, right: cssSw(16), padding: cssSw(8),
          color: '#000', display: 'flex', borderRadius: '50%', background: 'rgba(255,255,255,0.7)',
        }}
      >
        <ForwardArrowIcon size={cssSw(26)} />
      </button>
    </main>
  );
}
