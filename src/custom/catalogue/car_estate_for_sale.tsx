import { memo } from 'react';
import { asset } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import type { CarModel } from '@/models/car_model';
import { cutTitle, ListCard } from '@/custom/catalogue/list_card';
import { tierMarks } from '@/custom/shell/tier_marks';
import { usePriceDrop } from '@/custom/shell/price_drop';

interface CarEstateForSaleProps {
  record: CarModel;
  /** The favourite car ids, in decimal. */
  favoriteIds: readonly string[];
  /** The record is a copy kept on the device: a price lower than the one last shown tells of no drop. */
  priceFromCopy?: boolean;
}

/** A car in a list; a tap opens its page. */
export const CarEstateForSale = memo(function CarEstateForSale({ record, favoriteIds, priceFromCopy = false }: CarEstateForSaleProps) {
  const tier = tierMarks(record.company_type);
  const id = String(record.id);
  const favourite = favoriteIds.includes(id);
  const priceWas = usePriceDrop(record.id, record.price, priceFromCopy);
  return (
    <ListCard
      background={tier.background}
      label={record.title}
      image={record.image}
      imageAlt={record.title}
      title={cutTitle(record.title)}
      subtitle={record.company ?? ''}
      priceText={String(record.price)}
      priceWas={priceWas}
      city={record.city}
      onTap={() => openScreen('CarScreen', { id })}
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
