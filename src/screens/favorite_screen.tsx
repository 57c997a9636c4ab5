import { useLayoutEffect, useState } from 'react';
import { nextLinks } from '@/api/next_links';
import { cssSh } from '@/constants';
import { FavoriteController } from '@/controllers/favorite_controller';
import { useRead, useWatch } from '@/controllers/use_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { Loading, LoadingRepeat } from '@/custom/shell/loading';
import { Nothing } from '@/custom/catalogue/nothing';
import { Scaffold } from '@/custom/shell/scaffold';

function FavoriteList({ openedAt }: { openedAt: number }) {
  const favorites = useWatch(FavoriteController);
  // Until this opening has restarted the list, what the controller holds is an earlier opening's.
  if (favorites.openings === openedAt || favorites.isLoading) {
    return (
      <div style={{ height: `calc(100% - ${cssSh(53)})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingRepeat />
      </div>
    );
  }
  if (favorites.favoriteCars.length === 0) return <Nothing />;
  return (
    <>
      {favorites.favoriteCars.map((car) => (
        <CarEstateForSale key={car.id} record={car} favoriteIds={favorites.favoriteIds} />
      ))}
      {nextLinks.nextFavoritesLink !== null && <Loading />}
    </>
  );
}

/** The favourite cars, first page only; the title bar scrolls away with the list. */
export function FavoriteScreen() {
  const favorites = useRead(FavoriteController);
  // Each opening starts again from an empty list and page 1, before its first frame is painted.
  const [openedAt] = useState(() => favorites.openings);
  useLayoutEffect(() => {
    favorites.restart();
    void favorites.fetch();
  }, [favorites]);
  return (
    <Scaffold
      body={
        <div className="my-behavior" data-testid="favorite-list" style={{ flex: 1 }}>
          <AppBarWidget title="المفضلة" isMain={false} />
          <FavoriteList openedAt={openedAt} />
        </div>
      }
    />
  );
}
