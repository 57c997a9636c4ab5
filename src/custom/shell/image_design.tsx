import { ErrorIcon } from '@/custom/shell/screen_icons';
import { PictureLayer, useCachedPicture } from '@/custom/shell/cached_image';
import './pictures.css';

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
      className="image-design"
    >
      <PictureLayer picture={picture} fit="cover" />
      {!picture.drawn && (
        <div className="image-design__state">
          {picture.failed ? (
            <ErrorIcon size={28} />
          ) : (
            <div className="spinner image-design__spinner" role="progressbar" aria-label="جار التحميل" />
          )}
        </div>
      )}
    </div>
  );
}
