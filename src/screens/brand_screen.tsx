import { useEffect, useRef, useState } from 'react';
import { nextLinks } from '@/api/next_links';
import { cssSh, sw } from '@/constants';
import { CarBrandController } from '@/controllers/car_brand_controller';
import { CarsMenuController } from '@/controllers/cars_menu_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { CarsMenu } from '@/custom/catalogue/cars_menu';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { ListFooter, RetryButton } from '@/custom/catalogue/list_footer';
import { Loading, LoadingRepeat } from '@/custom/shell/loading';
import { Nothing } from '@/custom/catalogue/nothing';
import { PagedList } from '@/custom/catalogue/paged_list';
import { Scaffold } from '@/custom/shell/scaffold';
import { Search, SearchPlaceholder } from '@/custom/catalogue/search';
import { openCarsSearch } from '@/custom/search/cars_search_container';
import { useRouteKey } from '@/custom/shell/route_context';
import { WantedCarEstateWidget } from '@/custom/catalogue/wanted_car_estate_widget';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';

const wantedPosition = 3;

/** One brand's cars in the order its menu chooses, or its wanted requests, page after page. */
export function BrandScreen({ brandName, brandId }: { brandName: string; brandId: number }) {
  const brand = useRead(CarBrandController);
  const menu = useRead(CarsMenuController);
  const favorites = useRead(FavoriteController);
  useNotifiers(brand, menu, favorites);
  const routeKey = useRouteKey();

  // Set up before the first drawing, so the previous brand's list never shows here.
  const [selectedIndex, setSelectedIndex] = useState(() => {
    menu.reset();
    brand.start();
    return 0;
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void brand.fetchCars(brandId, 0);
  }, [brand, brandId]);

  const fetchPage = (position: number) => {
    if (position === wantedPosition) void brand.fetchWantedCars(brandId);
    else void brand.fetchCars(brandId, position);
  };

  const onMenuChanged = () => {
    if (menu.id === selectedIndex + 1) return;
    const position = menu.id - 1;
    setSelectedIndex(position);
    brand.reset();
    fetchPage(position);
  };

  const loadMore = () => {
    // After a failure only the retry asks again, so scrolling does not hide the failure.
    if (brand.loadFailed) return;
    const next = selectedIndex === wantedPosition ? nextLinks.nextWantedLink : nextLinks.nextCarsLink;
    if (next !== null) fetchPage(selectedIndex);
  };
  const retry = () => fetchPage(selectedIndex);

  const hasMore = (menu.id === wantedPosition + 1 ? nextLinks.nextWantedLink : nextLinks.nextCarsLink) !== null;

  let empty;
  if (brand.loadFailed) empty = <RetryButton onRetry={retry} />;
  else if (brand.isLoading)
    empty = (
      <div style={{ padding: `${cssSh(40)} 0` }}>
        <LoadingRepeat />
      </div>
    );
  else
    empty = (
      <>
        <Nothing />
        {hasMore && <Loading />}
      </>
    );

  return (
    <Scaffold
      appBar={<AppBarWidget title={brandName} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      body={
        <PagedList
          testId="brand-list"
          listingKey={selectedIndex}
          header={
            <>
              <CarsMenu onChanged={onMenuChanged} />
              {menu.showSearch ? (
                <Search onTap={() => openCarsSearch(routeKey, brandId, menu.id === wantedPosition + 1)} />
              ) : (
                <SearchPlaceholder />
              )}
            </>
          }
          items={brand.items}
          renderItem={(item) =>
            item instanceof WantedCarEstateModel ? (
              <WantedCarEstateWidget record={item} />
            ) : (
              <CarEstateForSale record={item} favoriteIds={favorites.favoriteIds} />
            )
          }
          empty={empty}
          footer={<ListFooter failed={brand.loadFailed} hasMore={hasMore} onRetry={retry} />}
          estimateItemSize={sw(138)}
          onEndReached={loadMore}
        />
      }
    />
  );
}
