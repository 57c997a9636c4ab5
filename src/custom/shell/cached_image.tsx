import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { imageCache } from '@/services/image_cache';
import { useOnceInView } from '@/custom/shell/in_view';
import { useRevealScheduler } from '@/custom/shell/reveal_context';
import { colors } from '@/constants';
import './cached_image.css';

interface CachedImageProps {
  src: string;
  /** Text alternative; "" for a decorative picture. */
  alt: string;
  fit?: 'cover' | 'fill' | 'contain';
  /** The box takes the picture's own proportions once it is drawn; the style's box stands until then. */
  ownProportions?: boolean;
  /**
   * A list's photo: its fade-in waits for a frame in which no other paced photo starts, so photos that arrive
   * together are drawn over several frames rather than in one long one.
   */
  paced?: boolean;
  /** The grey panel that stands in the box until the picture is drawn; off for a picture on its own background. */
  waitingPanel?: boolean;
  style?: CSSProperties;
  className?: string;
}

type Phase = 'pending' | 'shown' | 'failed';

// Pictures start loading a little before they scroll into view.
const aheadMargin = '300px';

export interface CachedPicture {
  /** The address for the <img>, once the cache has it. */
  url: string | undefined;
  /** The <img> has drawn the picture. */
  drawn: boolean;
  failed: boolean;
  onLoad: () => void;
  onError: () => void;
}

/**
 * A network picture's state through the app's image cache, for views that draw their own box. The first
 * value goes on the box the picture fills: loading starts when that box comes near the screen.
 */
export function useCachedPicture(
  src: string,
  { paced = false }: { paced?: boolean } = {},
): [(element: HTMLDivElement | null) => void, CachedPicture] {
  const reveals = useRevealScheduler();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const [state, setState] = useState<PictureState>(() => initialState(src));
  // A new address starts over, drawn at once when this run already has it; so does a picture still waiting
  // here that another view (or the start-up) has had loaded meanwhile.
  const current =
    state.src === src && !(state.phase === 'pending' && imageCache.peek(src) !== undefined) ? state : initialState(src);
  if (current !== state) setState(current);

  // Only a picture still to be had is watched for nearing the screen; one this run already has is drawn.
  useOnceInView(box, !near && current.phase === 'pending', () => setNear(true), aheadMargin);

  const wanted = near && current.phase === 'pending';
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    imageCache.load(src).then(
      (url) => live && setState((s) => ({ src, url, phase: 'shown', retried: s.retried })),
      () => live && setState({ src, phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [wanted, src]);

  const url = current.phase === 'shown' ? current.url : undefined;
  useEffect(() => (url === undefined ? undefined : imageCache.retain(src)), [url, src]);

  const [drawnUrl, setDrawnUrl] = useState<string | null>(null);
  const waitingStart = useRef<{ url: string; cancel: () => void } | null>(null);
  useEffect(() => () => waitingStart.current?.cancel(), []);
  const onLoad = () => {
    if (!paced || url === undefined) return setDrawnUrl(url ?? null);
    if (waitingStart.current?.url === url) return;
    waitingStart.current?.cancel();
    const cancel = reveals.schedule('fade', () => {
      waitingStart.current = null;
      setDrawnUrl(url);
    });
    waitingStart.current = { url, cancel };
  };
  const picture: CachedPicture = {
    url,
    drawn: url !== undefined && drawnUrl === url,
    failed: current.phase === 'failed',
    onLoad,
    // Asked for once more: a copy freed from memory in the meantime is read again from the device, and one
    // that would not decode is dropped and downloaded again.
    onError: () => {
      if (url === undefined || !url.startsWith('blob:') || current.retried === true) {
        setState({ src, phase: 'failed' });
        return;
      }
      void imageCache.undecodable(src, url);
      setState({ src, phase: 'pending', retried: true });
    },
  };
  return [setBox, picture];
}

interface PictureState {
  src: string;
  url?: string;
  phase: Phase;
  retried?: boolean;
}

function initialState(src: string): PictureState {
  if (src === '') return { src, phase: 'failed' };
  const url = imageCache.peek(src);
  return url === undefined ? { src, phase: 'pending' } : { src, url, phase: 'shown' };
}

/** The <img> of a cached picture, filling its box. */
export function PictureLayer({
  picture,
  fit,
  onNaturalSize,
}: {
  picture: CachedPicture;
  fit: 'cover' | 'fill' | 'contain';
  onNaturalSize?: (width: number, height: number) => void;
}) {
  const image = useRef<HTMLImageElement>(null);
  const loaded = (element: HTMLImageElement) => {
    picture.onLoad();
    const { naturalWidth, naturalHeight } = element;
    if (naturalWidth > 0 && naturalHeight > 0) onNaturalSize?.(naturalWidth, naturalHeight);
  };
  // A picture that arrived while its screen was prepared out of sight loaded before this view could hear of it.
  useLayoutEffect(() => {
    const element = image.current;
    if (!picture.drawn && element !== null && element.complete && element.naturalWidth > 0) loaded(element);
  });
  if (picture.url === undefined || picture.failed) return null;
  return (
    <img
      ref={image}
      key={picture.url}
      src={picture.url}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      onLoad={(event) => loaded(event.currentTarget)}
      onError={picture.onError}
      className="picture-layer" style={{ objectFit: fit, opacity: picture.drawn ? 1 : 0 }}
    />
  );
}

/**
 * A network picture through the app's image cache. It fills the box its style gives it, so its arrival never
 * moves the layout; it loads when near the screen, and a picture that cannot be had shows a quiet panel.
 */
export function CachedImage({
  src, alt, fit = 'cover', ownProportions = false, paced, waitingPanel = true, style, className,
}: CachedImageProps) {
  const [setBox, picture] = useCachedPicture(src, { paced });
  const [proportions, setProportions] = useState<{ url: string; ratio: string } | null>(null);
  const ownRatio = ownProportions && proportions !== null && proportions.url === picture.url ? proportions.ratio : null;
  return (
    <div
      ref={setBox}
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      data-image-state={picture.failed ? 'failed' : picture.drawn ? 'shown' : 'loading'}
      className={className}
      style={{
        position: 'relative', overflow: 'hidden', flexShrink: 0,
        background: picture.drawn || !waitingPanel ? 'transparent' : colors.pictureWaiting, transition: 'background 160ms', ...style,
        ...(ownRatio === null ? {} : { aspectRatio: ownRatio, height: 'auto' }),
      }}
    >
      <PictureLayer
        picture={picture}
        fit={fit}
        onNaturalSize={
          ownProportions
            ? (width, height) => picture.url !== undefined && setProportions({ url: picture.url, ratio: `${width} / ${height}` })
            : undefined
        }
      />
      {picture.failed && <PictureFallback />}
    </div>
  );
}

/** A picture that could not be had: a pale panel with a faint picture outline, never a broken-image icon. */
function PictureFallback() {
  return (
    <div className="picture-fallback">
      <svg viewBox="0 0 24 24" aria-hidden="true" className="picture-fallback__outline" fill="none"
        stroke={colors.pictureMissingLine} strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round">
        <rect x="3" y="4.5" width="18" height="15" rx="2.5" />
        <circle cx="9" cy="9.5" r="1.7" />
        <path d="M4 17.5l5-5 4 4 2.5-2.5 4.5 4.5" />
      </svg>
    </div>
  );
}
