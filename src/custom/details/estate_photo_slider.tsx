import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { asset, colors, cssSh, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { CachedImage } from '@/custom/shell/cached_image';

interface EstatePhotoSliderProps {
  /** Height of the photo area in design units. */
  height: number;
  images: readonly { readonly image: string }[];
  /** Names the photos for screen readers: the listing's title. */
  alt: string;
  /** How far above the photos' bottom edge the dots stand, in design units: higher where a card covers that edge. */
  indicatorBottom?: number;
}

/** Expanding dots over the photos: the dot in view white and three times as wide, the others grey. */
function PhotoDots({ count, active, bottom }: { count: number; active: number; bottom: number }) {
  const dot = 8;
  return (
    <div
      aria-hidden="true"
      data-testid="photo-dots"
      data-active={active}
      style={{
        position: 'absolute', left: 0, right: 0, bottom: cssSh(bottom), display: 'flex', justifyContent: 'center',
        gap: cssSw(6), pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            height: cssSw(dot), width: cssSw(i === active ? dot * 3 : dot), borderRadius: cssSw(dot / 2),
            background: i === active ? colors.white : 'rgba(160, 160, 160, 0.9)', boxShadow: '0 0 2px rgba(0,0,0,0.35)',
            transition: 'width 300ms ease-in-out, background-color 300ms ease-in-out',
          }}
        />
      ))}
    </div>
  );
}

/** The photo carousel of a detail page: one photo a page, wrapping round both ways; a tap opens the gallery. */
export function EstatePhotoSlider({ height, images, alt, indicatorBottom = 12 }: EstatePhotoSliderProps) {
  const addresses = useMemo(() => images.map((photo) => photo.image), [images]);
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'start', containScroll: false });
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (embla === undefined) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  if (addresses.length === 0) {
    return (
      <div
        data-testid="no-photos"
        style={{
          height: cssSh(height), background: colors.nearWhite, display: 'flex', flexDirection: 'column',
          alignItems: 'center', justifyContent: 'center', gap: cssSw(10),
        }}
      >
        <img src={asset('new-logo.png')} alt="" style={{ width: cssSw(56), height: cssSw(56), opacity: 0.25, filter: 'grayscale(1)' }} />
        <span style={{ ...kDefaultTextStyle, color: colors.lightGrey, fontSize: cssSp(14), direction: 'rtl' }}>لا توجد صور</span>
      </div>
    );
  }

  const open = (at: number) => openScreen('FullImageScreen', { images: addresses, index: at });

  return (
    <div
      data-testid="photo-slider"
      data-index={index}
      style={{ position: 'relative', height: cssSh(height), background: colors.paleGrey }}
    >
      <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {addresses.map((address, i) => (
            // Embla swallows the click that ends a swipe, so a click here is a tap.
            <div
              key={i}
              data-testid="photo-page"
              onClick={() => open(i)}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', cursor: 'pointer' }}
            >
              <CachedImage src={address} alt={alt} fit="cover" style={{ width: '100%', height: '100%' }} />
            </div>
          ))}
        </div>
      </div>
      <PhotoDots count={addresses.length} active={index} bottom={indicatorBottom} />
    </div>
  );
}
