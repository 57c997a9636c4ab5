import { memo } from 'react';
import { colors } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { useConfiguration } from '@/controllers/configuration_controller';
import type { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { cutTitle, ListCard } from '@/custom/catalogue/list_card';

/** The price range of a wanted request as the cards write it: the end price first. */
export function wantedPriceText(record: WantedCarEstateModel): string {
  return `${record.endPrice} - ${record.startPrice}`;
}

/** A customer's wanted request in a list; a tap opens its page. */
export const WantedCarEstateWidget = memo(function WantedCarEstateWidget({ record }: { record: WantedCarEstateModel }) {
  const { showVisits } = useConfiguration();
  return (
    <ListCard
      background={colors.brand}
      label={record.title}
      image={record.image}
      imageAlt={record.title}
      title={cutTitle(record.title)}
      subtitle=""
      priceText={wantedPriceText(record)}
      city={record.city}
      bottomStart={
        showVisits === true && (
          <bdi aria-label={`${record.views} مشاهدة`} className="list-card__views">
            {record.views}
          </bdi>
        )
      }
      onTap={() => openScreen('SingleWantedCar', { title: record.title, id: String(record.id) })}
    />
  );
});
