/*
 * Shows the cars held by the recently viewed controller, or a short explanation when there are
 * none. Mounting asks the controller for its list, and watching it redraws the page when the list
 * changes. Favourite ids come from a second controller and are handed down to the car rows.
 */
import { useEffect } from 'react';
import { FavoriteController } from '@/controllers/favorite_controller';
import { RecentlyViewedController } from '@/controllers/recently_viewed_controller';
import { useWatch } from '@/controllers/use_controller';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { Scaffold } from '@/custom/shell/scaffold';
import { screenTitles } from './screen_titles';
import './lists.css';

export const recentlyViewedTexts = {
  empty: 'لم تشاهد أي سيارة بعد',
  hint: 'السيارات التي تفتحها تظهر هنا، ويمكنك العودة إليها حتى دون اتصال',
} as const;

/** The cars the user opened most recently, newest first, drawn from what the device kept. */
export function RecentlyViewedScreen() {
  const recent = useWatch(RecentlyViewedController);
  const favorites = useWatch(FavoriteController);
  // The load starts after the first render, so that render draws whatever the controller already
  // holds.
  useEffect(() => {
    void recent.first();
  }, [recent]);
  const cars = recent.cars;
  // The list's length alone picks the branch: zero cars give the two texts, one or more give rows
  // keyed by car id.
  return (
    <Scaffold
      body={
        <div className="my-behavior fill-column" data-testid="recently-viewed-list">
          <AppBarWidget title={screenTitles.RecentlyViewedScreen} isMain={false} />
          {cars.length === 0 ? (
            <div className="recently-viewed-empty">
              <p className="recently-viewed-empty__title">{recentlyViewedTexts.empty}</p>
              <p className="recently-viewed-empty__hint">{recentlyViewedTexts.hint}</p>
            </div>
          ) : (
            cars.map((car) => <CarEstateForSale key={car.id} record={car} favoriteIds={favorites.favoriteIds} priceFromCopy />)
          )}
        </div>
      }
    />
  );
}
