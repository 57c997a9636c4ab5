import { memo } from 'react';
import { colors, cssSw } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import type { BrandModel } from '@/models/brand_model';
import { CachedImage } from '@/custom/shell/cached_image';

/** A brand's logo tile in the brands grid; a tap opens the brand's listing. */
export const CarContainer = memo(function CarContainer({ brand }: { brand: BrandModel }) {
  const open = () => {
    // Closes the keyboard of the screen's search box first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    openScreen('BrandScreen', { brandName: brand.name, brandId: brand.id });
  };
  return (
    <button
      type="button"
      onClick={open}
      style={{
        aspectRatio: '1', width: '100%', display: 'flex', padding: cssSw(12),
        background: colors.white, borderRadius: cssSw(14), boxShadow: `0 ${cssSw(1)} ${cssSw(6)} ${colors.shadow}`,
      }}
    >
      <CachedImage src={brand.image} alt={brand.name} fit="contain"
        style={{ width: '100%', height: '100%', background: 'transparent', borderRadius: cssSw(8) }} />
    </button>
  );
});
