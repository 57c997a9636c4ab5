import { useState, type CSSProperties } from 'react';
import { ErrorIcon } from './icons';

interface CachedImageProps {
  src: string;
  /** Text alternative; "" for a decorative picture. */
  alt: string;
  fit?: 'cover' | 'fill' | 'contain';
  style?: CSSProperties;
  className?: string;
}

/** A network picture. It fills the box it is given, so its arrival never moves the layout. */
export function CachedImage({ src, alt, fit = 'cover', style, className }: CachedImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div role="img" aria-label={alt} className={className}
        style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ececec' }}>
        <ErrorIcon size={28} color="#a1a1a1" />
      </div>
    );
  }
  return (
    <img src={src} alt={alt} className={className} loading="lazy" decoding="async" onError={() => setFailed(true)}
      style={{ ...style, objectFit: fit, background: '#f0f0f0' }} />
  );
}
