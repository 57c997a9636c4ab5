import { useEffect } from 'react';
import { sw } from '@/constants';
import { FavoriteController } from '@/controllers/favorite_controller';
import { openFavoritesList } from '@/controllers/favorite_list';
import type { PagedListController } from '@/controllers/paged_list_controller';
import type { CarModel } from '@/models/car_model';
import { PriceMemoryController } from '@/controllers/price_memory_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { ListEmpty, ListFooter } from '@/custom/shell/list_footer';
import { PagedList } from '@/custom/catalogue/paged_list';
import { Scaffold } from '@/custom/shell/scaffold';
import { useKeptAnswers } from '@/custom/shell/kept_answers';
import { EntryKey, useEntryState } from '@/custom/shell/route_context';
import { screenTitles } from './screen_titles';

const favoritesKey = new EntryKey<PagedListController<CarModel>>('favorites');

/** The favourite cars, page after page; the title bar scrolls away with the list. */
export function FavoriteScreen() {
  const favorites = useRead(FavoriteController);
  // Each opening has a list of its own, from page 1, and opens on its loading view.
  const list = useEntryState(favoritesKey, () => openFavoritesList(favorites));
  useNotifiers(list, favorites);
  useKeptAnswers(list);
  useEffect(() => {
    void list.start();
  }, [list]);
  const retry = () => void list.retry();
  // The favourites' prices as the backend gives them now; kept pages may be older than what was last shown.
  const prices = useRead(PriceMemoryController);
  const items = list.items;
  const fresh = list.savedAt === null;
  useEffect(() => {
    if (fresh && items.length > 0) void prices.shown(items);
  }, [items, fresh, prices]);

  return (
    <Scaffold
      body={
        <PagedList
          testId="favorite-list"
          header={<AppBarWidget title={screenTitles.FavoriteScreen} isMain={false} />}
          items={list.items}
          renderItem={(car) => <CarEstateForSale record={car} favoriteIds={favorites.favoriteIds} priceFromCopy={!fresh} />}
          empty={<ListEmpty list={list} onRetry={retry} belowTitle />}
          footer={<ListFooter failed={list.loadFailed} hasMore={list.hasMore} onRetry={retry} />}
          itemSize={sw(138)}
          onEndReached={() => void list.loadMore()}
        />
      }
    />
  );
}
