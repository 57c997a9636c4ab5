import { ErrorIcon } from '@/custom/shell/icons';
import { PictureLayer, useCachedPicture } from '@/custom/shell/cached_image';
import { colors } from '@/constants';

/**
 * A featured car's picture: cropped to cover its box with rounded corners, a spinner while it loads and the
 * error icon when it cannot be had. The fan may scale the box; `--panel-radius` then keeps the corners at 25.
 */
export function ImageDesign({ image, alt = '' }: { image: string; alt?: string }) {
  const [setBox, picture] = useCachedPicture(image);
  return (
    <div
      ref={setBox}
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      data-image-state={picture.failed ? 'failed' : picture.drawn ? 'shown' : 'loading'}
      style={{
        position: 'relative', width: '100%', height: '100%', overflow: 'hidden',
        borderRadius: 'var(--panel-radius, 25px)', background: colors.photoWell,
      }}
    >
      <PictureLayer picture={picture} fit="cover" />
      {!picture.drawn && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {picture.failed ? (
            <ErrorIcon size={28} />
          ) : (
            <div className="spinner" role="progressbar" aria-label="جار التحميل"
              style={{ width: 24, height: 24, borderWidth: 3 }} />
          )}
        </div>
      )}
    </div>
  );
}
