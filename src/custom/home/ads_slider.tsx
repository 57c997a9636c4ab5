import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { cssSh } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import type { AdsModel } from '@/models/ads_model';
import { imageCache } from '@/services/image_cache';
import { openLinkIfPossible } from '@/utilities/open_link';
import { CachedImage } from '@/custom/shell/cached_image';
import { openWhatsAppConfirm } from '@/custom/transportation/open_whatsapp_confirm';
import { useRouteKey } from '@/custom/shell/route_context';
import { useIsSeen, useStartedAfterFirstFrame } from '@/custom/shell/route_visibility';
import './ads.css';

/** Where a tap on an advertisement leads. */
export type AdvertisementTarget =
  | { kind: 'car'; id: string }
  | { kind: 'showroom'; id: string }
  | { kind: 'outside'; url: string }
  | { kind: 'none' };

/**
 * "in" advertisements name a page of the app: "c/<car id>" a car, any other first piece a showroom. Without
 * an id after the slash there is no page to open, so nothing opens.
 */
export function advertisementTarget(ad: AdsModel): AdvertisementTarget {
  if (ad.redirectIn !== 'in') return { kind: 'outside', url: ad.url };
  const pieces = ad.url.split('/');
  const id = pieces[1];
  if (id === undefined || id === '') return { kind: 'none' };
  return pieces[0] === 'c' ? { kind: 'car', id } : { kind: 'showroom', id };
}

export function openAdvertisement(routeKey: number, ad: AdsModel): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const target = advertisementTarget(ad);
  switch (target.kind) {
    case 'car':
      openScreen('CarScreen', { id: target.id });
      break;
    case 'showroom':
      openScreen('CompanyPage', { id: target.id });
      break;
    case 'outside':
      // Nothing is reported for an advertisement; the link opens only if the system says it can.
      openWhatsAppConfirm(routeKey, {
        title: 'التواصل مع صاحب الإعلان؟',
        carId: '',
        showNotice: false,
        onConfirm: () => void openLinkIfPossible(target.url),
      });
      break;
    case 'none':
      break;
  }
}

interface AdsSliderProps {
  /** Height of the pictures in design units. */
  sliderHeight: number;
  ads: readonly AdsModel[];
  onPageChanged: (index: number) => void;
}

const enlargeFactor = 0.3;
// Embla's scroll duration is a spring constant, not milliseconds; 28 settles a page move in about 800 ms.
const scrollDuration = 28;

/** The looping advertisement carousel: the centre page enlarged, advancing every 4 s, paused while touched. */
export function AdsSlider({ sliderHeight, ads, onPageChanged }: AdsSliderProps) {
  const routeKey = useRouteKey();
  const onTop = useIsSeen();
  // One autoplay plugin per carousel: every 4 s, paused while a finger is on it and resumed after.
  const [autoplay] = useState(() => Autoplay({ delay: 4000, stopOnInteraction: false, stopOnFocusIn: false }));
  // Embla gives up looping when the pages cannot fill the row (two or fewer); without `containScroll: false`
  // it would then pull the first and last pages against the edges instead of centring them.
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, align: 'center', containScroll: false, direction: 'rtl', duration: scrollDuration, startIndex: 0 },
    [autoplay],
  );
  const slides = useRef<Array<HTMLDivElement | null>>([]);
  const started = useStartedAfterFirstFrame();
  const pageChanged = useRef(onPageChanged);
  useEffect(() => {
    pageChanged.current = onPageChanged;
  }, [onPageChanged]);

  const scalePages = useCallback((api: EmblaCarouselType) => {
    const engine = api.internalEngine();
    const progress = api.scrollProgress();
    const snaps = api.scrollSnapList();
    snaps.forEach((snap, snapIndex) => {
      for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
        let diff = snap - progress;
        if (engine.options.loop) {
          for (const point of engine.slideLooper.loopPoints) {
            const shifted = point.target();
            if (point.index !== slideIndex || shifted === 0) continue;
            diff = Math.sign(shifted) === -1 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
        const pages = Math.min(1, Math.abs(diff * snaps.length));
        const node = slides.current[slideIndex];
        if (node) node.style.transform = `scale(${1 - enlargeFactor * pages})`;
      }
    });
  }, []);

  useEffect(() => {
    if (embla === undefined) return;
    const prefetchAround = (api: EmblaCarouselType) => {
      const index = api.selectedScrollSnap();
      for (const near of [index + 1, index - 1]) {
        const ad = ads[(near + ads.length) % ads.length];
        if (ad !== undefined) imageCache.prefetch(ad.image);
      }
    };
    const onSelect = (api: EmblaCarouselType) => {
      pageChanged.current(api.selectedScrollSnap());
      prefetchAround(api);
    };
    scalePages(embla);
    prefetchAround(embla);
    embla.on('scroll', scalePages).on('reInit', scalePages).on('select', onSelect);
    return () => {
      embla.off('scroll', scalePages).off('reInit', scalePages).off('select', onSelect);
    };
  }, [embla, ads, scalePages]);

  // A covered screen's carousel stands still.
  useEffect(() => {
    const plugin = embla?.plugins().autoplay;
    // With a single page the plugin never starts, and must not be asked to.
    if (plugin === undefined || embla!.scrollSnapList().length <= 1) return;
    if (onTop) plugin.play();
    else plugin.stop();
  }, [embla, onTop]);

  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label="الإعلانات"
      className="ads-slider"
      style={{ height: cssSh(sliderHeight + 20) }}
    >
      <div ref={started ? viewport : undefined} dir="rtl" className="ads-slider__viewport">
        <div className="ads-slider__track">
          {ads.map((ad, index) => (
            <div
              key={`${index}:${ad.image}`}
              ref={(node) => {
                slides.current[index] = node;
              }}
              className="ads-slider__page"
              style={{
                height: cssSh(sliderHeight),
                // Until the carousel starts, the first page stands enlarged among its shrunk neighbours.
                transform: `scale(${index === 0 ? 1 : 1 - enlargeFactor})`,
              }}
            >
              <button
                type="button"
                aria-label="إعلان"
                onClick={() => openAdvertisement(routeKey, ad)}
                className="ads-slider__button"
              >
                {/* Cropped to the page, never stretched out of its own proportions. */}
                <CachedImage src={ad.image} alt="" fit="cover" className="ads-slider__picture" />
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
