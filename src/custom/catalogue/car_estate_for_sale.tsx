import { memo } from 'react';
import { asset, colors } from '@/constants';
import { appRoutes } from '@/controllers/app_routes';
import type { CarModel } from '@/models/car_model';
import { appNavigator } from '@/services/navigator';
import { cutTitle, ListCard } from '@/custom/catalogue/list_card';

export interface TierMarks {
  background: string;
  /** The tier icon's asset, or null when the tier has none. */
  icon: string | null;
  /** The icon's text alternative. */
  iconLabel: string;
}

const tiers: Record<number, TierMarks> = {
  1: { background: colors.tierRoyal, icon: 'icons/1-c.png', iconLabel: 'معرض ملكي' },
  2: { background: colors.tierGolden, icon: 'icons/2-c.png', iconLabel: 'معرض ذهبي' },
  3: { background: colors.tierFeatured, icon: 'icons/3-c.png', iconLabel: 'معرض مميز' },
  4: { background: colors.tierGolden, icon: null, iconLabel: '' },
};
const otherTier: TierMarks = { background: colors.amber, icon: null, iconLabel: '' };

/** Background and tier icon of a car card by the showroom's tier (1 royal, 2 golden, 3 featured). */
export function tierMarks(companyType: number | null): TierMarks {
  return (companyType !== null && tiers[companyType]) || otherTier;
}

interface CarEstateForSaleProps {
  record: CarModel;
  /** The favourite car ids, in decimal. */
  favoriteIds: readonly string[];
}

/** A car in a list; a tap opens its page. */
export const CarEstateForSale = memo(function CarEstateForSale({ record, favoriteIds }: CarEstateForSaleProps) {
  const tier = tierMarks(record.company_type);
  const id = String(record.id);
  const favourite = favoriteIds.includes(id);
  return (
    <ListCard
      background={tier.background}
      label={record.title}
      image={record.image}
      imageAlt={record.title}
      title={cutTitle(record.title)}
      subtitle={record.company ?? ''}
      priceText={String(record.price)}
      city={record.city}
      onTap={() => appNavigator.push(appRoutes().carScreen(id))}
      photoMarks={
        <>
          {record.solidAt && (
            <img src={asset('solid_small.png')} alt="مباع" className="list-card__sold" />
          )}
          {favourite && (
            <img src={asset('icons/bookmark.svg')} alt="في المفضلة" className="list-card__bookmark" />
          )}
        </>
      }
      cornerMark={
        tier.icon !== null && (
          <img src={asset(tier.icon)} alt={tier.iconLabel} className="list-card__tier" />
        )
      }
    />
  );
});
