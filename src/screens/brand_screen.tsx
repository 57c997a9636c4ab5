/*
 * Draws one brand's listing as a paged list whose header holds the cars menu and the search bar.
 * The brand controller owns the list and the chosen position, while the menu controller holds the
 * selected entry; both come from the route entry's state. A menu change is reported to the screen,
 * which compares the two and passes a new position to the brand controller. Starting, paging and
 * retrying all go to that controller's one list object.
 */
import { useEffect } from 'react';
import { sw } from '@/constants';
import { CarBrandController, wantedPosition } from '@/controllers/car_brand_controller';
import { CarsMenuController } from '@/controllers/cars_menu_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { CarsMenu } from '@/custom/catalogue/cars_menu';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { ListEmpty, ListFooter } from '@/custom/shell/list_footer';
import { PagedList } from '@/custom/catalogue/paged_list';
import { Scaffold } from '@/custom/shell/scaffold';
import { Search, SearchPlaceholder } from '@/custom/catalogue/search';
import { openCarsSearch } from '@/custom/search/cars_search_container';
import { useKeptAnswers } from '@/custom/shell/kept_answers';
import { EntryKey, useEntryState, useRouteKey } from '@/custom/shell/route_context';
import { WantedCarEstateWidget } from '@/custom/catalogue/wanted_car_estate_widget';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';

/** The menu and the search bar, scrolling with the list; the menu is the screen's own. */
function BrandHeader(
  { brandId, brandName, menu, onChanged }: { brandId: number; brandName: string; menu: CarsMenuController; onChanged: () => void },
) {
  // The screen below does not subscribe to the menu, so the header must: it reads showSearch while
  // drawing, and the menu's id when the search bar is tapped.
  useNotifiers(menu);
  const routeKey = useRouteKey();
  return (
    <>
      <CarsMenu menu={menu} onChanged={onChanged} />
      {menu.showSearch ? (
        <Search onTap={() => openCarsSearch(routeKey, brandId, brandName, menu.id === wantedPosition + 1)} />
      ) : (
        <SearchPlaceholder />
      )}
    </>
  );
}

/**
 * Made once at module level, so each render passes the same key objects; keys built inside the
 * component would be new ones every time.
 */
const listingKey = new EntryKey<CarBrandController>('listing');
const menuKey = new EntryKey<CarsMenuController>('menu');

/** One brand's cars in the order its menu chooses, or its wanted requests, page after page. */
export function BrandScreen({ brandName, brandId }: { brandName: string; brandId: number }) {
  const brand = useEntryState(listingKey, () => new CarBrandController(brandId));
  const menu = useEntryState(menuKey, () => new CarsMenuController());
  const favorites = useRead(FavoriteController);
  const list = brand.list;
  useNotifiers(brand, list, favorites);
  useKeptAnswers(list);

  // Depends on the controller alone, so redraws caused by paging, favorites or a menu change do
  // not call start again.
  useEffect(() => {
    void brand.list.start();
  }, [brand]);

  // Menu ids run one ahead of positions: id 3 selects position 2. When position is already 2, id 3
  // matches and the current listing is left as it is.
  const onMenuChanged = () => {
    if (menu.id !== brand.position + 1) brand.select(menu.id - 1);
  };
  const loadMore = () => void list.loadMore();
  const retry = () => void list.retry();

  return (
    <Scaffold
      appBar={<AppBarWidget title={brandName} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      body={
        <PagedList
          testId="brand-list"
          listingKey={brand.position}
          header={<BrandHeader brandId={brandId} brandName={brandName} menu={menu} onChanged={onMenuChanged} />}
          items={list.items}
          renderItem={(item) =>
            item instanceof WantedCarEstateModel ? (
              <WantedCarEstateWidget record={item} />
            ) : (
              <CarEstateForSale record={item} favoriteIds={favorites.favoriteIds} priceFromCopy={list.savedAt !== null} />
            )
          }
          empty={<ListEmpty list={list} onRetry={retry} />}
          footer={<ListFooter failed={list.loadFailed} hasMore={list.hasMore} onRetry={retry} />}
          itemSize={sw(138)}
          onEndReached={loadMore}
        />
      }
    />
  );
}
