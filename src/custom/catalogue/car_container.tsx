import { memo } from 'react';
import { openScreen } from '@/controllers/app_routes';
import type { BrandModel } from '@/models/brand_model';
import { CachedImage } from '@/custom/shell/cached_image';
import './catalogue.css';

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
      className="brand-tile"
    >
      <CachedImage src={brand.image} alt={brand.name} fit="contain" waitingPanel={false} className="brand-tile__picture" />
    </button>
  );
});
