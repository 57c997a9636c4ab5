import { useEffect } from 'react';
import { cssSh } from '@/constants';
import { FavoriteController } from '@/controllers/favorite_controller';
import type { PagedListController } from '@/controllers/paged_list_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { Loading, LoadingRepeat } from '@/custom/shell/loading';
import { Nothing } from '@/custom/catalogue/nothing';
import { FailureView } from '@/custom/shell/failure_view';
import { Scaffold } from '@/custom/shell/scaffold';
import { useKeptAnswers } from '@/custom/shell/offline_bar';
import { useEntryState } from '@/custom/shell/route_context';
import type { CarModel } from '@/models/car_model';

function FavoriteList({ list, favorites }: { list: PagedListController<CarModel>; favorites: FavoriteController }) {
  useNotifiers(list, favorites);
  useKeptAnswers(list);
  if (list.loadFailed) return <FailureView onRetry={() => void list.retry()} />;
  if (list.isLoading) {
    return (
      <div style={{ height: `calc(100% - ${cssSh(53)})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingRepeat />
      </div>
    );
  }
  if (list.items.length === 0) return <Nothing />;
  return (
    <>
      {list.items.map((car) => (
        <CarEstateForSale key={car.id} record={car} favoriteIds={favorites.favoriteIds} />
      ))}
      {list.hasMore && <Loading />}
    </>
  );
}

/** The favourite cars, first page only; the title bar scrolls away with the list. */
export function FavoriteScreen() {
  const favorites = useRead(FavoriteController);
  // Each opening has a list of its own, from page 1, and opens on its loading view.
  const list = useEntryState('favorites', () => favorites.openList());
  useEffect(() => {
    void list.start();
  }, [list]);
  return (
    <Scaffold
      body={
        <div className="my-behavior" data-testid="favorite-list" style={{ flex: 1 }}>
          <AppBarWidget title="المفضلة" isMain={false} />
          <FavoriteList list={list} favorites={favorites} />
        </div>
      }
    />
  );
}
