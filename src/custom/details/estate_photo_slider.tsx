import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { asset, cssSh } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { CachedImage } from '@/custom/shell/cached_image';
import './details.css';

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
  return (
    <div
      aria-hidden="true"
      data-testid="photo-dots"
      data-active={active}
      className="photo-dots"
      style={{ bottom: cssSh(bottom) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === active ? 'photo-dots__dot photo-dots__dot--active' : 'photo-dots__dot'} />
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
        className="no-photos"
        style={{ height: cssSh(height) }}
      >
        <img src={asset('new-logo.png')} alt="" className="no-photos__logo" />
        <span className="no-photos__text">لا توجد صور</span>
      </div>
    );
  }

  const open = (at: number) => openScreen('FullImageScreen', { images: addresses, index: at });

  return (
    <div
      data-testid="photo-slider"
      data-index={index}
      className="photo-slider"
      style={{ height: cssSh(height) }}
    >
      <div ref={viewportRef} className="photo-slider__viewport">
        <div className="photo-slider__track">
          {addresses.map((address, i) => (
            // Embla swallows the click that ends a swipe, so a click here is a tap.
            <div
              key={i}
              data-testid="photo-page"
              onClick={() => open(i)}
              className="photo-slider__page"
            >
              <CachedImage src={address} alt={alt} fit="cover" className="photo-slider__photo" />
            </div>
          ))}
        </div>
      </div>
      <PhotoDots count={addresses.length} active={index} bottom={indicatorBottom} />
    </div>
  );
}
