import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { imageCache } from '@/services/image_cache';

interface CachedImageProps {
  src: string;
  /** Text alternative; "" for a decorative picture. */
  alt: string;
  fit?: 'cover' | 'fill' | 'contain';
  style?: CSSProperties;
  className?: string;
}

type Phase = 'pending' | 'shown' | 'failed';

// Pictures start loading a little before they scroll into view.
const aheadMargin = '300px';

/**
 * A network picture through the app's image cache. It fills the box its style gives it, so its arrival never
 * moves the layout; it loads when near the screen, and a picture that cannot be had shows a quiet panel.
 */
export function CachedImage({ src, alt, fit = 'cover', style, className }: CachedImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const [state, setState] = useState<{ src: string; url?: string; phase: Phase }>(() => initialState(src));
  // A new address starts over, drawn at once when this run already has it.
  const current = state.src === src ? state : initialState(src);
  if (current !== state) setState(current);

  useEffect(() => {
    if (near) return;
    const element = box.current;
    if (element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: aheadMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  const wanted = near && current.phase === 'pending';
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    imageCache.load(src).then(
      (url) => live && setState({ src, url, phase: 'shown' }),
      () => live && setState({ src, phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [wanted, src]);

  const shownUrl = current.phase === 'shown' ? current.url : undefined;
  useEffect(() => (shownUrl === undefined ? undefined : imageCache.retain(src)), [shownUrl, src]);

  const [drawn, setDrawn] = useState<string | null>(null);
  const failed = current.phase === 'failed';

  return (
    <div
      ref={box}
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      aria-busy={current.phase === 'pending' ? true : undefined}
      data-image-state={failed ? 'failed' : drawn === shownUrl && shownUrl !== undefined ? 'shown' : 'loading'}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', background: '#f0f0f0', flexShrink: 0, ...style }}
    >
      {shownUrl !== undefined && !failed && (
        <img
          key={shownUrl}
          src={shownUrl}
          alt=""
          aria-hidden="true"
          draggable={false}
          decoding="async"
          onLoad={() => setDrawn(shownUrl)}
          onError={() => setState({ src, phase: 'failed' })}
          style={{
            position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit,
            opacity: drawn === shownUrl ? 1 : 0, transition: 'opacity 160ms ease-out',
          }}
        />
      )}
      {failed && <PictureFallback />}
    </div>
  );
}

function initialState(src: string): { src: string; url?: string; phase: Phase } {
  const url = imageCache.peek(src);
  if (src === '') return { src, phase: 'failed' };
  return url === undefined ? { src, phase: 'pending' } : { src, url, phase: 'shown' };
}

/** A picture that could not be had: a pale panel with a faint picture outline, never a broken-image icon. */
function PictureFallback() {
  return (
    <div
      style={{
        position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        background: '#ececec',
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: '30%', maxWidth: 40, height: 'auto' }} fill="none"
        stroke="#c4c4c4" strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round">
        <rect x="3" y="4.5" width="18" height="15" rx="2.5" />
        <circle cx="9" cy="9.5" r="1.7" />
        <path d="M4 17.5l5-5 4 4 2.5-2.5 4.5 4.5" />
      </svg>
    </div>
  );
}
